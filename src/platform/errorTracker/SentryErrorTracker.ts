import { loadSentry } from '@/platform/sentry/loadSentry';
import type { ErrorTracker } from './ErrorTracker';

const printReport = (error: unknown, stack?: string): void =>
  console.log('Error report:', error, stack ?? '');

/** The SDK is loaded at the first report; development builds print instead of sending. */
export class SentryErrorTracker implements ErrorTracker {
  constructor(
    private readonly dsn: string,
    private readonly sendReports: boolean,
  ) {}

  report(error: unknown, stack?: string): void {
    if (!this.dsn || !this.sendReports) {
      printReport(error, stack);
      return;
    }
    loadSentry(this.dsn).then(
      (Sentry) => Sentry.captureException(error),
      // The SDK could not be fetched (offline web build): the report stays on the console.
      () => printReport(error, stack),
    );
  }
}
