/**
 * Takes errors to report, with start-up and a collection switch kept apart.
 */
export interface CrashReporter {
  initialize(): Promise<void>;
  setCollectionEnabled(enabled: boolean): void;
  recordError(error: unknown, stack?: string): void;
}
