import type { Ports } from '@/platform/Ports';

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

export interface CrashReports {
  /** Errors that escape the start-up or the work it started go to both crash services. */
  escaped(error: unknown): void;
  /** Errors of the interface toolkit go to error tracking only; the previous hook still prints. */
  interfaceError(error: unknown, stack?: string): void;
}

export function createCrashReports({
  errorTracker,
  crashReporter,
}: Pick<Ports, 'errorTracker' | 'crashReporter'>): CrashReports {
  return {
    escaped(error) {
      errorTracker.report(error, stackOf(error));
      crashReporter.recordError(error, stackOf(error));
    },
    interfaceError(error, stack) {
      errorTracker.report(error, stack ?? stackOf(error));
    },
  };
}
