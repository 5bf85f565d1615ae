/*
 * Holds the two mark-based checks against axios' own isAxiosError and isCancel, so that a change
 * in the library's marks shows up here. Real failures come from requests to a local server, a
 * closed port and an aborted signal; the rest are values made by hand.
 */
import axios, { AxiosError, CanceledError, isAxiosError, isCancel } from 'axios';

import { isCancelledRequest, isHttpClientError } from './httpClientErrors';
import { closedPortUrl, startTestServer, type TestServer } from './testing/startTestServer';

/**
 * Resolves with the rejection itself, so a failure can sit in the table as a value; a request that
 * succeeds gives undefined.
 */
const failureOf = (request: Promise<unknown>): Promise<unknown> =>
  request.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('telling the client’s failures apart without the library', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(() => ({ status: 500, body: { code: 'BROKEN' } }));
  });
  afterAll(() => server.close());

  it('agrees with the library on real failures and on look-alikes', async () => {
    const aborted = new AbortController();
    aborted.abort();
    // The marks are read differently: 'yes' is no client error because that mark must be exactly
    // true, while a cancel mark of 1 counts because it is truthy.
    const cases: [string, unknown][] = [
      ['an error answer', await failureOf(axios.get(server.baseUrl))],
      ['no answer', await failureOf(axios.get(await closedPortUrl()))],
      [
        'an aborted request',
        await failureOf(axios.get(server.baseUrl, { signal: aborted.signal })),
      ],
      ['a hand-made client error', new AxiosError('made')],
      ['a hand-made cancel', new CanceledError()],
      ['a plain error', new Error('plain')],
      ['a mark that is not true', { isAxiosError: 'yes' }],
      ['a cancel mark', { __CANCEL__: 1 }],
      ['nothing', undefined],
      ['null', null],
      ['text', 'isAxiosError'],
    ];
    // The name is compared along with the results so that a mismatch shows which case broke.
    for (const [name, value] of cases) {
      expect([name, isHttpClientError(value), isCancelledRequest(value)]).toEqual([
        name,
        isAxiosError(value),
        isCancel(value),
      ]);
    }
  });
});
