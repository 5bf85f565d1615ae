/*
 * Drives PostHogAnalytics end to end: events go through the real client over Node's fetch to a
 * local server, and the recorded request bodies are what gets checked. Storage is an in-memory
 * mock emptied before each test. Sending goes on after logEvent returns, so the tests wait for a
 * number of requests before they look. They cover order and identity, what a later request carries
 * after a failure, and the UUID layout.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  startTestServer,
  type TestAnswer,
  type TestServer,
} from '@/network/testing/startTestServer';
import { nodeFetch, routeFetchThroughNode } from '@/testing/routeFetchThroughNode';
import { anonymousIdKey } from './PostHogCaptureClient';
import { PostHogAnalytics } from './PostHogAnalytics';
import { uuidFromBytes } from './uuidFromBytes';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

routeFetchThroughNode();
// The anonymous id is kept here, so without clearing a test could start with the id of the one
// before.
beforeEach(() => AsyncStorage.clear());

/**
 * Polls every 20 ms for up to 10 seconds. Running out of time does not throw: the shorter list is
 * returned and the caller's own expectation fails.
 */
async function whenCollected<T>(collect: () => readonly T[], count: number): Promise<T[]> {
  const deadline = Date.now() + 10_000;
  while (collect().length < count && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  // Anything sent beyond `count` would have gone out by now.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return [...collect()];
}

/** What the service's capture API takes: a batch of events with the project key. */
interface SentBatch {
  readonly api_key: string;
  readonly batch: readonly {
    event: string;
    distinct_id: string;
    uuid: string;
    properties: Readonly<Record<string, unknown>>;
  }[];
}
const sentBatches = (server: TestServer) =>
  server.requests.map((request) => JSON.parse(request.body) as SentBatch);
const eventNames = (server: TestServer) =>
  server.requests.map((request) =>
    (JSON.parse(request.body) as SentBatch).batch.map((e) => e.event),
  );

describe('analytics events from the phones', () => {
  let server: TestServer;
  // `server` is still unset if the first start fails, hence the optional call.
  afterEach(() => server?.close());

  it('reach the collector in order with their params, under one anonymous id kept across launches', async () => {
    server = await startTestServer();
    const settings = { host: server.baseUrl, projectKey: 'phc_test' };
    const analytics = new PostHogAnalytics(settings);
    await analytics.logEvent('convert_music_uploaded', { stems_count: 4, is_pro: true });
    await analytics.logEvent('change_theme_mode');
    await whenCollected(() => server.requests, 2);
    // A second instance stands for a new launch: it shares nothing with the first but the storage.
    // Waiting for two requests beforehand keeps the order of the three settled.
    await new PostHogAnalytics(settings).logEvent('download_music');

    await whenCollected(() => server.requests, 3);
    const sent = sentBatches(server);
    const events = sent.flatMap((body) => body.batch);
    expect(events.map(({ event }) => event)).toEqual([
      'convert_music_uploaded',
      'change_theme_mode',
      'download_music',
    ]);
    expect(events[0]?.properties).toMatchObject({ stems_count: 4, is_pro: true, $os_name: 'iOS' });
    // The host setting ends with a slash, yet the path must come out with a single leading one.
    expect(server.requests.map((request) => request.url)).toEqual(Array(3).fill('/batch/'));
    expect(sent.map((body) => body.api_key)).toEqual(Array(3).fill('phc_test'));
    const ids = new Set(sent.flatMap((body) => body.batch.map((event) => event.distinct_id)));
    // The id is stored as JSON text. The 'null' fallback lets a missing id fail the comparison
    // below instead of breaking the parse.
    const stored: unknown = JSON.parse((await AsyncStorage.getItem(anonymousIdKey)) ?? 'null');
    expect([...ids]).toEqual([stored]);
    expect(new Set(sent.flatMap((body) => body.batch.map((event) => event.uuid))).size).toBe(3);
  });

  // The last column lists the event names in each request. After a 503 or 429 the second request
  // carries 'first' again along with 'second'; after a 400 or a 200 that is not JSON it carries
  // 'second' alone.
  it.each<[string, TestAnswer, string[][]]>([
    ['fails', { status: 503 }, [['first'], ['first', 'second']]],
    ['is rate-limited', { status: 429 }, [['first'], ['first', 'second']]],
    ['refuses it as malformed', { status: 400, body: { error: 'bad' } }, [['first'], ['second']]],
    [
      'answers with something that is not JSON',
      { status: 200, body: '<html>' },
      [['first'], ['second']],
    ],
  ])('send an event again with the next one when the service %s', async (_case, answer, sent) => {
    let answered = 0;
    // Only the first request gets the answer under test; later ones succeed, so whatever was kept
    // can go out.
    server = await startTestServer(() => (answered++ === 0 ? answer : { status: 200 }));
    const analytics = new PostHogAnalytics({ host: server.baseUrl, projectKey: 'phc_test' });
    await analytics.logEvent('first');
    // The server records a request before answering it. The extra 100 ms in whenCollected gives
    // the client time to handle that answer before 'second' is logged.
    await whenCollected(() => server.requests, 1);
    await analytics.logEvent('second');

    await whenCollected(() => server.requests, 2);
    expect(eventNames(server)).toEqual(sent);
  });

  it('keep an event sent without a network for the next one', async () => {
    server = await startTestServer();
    let calls = 0;
    // The first call rejects without reaching the server, so the one request recorded must hold
    // both events, oldest first.
    globalThis.fetch = (input, init) =>
      calls++ === 0
        ? Promise.reject(new TypeError('Network request failed'))
        : nodeFetch(input, init);
    const analytics = new PostHogAnalytics({ host: server.baseUrl, projectKey: 'phc_test' });
    await analytics.logEvent('offline');
    await analytics.logEvent('online');

    await whenCollected(() => server.requests, 1);
    expect(eventNames(server)).toEqual([['offline', 'online']]);
  });
});

describe('uuidFromBytes', () => {
  it('marks sixteen bytes as a random UUID', () => {
    // All ones and all zeros together show which bits are fixed: byte 6 becomes 4f or 40 (version
    // 4), byte 8 becomes bf or 80 (the variant), and the other bytes pass through unchanged.
    const uuid = uuidFromBytes(new Uint8Array(16).fill(0xff));
    expect(uuid).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    expect(uuidFromBytes(new Uint8Array(16))).toBe('00000000-0000-4000-8000-000000000000');
  });
});
