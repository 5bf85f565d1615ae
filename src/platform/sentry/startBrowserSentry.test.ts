/*
 * Starts the real browser client and watches its envelopes through a client hook, so what would be
 * sent can be checked without a server. Each start sets a new current client, and its hook fills a
 * list of its own.
 */
import { getClient } from '@sentry/browser';

import { startBrowserSentry } from './startBrowserSentry';

/** The started client's envelopes as they go to its transport (Jest's fetch reaches no server). */
function startWithEnvelopes(): { sentry: ReturnType<typeof startBrowserSentry>; sent: string[] } {
  const sentry = startBrowserSentry('http://publickey@127.0.0.1:9/1');
  const sent: string[] = [];
  // Can only be attached after the start, because getClient returns the client which that call has
  // just set.
  getClient()?.on('beforeEnvelope', (envelope) => sent.push(JSON.stringify(envelope)));
  return { sentry, sent };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('error tracking in browsers', () => {
  it('sends one report of an error both reporters hand over, with its cause', async () => {
    const { sentry, sent } = startWithEnvelopes();
    const error = new Error('broke in the page', { cause: new Error('the cause') });
    // Three captures, two envelopes: the same object is handed over twice and goes out once, while
    // the new error goes out separately.
    sentry.captureException(error);
    sentry.captureException(error);
    sentry.captureException(new Error('broke again'));
    await settle();

    expect(sent).toHaveLength(2);
    expect(sent[0]).toContain('broke in the page');
    expect(sent[0]).toContain('the cause');
    expect(sent[1]).toContain('broke again');
  });

  it('leaves uncaught errors, breadcrumbs and tracing to the app: only its two helpers run', () => {
    startWithEnvelopes();
    const client = getClient();
    // An exact list, so adding an integration to the client fails here until the list is updated
    // too.
    expect(client?.getOptions().integrations.map((integration) => integration.name)).toEqual([
      'LinkedErrors',
      'HttpContext',
    ]);
    expect(client?.getIntegrationByName('GlobalHandlers')).toBeUndefined();
  });

  it('does not throw when the collector cannot be reached', async () => {
    const { sentry } = startWithEnvelopes();
    expect(() => sentry.captureException(new Error('nobody listens'))).not.toThrow();
    // Keeps the test running while the send fails in the background, after captureException has
    // returned.
    await settle();
  });
});
