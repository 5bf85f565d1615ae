/*
 * Keeps each reported error in memory, in call order, for later inspection.
 */
import type { ErrorTracker } from './ErrorTracker';

export class RecordingErrorTracker implements ErrorTracker {
  readonly reports: { error: unknown; stack?: string }[] = [];

  report(error: unknown, stack?: string): void {
    this.reports.push({ error, stack });
  }
}
