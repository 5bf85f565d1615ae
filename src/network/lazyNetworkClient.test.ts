/*
 * Runs the lazy client over the real HTTP client and a local server, with a counter in the loader
 * to show when and how often loading happens. The server echoes method and body, which proves that
 * each call was forwarded with its own arguments. One test covers a load shared by several
 * requests, the other a load that fails and is tried again.
 */
import type { NetworkClient } from '@/core/store/Bloc';
import { createHttpClient } from './createHttpClient';
import { lazyNetworkClient } from './lazyNetworkClient';
import { requestOutcome } from './RequestOutcome';
import { startTestServer, type TestServer } from './testing/startTestServer';
import { testClientOptions } from './testing/testClientOptions';

describe('a client fetched with its first request', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer((request) => ({
      status: 200,
      body: { method: request.method, body: request.body },
    }));
  });
  afterAll(() => server.close());

  const realClient = (): NetworkClient =>
    createHttpClient(() => undefined, testClientOptions({ isDebug: false }));

  it('loads once, on the first request, and sends every request made while it loaded', async () => {
    let loads = 0;
    const client = lazyNetworkClient(async () => {
      loads += 1;
      return realClient();
    });
    expect(loads).toBe(0);

    const url = `${server.baseUrl}x`;
    // All four calls start before the loader's promise settles, so they wait on the same one and
    // loads stays at 1.
    const answers = await Promise.all([
      client.get<unknown>(url),
      client.post<unknown>(url, { a: 1 }),
      client.put<unknown>(url, { b: 2 }),
      client.delete<unknown>(url),
    ]);
    // A request made after loading reuses the settled promise, so the count must not move.
    await client.get<unknown>(url);

    expect(loads).toBe(1);
    expect(answers.map((answer) => answer.data)).toEqual([
      { method: 'GET', body: '' },
      { method: 'POST', body: '{"a":1}' },
      { method: 'PUT', body: '{"b":2}' },
      { method: 'DELETE', body: '' },
    ]);
  });

  it('fails the requests of a failed fetch as unanswered, names them, and tries again with the next one', async () => {
    let loads = 0;
    const unsent: string[] = [];
    const client = lazyNetworkClient(
      async () => {
        loads += 1;
        // Both waiting requests see this one rejection. It also clears the remembered promise, so
        // the later get calls the loader again and loads goes from 1 to 2.
        if (loads === 1) throw new Error('Loading chunk failed');
        return realClient();
      },
      (method) => unsent.push(method),
    );
    const url = `${server.baseUrl}x`;

    const first = await Promise.all([
      requestOutcome(client.get<unknown>(url)),
      requestOutcome(client.post<unknown>(url, {})),
    ]);
    const second = await requestOutcome(client.get<unknown>(url));

    expect(first).toEqual([
      { ok: false, failure: { kind: 'noAnswer' } },
      { ok: false, failure: { kind: 'noAnswer' } },
    ]);
    expect(second).toMatchObject({ ok: true, status: 200 });
    expect(loads).toBe(2);
    // One failed load reports two methods, since onUnsent runs per waiting request; the get that
    // succeeds adds none.
    expect(unsent).toEqual(['get', 'post']);
  });
});
