/*
 * Sends reports through both reporters and the started SDK to a local HTTP server, then checks the
 * requests that arrive there. Sending happens in the background, so tests wait for a number of
 * requests instead of awaiting the report. Each test takes a new project number, which makes its
 * DSN differ from the one before and forces a fresh SDK start.
 */
import { getClient } from '@sentry/core';

import { SentryCrashReporter } from '@/platform/crashReporter/SentryCrashReporter';
import { SentryErrorTracker } from '@/platform/errorTracker/SentryErrorTracker';
import {
  closedPortUrl,
  startTestServer,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { routeFetchThroughNode } from '@/testing/routeFetchThroughNode';
import { loadSentry } from './loadSentry';

// Jest cannot run `import()`: the loader starts the same module, required.
jest.mock('./loadSentry', () => {
  // Required inside the factory because Jest hoists the mock above the imports. The real
  // oncePerDsn is kept, so sharing one start per DSN is still exercised.
  const { oncePerDsn } = jest.requireActual('./oncePerDsn');
  const { startNativeSentry } = jest.requireActual('./startNativeSentry');
  return { loadSentry: oncePerDsn(async (dsn: string) => startNativeSentry(dsn)) };
});

routeFetchThroughNode();

let project = 0;
/** A DSN of its own per test, so each starts the SDK afresh. */
const dsnFor = (baseUrl: string) => {
  project += 1;
  // The number is appended directly, so the base URL has to end in a slash for it to become the
  // path.
  return `${baseUrl.replace('http://', 'http://publickey@')}${project}`;
};

/**
 * `count` is the total since the server started, not the number of new requests. Polls every 20 ms
 * for up to 10 seconds; on a timeout it returns what has arrived and leaves the failure to the
 * caller's assertions.
 */
async function requestsWhenSent(server: TestServer, count: number) {
  const deadline = Date.now() + 10_000;
  while (server.requests.length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Anything sent beyond `count` would have gone out by now.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return server.requests;
}

/** Reports an error the way an escaped one is: both reporters get the same object. */
async function reportEscaped(dsn: string, error: Error) {
  const crashReporter = new SentryCrashReporter(dsn, true);
  await crashReporter.initialize();
  crashReporter.setCollectionEnabled(true);
  crashReporter.recordError(error, error.stack);
  new SentryErrorTracker(dsn, true).report(error, error.stack);
}

describe('error reports from the phones', () => {
  let collector: TestServer;
  // Optional because the test with the closed port starts no server; run alone, it leaves this
  // undefined.
  afterEach(() => collector?.close());

  it('sends an escaped error once to the collector, with its cause and the project key', async () => {
    collector = await startTestServer();
    const dsn = dsnFor(collector.baseUrl);
    await reportEscaped(dsn, new Error('broke on the phone', { cause: new Error('the cause') }));

    const requests = await requestsWhenSent(collector, 1);
    expect(requests).toHaveLength(1);
    const [envelope] = requests;
    expect(envelope?.method).toBe('POST');
    // `project` still holds this test's number, since dsnFor raises it only when called.
    expect(envelope?.url).toMatch(
      new RegExp(`^/api/${project}/envelope/\\?.*sentry_key=publickey`),
    );
    expect(envelope?.body).toContain('broke on the phone');
    expect(envelope?.body).toContain('the cause');
    expect(envelope?.body).toContain('"platform":"javascript"');
  });

  it('sends an error repeated back to back once, and the next other error', async () => {
    collector = await startTestServer();
    const dsn = dsnFor(collector.baseUrl);
    // The two equal messages are separate Error objects, so they are matched by content rather
    // than identity. Three escaped errors, each given to both reporters, make six hand-overs and
    // end as two requests.
    for (const message of ['render loop', 'render loop', 'something else']) {
      await reportEscaped(dsn, new Error(message));
    }

    const requests = await requestsWhenSent(collector, 2);
    expect(requests.map((request) => request.body.includes('render loop'))).toEqual([true, false]);
  });

  it('starts the SDK once per DSN', async () => {
    collector = await startTestServer();
    const dsn = dsnFor(collector.baseUrl);
    await loadSentry(dsn);
    const client = getClient();
    await loadSentry(dsn);
    // Compares identity: a second start would have bound another client, even for an equal DSN.
    expect(getClient()).toBe(client);
    expect(client?.getDsn()?.projectId).toBe(String(project));
  });

  it.each<[string, TestAnswer]>([
    ['refuses it', { status: 500, body: 'down' }],
    ['answers with something that is not JSON', { status: 200, body: '<html>' }],
  ])('goes on when the collector %s', async (_case, answer) => {
    collector = await startTestServer(() => answer);
    const dsn = dsnFor(collector.baseUrl);
    await reportEscaped(dsn, new Error('first'));
    // Waits for the first request so that the second error is reported only after the collector
    // has received one and had time to answer badly.
    await requestsWhenSent(collector, 1);
    await reportEscaped(dsn, new Error('second'));

    const requests = await requestsWhenSent(collector, 2);
    // Exactly two entries, which also shows that the first report was not sent again after the bad
    // answer.
    expect(requests.map((request) => request.body.includes('second'))).toEqual([false, true]);
  });

  it('does not throw when the collector cannot be reached', async () => {
    const dsn = dsnFor(await closedPortUrl());
    await expect(reportEscaped(dsn, new Error('nobody listens'))).resolves.toBeUndefined();
    // Leaves time for the background send to fail while the test is still running.
    await new Promise((resolve) => setTimeout(resolve, 200));
  });
});
