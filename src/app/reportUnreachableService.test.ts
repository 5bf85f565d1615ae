/*
 * Checks when a failed request leads to an error snack bar and when it stays silent. Requests go
 * through the real HTTP client to a closed port, to a test server that never answers, or to one
 * that answers 500. The sign-in test runs a whole store and looks at its navigator, while the
 * others collect the dispatched messages in an array.
 */
import type { Dispatch } from '@/core/store/Bloc';
import { trySignInAction } from '@/features/account/accountActions';
import { createTestStore } from '@/testing/createTestStore';
import { AppLocalization } from '@/ui/texts/AppLocalization';
import { createHttpClient } from '@/network/createHttpClient';
import { reportUnreachableService, reportUnsentRequest } from './reportUnreachableService';
import { closedPortUrl, startTestServer, type TestServer } from '@/network/testing/startTestServer';
import { testClientOptions } from '@/network/testing/testClientOptions';

const texts = new AppLocalization({ languageCode: 'en' });
/**
 * Spelled out rather than taken from `texts`, so a change to the English wording fails these
 * tests.
 */
const unreachable = (address: string) => `Cannot reach the service at ${address}`;

function reportingClient(dispatch: Dispatch, serviceUrl: string) {
  const client = createHttpClient(dispatch, testClientOptions({ isDebug: false }));
  // The report is an interceptor on this one client, so it has to be installed before the client
  // sends its first request.
  reportUnreachableService(client, dispatch, serviceUrl, () => texts);
  return client;
}

/** The real store over the real client with the report installed, calling `serviceUrl`. */
function storeReporting(serviceUrl: string) {
  return createTestStore({
    serverUrl: serviceUrl,
    // The store passes in its own dispatch, so the report's action travels through the store and
    // ends up in `test.navigator.snackBars`.
    networkClient: (dispatch) => reportingClient(dispatch, serviceUrl),
  });
}

/** The report over a bare client, with the snack bar messages it dispatches. */
function recordingClient(serviceUrl: string) {
  const messages: string[] = [];
  const client = reportingClient((action) => {
    if (action.type === 'ShowErrorTopSnackBarPopup') messages.push(action.message);
  }, serviceUrl);
  return { client, messages };
}

const signIn = trySignInAction({ email: 'ann@example.com', password: 'pw' });

describe('a service that does not answer', () => {
  it('is named in an error snack bar when a sign-in gets no answer', async () => {
    const serviceUrl = await closedPortUrl();
    const test = storeReporting(serviceUrl);
    test.store.dispatch(signIn);
    // The request fails asynchronously, so checking right after the dispatch would be too early.
    await test.settleAfter('HideProgressBarAction');

    // The whole list is compared, so a second message about the same failure, such as one from the
    // sign-in itself, would fail the test.
    expect(test.navigator.snackBars).toEqual([{ kind: 'error', message: unreachable(serviceUrl) }]);
    expect(test.store.getState().userState.accessToken).toBeUndefined();
  });

  it.each(['post', 'put', 'delete'] as const)(
    'is named once for each %s without an answer, and the caller still sees the failure',
    async (method) => {
      const serviceUrl = await closedPortUrl();
      const { client, messages } = recordingClient(serviceUrl);
      // The interceptor must reject again after dispatching; if it swallowed the error, the caller
      // would take the failed request for a success.
      await expect(client.request({ method, url: `${serviceUrl}spleeter/run` })).rejects.toThrow();
      expect(messages).toEqual([unreachable(serviceUrl)]);
    },
  );
});

describe('a send whose answer never comes', () => {
  it('tells in an error snack bar that the service did not answer in time', async () => {
    // The handler's promise never settles, so the request ends by the client's 50 ms limit and
    // takes the timed-out branch instead of the unreachable one.
    const silent = await startTestServer(() => new Promise<never>(() => undefined));
    try {
      const messages: string[] = [];
      const dispatch: Dispatch = (action) => {
        if (action.type === 'ShowErrorTopSnackBarPopup') messages.push(action.message);
      };
      const client = createHttpClient(
        dispatch,
        testClientOptions({ isDebug: false, answerTimeoutMs: 50 }),
      );
      reportUnreachableService(client, dispatch, silent.baseUrl, () => texts);
      await expect(client.post(`${silent.baseUrl}login/`, {})).rejects.toThrow();
      expect(messages).toEqual(['The service did not answer in time. Please try again.']);
    } finally {
      // Runs even when an expectation throws, so the server does not outlive its test.
      await silent.close();
    }
  });
});

describe('a request that never left because the HTTP library could not be fetched', () => {
  it.each([
    ['post', true],
    ['put', true],
    ['delete', true],
    ['get', false],
  ])('%s: named in a snack bar only when it sent something (%s)', (method, named) => {
    const messages: string[] = [];
    // No client is involved: the method alone decides. 'post' gives one message, while 'get' is
    // among the silent methods and leaves the list empty.
    reportUnsentRequest(
      method,
      (action) => {
        if (action.type === 'ShowErrorTopSnackBarPopup') messages.push(action.message);
      },
      'http://127.0.0.1:1/',
      () => texts,
    );
    expect(messages).toEqual(named ? [unreachable('http://127.0.0.1:1/')] : []);
  });
});

describe('silence', () => {
  let server: TestServer;
  beforeAll(async () => {
    // A 500 is still an answer: the error carries a `response`, which is enough to keep the report
    // quiet.
    server = await startTestServer(() => ({ status: 500, body: { code: 'BROKEN' } }));
  });
  afterAll(() => server.close());

  it('keeps reads without an answer silent: polls and history retry by themselves', async () => {
    const { client, messages } = recordingClient(await closedPortUrl());
    await expect(client.get(`${await closedPortUrl()}spleeter/history/`)).rejects.toThrow();
    expect(messages).toEqual([]);
  });

  it('leaves error answers to the blocs', async () => {
    const { client, messages } = recordingClient(server.baseUrl);
    await expect(client.post(`${server.baseUrl}login/`, {})).rejects.toThrow();
    expect(messages).toEqual([]);
  });

  it('says nothing about a request that was cancelled', async () => {
    const { client, messages } = recordingClient(server.baseUrl);
    const controller = new AbortController();
    // Aborted before it is sent, this post has no response either, so it is the check for
    // cancellation that keeps it from being reported as unreachable.
    controller.abort();
    await expect(
      client.post(`${server.baseUrl}login/`, {}, { signal: controller.signal }),
    ).rejects.toThrow();
    expect(messages).toEqual([]);
  });
});
