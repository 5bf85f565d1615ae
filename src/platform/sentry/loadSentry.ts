import { oncePerDsn } from './oncePerDsn';

/** The parts of the error-tracking SDK the app uses. */
export type SentrySdk = Pick<typeof import('@sentry/react-native'), 'init' | 'captureException'>;

// Never wanted: recording sessions and the in-app feedback form.
const unusedIntegrations = new Set([
  'MobileReplay',
  'Replay',
  'MobileFeedback',
  'AutoInjectMobileFeedback',
  'AutoInjectMobileFeedbackButton',
]);

/** Fetches the mobile SDK at the first call for a DSN and starts it once; later calls share it. */
export function createSentryLoader(
  importSdk: () => Promise<SentrySdk>,
): (dsn: string) => Promise<SentrySdk> {
  return oncePerDsn((dsn) =>
    importSdk().then((Sentry) => {
      Sentry.init({
        dsn,
        enableNativeCrashHandling: true,
        integrations: (defaults) =>
          defaults.filter((integration) => !unusedIntegrations.has(integration.name)),
      });
      return Sentry;
    }),
  );
}

/** Builds without a DSN never call this, so the SDK stays out of their start-up. */
export const loadSentry = createSentryLoader(() => import('@sentry/react-native'));
