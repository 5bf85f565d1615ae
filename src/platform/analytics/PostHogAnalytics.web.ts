import type { Analytics, AnalyticsParams } from './Analytics';
import type { PostHogSettings } from './PostHogSettings';

type PostHogClient = import('posthog-js-lite').PostHog;

/**
 * Product events in browsers through PostHog's light web SDK (the mobile SDK weighs six times as
 * much). Loaded with the first event, so it never weighs on the first screen.
 */
export class PostHogAnalytics implements Analytics {
  private client: Promise<PostHogClient> | undefined;

  constructor(private readonly settings: PostHogSettings) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    (await this.loadClient()).capture(name, params ? { ...params } : undefined);
  }

  private loadClient(): Promise<PostHogClient> {
    this.client ??= import('posthog-js-lite').then(
      ({ default: PostHog }) =>
        new PostHog(this.settings.projectKey, {
          host: this.settings.host,
          // Few events: each goes out at once rather than waiting for a batch.
          flushAt: 1,
          preloadFeatureFlags: false,
          disableRemoteConfig: true,
          disableSurveys: true,
        }),
    );
    return this.client;
  }
}
