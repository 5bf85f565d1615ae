/** Browsers deliver uncaught errors and rejections as window events; the console still shows them. */
export function installGlobalErrorHandler(reportEscapedError: (error: unknown) => void): void {
  if (typeof window === 'undefined') return;
  window.addEventListener('error', (event) => reportEscapedError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportEscapedError(event.reason));
}
