/*
 * Keeps each logged event in memory, in call order, for its holder to read back.
 */
import type { Analytics, AnalyticsParams } from './Analytics';

export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; params?: AnalyticsParams }[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}
