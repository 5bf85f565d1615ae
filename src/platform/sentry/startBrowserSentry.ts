import {
  BrowserClient,
  captureException,
  defaultStackParser,
  getCurrentScope,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';

import type { StartedSentry } from './oncePerDsn';

/**
 * A browser client with only what the app uses. The app hands over every uncaught error itself
 * (installGlobalErrorHandler), so the SDK's own handlers, breadcrumbs and tracing stay out; it
 * adds the errors' causes and the page's address. Both reporters hand over the same error, and
 * the SDK sends an error object once. Named imports keep the rest of the SDK out of the chunk.
 */
export function startBrowserSentry(dsn: string): StartedSentry {
  const client = new BrowserClient({
    dsn,
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [linkedErrorsIntegration(), httpContextIntegration()],
  });
  getCurrentScope().setClient(client);
  client.init();
  return { captureException };
}
