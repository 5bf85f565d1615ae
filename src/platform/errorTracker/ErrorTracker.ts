/**
 * Takes errors with an optional stack; callers get no word of delivery.
 */
export interface ErrorTracker {
  report(error: unknown, stack?: string): void;
}
