/**
 * Describes event logging as a name with optional flat, primitive-valued params.
 */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
