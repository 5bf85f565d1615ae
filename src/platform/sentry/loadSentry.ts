import { oncePerDsn } from './oncePerDsn';

/**
 * The mobile SDK, fetched at the first call for a DSN and started once; later calls share it.
 * Builds without a DSN never call this, so the SDK stays out of their start-up.
 */
export const loadSentry = oncePerDsn((dsn) =>
  import('./startNativeSentry').then(({ startNativeSentry }) => startNativeSentry(dsn)),
);
