import * as Sentry from '@sentry/react-native';

import type { CrashReporter } from './CrashReporter';

/** Native crash capture; without a connection string, or in development, it only prints. */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(
    private readonly dsn: string,
    private readonly sendReports: boolean,
  ) {}

  async initialize(): Promise<void> {
    if (this.dsn && this.sendReports)
      Sentry.init({ dsn: this.dsn, enableNativeCrashHandling: true });
  }

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled && Boolean(this.dsn) && this.sendReports;
  }

  recordError(error: unknown, stack?: string): void {
    if (this.enabled) Sentry.captureException(error);
    else console.log('Crash report:', error, stack ?? '');
  }
}
