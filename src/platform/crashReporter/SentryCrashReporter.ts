/*
 * Sends errors to Sentry while collection is enabled on a configured reporter, and prints them to
 * the console otherwise. Collection starts off, so errors recorded before it is switched on are
 * only printed.
 */
import { loadSentry } from '@/platform/sentry/loadSentry';
import type { CrashReporter } from './CrashReporter';

const printReport = (error: unknown, stack?: string): void =>
  console.log('Crash report:', error, stack ?? '');

/** Native crash capture; without a connection string, or in development, it only prints. */
export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  constructor(
    private readonly dsn: string,
    private readonly sendReports: boolean,
  ) {}

  private get configured(): boolean {
    return Boolean(this.dsn) && this.sendReports;
  }

  async initialize(): Promise<void> {
    if (this.configured) await loadSentry(this.dsn);
  }

  setCollectionEnabled(enabled: boolean): void {
    // Asking for collection is not enough: an unconfigured reporter stays off.
    this.enabled = enabled && this.configured;
  }

  recordError(error: unknown, stack?: string): void {
    if (!this.enabled) {
      printReport(error, stack);
      return;
    }
    // Not awaited, so the caller goes on at once; if Sentry cannot be loaded, the error is
    // printed.
    loadSentry(this.dsn).then(
      (Sentry) => Sentry.captureException(error),
      () => printReport(error, stack),
    );
  }
}
