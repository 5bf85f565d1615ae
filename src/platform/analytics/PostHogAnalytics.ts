import type { Analytics, AnalyticsParams } from './Analytics';
import type { PostHogSettings } from './PostHogSettings';

type PostHogClient = import('posthog-react-native').PostHog;

/**
 * Product events through PostHog's mobile SDK (a self-hostable service; the web build uses the
 * vendor's light web SDK). Loaded with the first event, so it never delays start-up.
 */
export class PostHogAnalytics implements Analytics {
  private client: Promise<PostHogClient> | undefined;

  constructor(private readonly settings: PostHogSettings) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    (await this.loadClient()).capture(name, params ? { ...params } : undefined);
  }

  private loadClient(): Promise<PostHogClient> {
    this.client ??= import('posthog-react-native').then(
      ({ PostHog }) =>
        new PostHog(this.settings.projectKey, {
          host: this.settings.host,
          // Few events: each goes out at once rather than waiting for a batch.
          flushAt: 1,
          captureAppLifecycleEvents: false,
          preloadFeatureFlags: false,
          disableRemoteConfig: true,
          disableSurveys: true,
          enableSessionReplay: false,
        }),
    );
    return this.client;
  }
}
