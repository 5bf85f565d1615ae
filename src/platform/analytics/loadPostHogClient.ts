import type { PostHogSettings } from './PostHogSettings';

/** The vendor's mobile SDK, set up for a few events that each go out at once. */
export const loadPostHogClient = async ({ host, projectKey }: PostHogSettings) => {
  const { PostHog } = await import('posthog-react-native');
  return new PostHog(projectKey, {
    host,
    flushAt: 1,
    captureAppLifecycleEvents: false,
    preloadFeatureFlags: false,
    disableRemoteConfig: true,
    disableSurveys: true,
    enableSessionReplay: false,
  });
};
