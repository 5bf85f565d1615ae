import { oncePerDsn } from './oncePerDsn';

/**
 * Browsers get the tracker's own browser SDK, fetched at the first call for a DSN: the mobile
 * SDK's web build weighs several times as much. Builds without a DSN never fetch it.
 */
export const loadSentry = oncePerDsn((dsn) =>
  import('./startBrowserSentry').then(({ startBrowserSentry }) => startBrowserSentry(dsn)),
);
