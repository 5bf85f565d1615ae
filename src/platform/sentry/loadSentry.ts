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

/** Fetches the SDK at the first call for a DSN and starts it once; later calls share it. */
export function createSentryLoader(
  importSdk: () => Promise<SentrySdk>,
): (dsn: string) => Promise<SentrySdk> {
  let loaded: { readonly dsn: string; readonly sdk: Promise<SentrySdk> } | undefined;
  return (dsn) => {
    if (loaded?.dsn !== dsn) {
      const sdk = importSdk().then((Sentry) => {
        Sentry.init({
          dsn,
          enableNativeCrashHandling: true,
          integrations: (defaults) =>
            defaults.filter((integration) => !unusedIntegrations.has(integration.name)),
        });
        return Sentry;
      });
      loaded = { dsn, sdk };
    }
    return loaded.sdk;
  };
}

/**
 * Builds without a DSN never call this, so the SDK stays out of their start-up: the web build
 * keeps it in a chunk of its own.
 */
export const loadSentry = createSentryLoader(() => import('@sentry/react-native'));
