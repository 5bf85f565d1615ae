import type { PostHogSettings } from './PostHogSettings';

/** Browsers get the vendor's light web SDK: the mobile one weighs several times as much. */
export const loadPostHogClient = async ({ host, projectKey }: PostHogSettings) => {
  const { default: PostHog } = await import('posthog-js-lite');
  return new PostHog(projectKey, {
    host,
    flushAt: 1,
    preloadFeatureFlags: false,
    disableRemoteConfig: true,
    disableSurveys: true,
  });
};
