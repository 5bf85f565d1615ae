import type { Analytics, AnalyticsParams } from './Analytics';

/** Stands in until a product-analytics service is configured for the build. */
export class ConsoleAnalytics implements Analytics {
  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    console.log(`Analytics event: ${name}`, params ?? {});
  }
}
