import type { Analytics, AnalyticsParams } from './Analytics';
import { loadPostHogClient } from './loadPostHogClient';
import type { PostHogSettings } from './PostHogSettings';

type PostHogClient = Awaited<ReturnType<typeof loadPostHogClient>>;

/**
 * Product events through PostHog, a service that can be self-hosted. Its SDK is loaded with the
 * first event, so it never weighs on start-up or the first screen.
 */
export class PostHogAnalytics implements Analytics {
  private client: Promise<PostHogClient> | undefined;

  constructor(private readonly settings: PostHogSettings) {}

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.client ??= loadPostHogClient(this.settings);
    (await this.client).capture(name, params ? { ...params } : undefined);
  }
}
