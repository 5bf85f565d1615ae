import * as Sentry from '@sentry/react-native';

import type { ErrorTracker } from './ErrorTracker';

/** Created at the first report; development builds print instead of sending. */
export class SentryErrorTracker implements ErrorTracker {
  private started = false;

  constructor(
    private readonly dsn: string,
    private readonly sendReports: boolean,
  ) {}

  report(error: unknown, stack?: string): void {
    if (!this.dsn || !this.sendReports) {
      console.log('Error report:', error, stack ?? '');
      return;
    }
    if (!this.started) {
      Sentry.init({ dsn: this.dsn });
      this.started = true;
    }
    Sentry.captureException(error);
  }
}
