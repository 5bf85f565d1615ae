import { ports } from '../../platform/registry';

const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined;

/** Errors that escape the start-up or the work it started go to both crash services. */
export function reportEscapedError(error: unknown): void {
  const { errorTracker, crashReporter } = ports();
  errorTracker.report(error, stackOf(error));
  crashReporter.recordError(error, stackOf(error));
}

/** Errors of the interface toolkit go to error tracking only; the previous hook still prints. */
export function reportInterfaceError(error: unknown, stack?: string): void {
  ports().errorTracker.report(error, stack ?? stackOf(error));
}
