import { isAxiosError } from 'axios';

import { settings } from '../../app.config';
import { clientUpdateRequiredAction, logoutAction } from '@/core/actions/navigationActions';
import type { OperatingSystem } from '@/platform/deviceInfo/DeviceInfo';
import { FixedPackageInfo } from '@/platform/packageInfo/FixedPackageInfo';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemoryTokenStore } from '@/platform/tokenStore/MemoryTokenStore';
import { SecureTokenStore } from '@/platform/tokenStore/SecureTokenStore';
import { createHttpClient } from './createHttpClient';
import { classifyFailure } from './HttpFailure';
import { isTimedOutRequest } from './httpClientErrors';
import { recordingDispatch } from './testing/recordingDispatch';
import { testClientOptions } from './testing/testClientOptions';
import { closedPortUrl, startTestServer, type TestServer } from './testing/startTestServer';

// "/status/<code>/..." answers that code with JSON, "/text/<code>/..." with plain text,
// "/moved/" sends the client on to "/profile".
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer(({ url }) => {
    // For "/status/401/users/7" this gives kind 'status' and status '401'. A path that doesn't
    // match yields an empty array, leaving both undefined, and falls through to the 200 answer at
    // the end.
    const [, kind, status] = /^\/(status|text)\/(\d{3})\//.exec(url) ?? [];
    if (kind === 'text') return { status: Number(status), body: '<html>not json</html>' };
    if (url === '/moved/') return { status: 302, headers: { Location: '/profile' } };
    if (kind === 'status') return { status: Number(status), body: { message: 'refused' } };
    return { status: 200, body: { ok: true } };
  });
});
afterAll(() => server.close());

interface Setup {
  readonly os?: OperatingSystem;
  readonly token?: string;
  readonly locale?: string;
}

function clientOn({ os = 'android', token, locale }: Setup = {}) {
  // An undefined locale leaves the key out altogether, while an empty one is stored as an empty
  // string, so the two cases below start from different preferences.
  const preferences = new MemoryPreferences(locale === undefined ? {} : { keyLocaleCode: locale });
  const tokenStore = new MemoryTokenStore(token);
  const recorded = recordingDispatch();
  const client = createHttpClient(
    recorded.dispatch,
    testClientOptions({
      ports: {
        deviceInfo: { os },
        packageInfo: new FixedPackageInfo('2.4.1'),
        preferences,
      },
      tokenStore,
      // Drops the debug log, which would otherwise clutter the test output.
      printLine: () => undefined,
    }),
  );
  return { client, tokenStore, ...recorded };
}

/**
 * The server keeps requests in order of arrival, so this is the newest one; after a redirect it is
 * the request that followed it. At least one request must have been made before calling it.
 */
const lastRequest = () => server.requests[server.requests.length - 1]!;

/**
 * Hands back the rejection itself, so a case can look at its URL, status and body instead of only
 * matching a message.
 */
async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  // Placed after the try block so that its own error isn't caught and returned as if the request
  // had failed.
  throw new Error('the request succeeded');
}

describe('request headers', () => {
  it.each([
    {
      name: 'token and locale stored',
      token: 'tk-1',
      locale: 'de',
      auth: 'Bearer tk-1',
      lang: 'de',
    },
    { name: 'no token stored', token: undefined, locale: 'en', auth: undefined, lang: 'en' },
    { name: 'empty token stored', token: '', locale: 'en', auth: undefined, lang: 'en' },
    {
      name: 'no locale stored',
      token: 'tk-2',
      locale: undefined,
      auth: 'Bearer tk-2',
      lang: undefined,
    },
    {
      name: 'empty locale stored',
      token: 'tk-3',
      locale: '',
      auth: 'Bearer tk-3',
      lang: undefined,
    },
  ])('$name', async ({ token, locale, auth, lang }) => {
    const { client } = clientOn({ token, locale });
    await client.get(`${server.baseUrl}profile`);
    expect(lastRequest().headers.authorization).toBe(auth);
    expect(lastRequest().headers['accept-language']).toBe(lang);
  });

  it('sends no Authorization when the secure store cannot read its token', async () => {
    // A store whose item can't be read: the read rejects, while writing and deleting work.
    // Deleting is a mock so the clean-up of the unreadable item can be checked.
    const items = {
      getItemAsync: () => Promise.reject(new Error('Could not decrypt the item')),
      setItemAsync: () => Promise.resolve(),
      deleteItemAsync: jest.fn(() => Promise.resolve()),
    };
    const recorded = recordingDispatch();
    const client = createHttpClient(
      recorded.dispatch,
      testClientOptions({ tokenStore: new SecureTokenStore(items) }),
    );
    await client.get(`${server.baseUrl}profile`);
    expect(lastRequest().headers.authorization).toBeUndefined();
    expect(items.deleteItemAsync).toHaveBeenCalledWith('KEY_TOKEN');
  });

  it('reads the token afresh for every request', async () => {
    const { client, tokenStore } = clientOn();
    await client.get(`${server.baseUrl}profile`);
    expect(lastRequest().headers.authorization).toBeUndefined();
    // The client isn't rebuilt between the steps, so a token cached at creation or after the first
    // request would fail here.
    await tokenStore.write('fresh');
    await client.get(`${server.baseUrl}profile`);
    expect(lastRequest().headers.authorization).toBe('Bearer fresh');
    await tokenStore.remove();
    await client.get(`${server.baseUrl}profile`);
    expect(lastRequest().headers.authorization).toBeUndefined();
  });

  // Only android and ios contribute a platform word. For other and web it is empty, which leaves
  // two spaces between the client tag and the version.
  it.each([
    { os: 'android', agent: `${settings.clientTag} android 2.4.1`, userAgentSet: true },
    { os: 'ios', agent: `${settings.clientTag} ios 2.4.1`, userAgentSet: true },
    { os: 'other', agent: `${settings.clientTag}  2.4.1`, userAgentSet: true },
    // Browsers refuse a page-set User-Agent; the copy is all the service gets there.
    { os: 'web', agent: `${settings.clientTag}  2.4.1`, userAgentSet: false },
  ] as const)('client agent on $os', async ({ os, agent, userAgentSet }) => {
    const { client } = clientOn({ os });
    await client.get(`${server.baseUrl}profile`);
    expect(lastRequest().headers['x-client-agent']).toBe(agent);
    // On web the HTTP library may still send a User-Agent of its own, so the check is only that it
    // isn't the app's value.
    if (userAgentSet) expect(lastRequest().headers['user-agent']).toBe(agent);
    else expect(lastRequest().headers['user-agent']).not.toBe(agent);
  });

  it('follows redirects, carrying the headers on', async () => {
    const { client } = clientOn({ token: 'tk-4' });
    const response = await client.get(`${server.baseUrl}moved/`);
    expect(response.data).toEqual({ ok: true });
    // The newest recorded request is the one made after the 302. It goes to the same host, so the
    // Authorization header is kept.
    expect(lastRequest()).toMatchObject({
      url: '/profile',
      headers: { authorization: 'Bearer tk-4' },
    });
  });

  it('sends JSON bodies and decodes JSON answers', async () => {
    const { client } = clientOn();
    const response = await client.post(`${server.baseUrl}login/`, { email: 'a@b.c' });
    expect(lastRequest().body).toBe('{"email":"a@b.c"}');
    expect(response.data).toEqual({ ok: true });
  });
});

describe('failure answers', () => {
  // The path after the host decides: one containing 'device' or 'authentication' leaves the user
  // signed in on a 401, and any other path, login included, signs out.
  it.each([
    { path: 'status/401/users/7', logouts: 1 },
    { path: 'status/401/login/', logouts: 1 },
    { path: 'status/401/device/register', logouts: 0 },
    { path: 'status/401/authentication/refresh', logouts: 0 },
  ])('401 on $path signs out $logouts time(s)', async ({ path, logouts }) => {
    const { client, actions } = clientOn({ token: 'expired' });
    await failureOf(client.get(`${server.baseUrl}${path}`));
    // Builds as many logout actions as expected; with 0 it is an empty list, so the check also
    // proves that nothing else was dispatched.
    expect(actions).toEqual(Array.from({ length: logouts }, () => logoutAction()));
  });

  // There is no merging of simultaneous failures: three 401 answers give three logout actions, so
  // whatever handles the action has to cope with repeats.
  it('signs out once per failed request when several fail together', async () => {
    const { client, actions } = clientOn({ token: 'expired' });
    await Promise.all(
      [1, 2, 3].map((n) => failureOf(client.get(`${server.baseUrl}status/401/${n}`))),
    );
    expect(actions).toEqual([logoutAction(), logoutAction(), logoutAction()]);
  });

  it('452 reports that the service wants an update, and the caller still gets the failure', async () => {
    const { client, actions } = clientOn();
    // The interceptor only observes the failure, so the same 452 both dispatches the update action
    // and rejects the caller's promise.
    const error = await failureOf(client.get(`${server.baseUrl}status/452/profile`));
    expect(actions).toEqual([clientUpdateRequiredAction()]);
    expect(classifyFailure(error)).toMatchObject({ kind: 'answer', status: 452 });
  });

  it.each([400, 403, 500])('%i dispatches nothing', async (status) => {
    const { client, actions } = clientOn();
    await failureOf(client.get(`${server.baseUrl}status/${status}/profile`));
    expect(actions).toEqual([]);
  });

  it('reaches the caller with its URL, status and decoded body', async () => {
    const { client } = clientOn();
    const url = `${server.baseUrl}status/409/register/`;
    const error = await failureOf(client.post(url, { email: 'a@b.c' }));
    // If the error isn't an axios one, the expression is false and the comparison with the URL
    // fails, so the type is checked as well.
    expect(isAxiosError(error) && error.config?.url).toBe(url);
    expect(classifyFailure(error)).toEqual({
      kind: 'answer',
      status: 409,
      body: { message: 'refused' },
    });
  });
});

describe('malformed answers', () => {
  it('a success that is not JSON reaches the caller as its text', async () => {
    const { client } = clientOn();
    // The body can't be parsed as JSON, and the request still succeeds with the raw string, so
    // callers can't assume that data is an object.
    const response = await client.get(`${server.baseUrl}text/200/profile`);
    expect(response.data).toBe('<html>not json</html>');
  });

  it('an error answer that is not JSON keeps its text as the body', async () => {
    const { client } = clientOn();
    const error = await failureOf(client.get(`${server.baseUrl}text/502/profile`));
    expect(classifyFailure(error)).toEqual({
      kind: 'answer',
      status: 502,
      body: '<html>not json</html>',
    });
  });
});

describe('no answer', () => {
  it('a refused connection fails without dispatching anything', async () => {
    const { client, actions } = clientOn({ token: 'tk' });
    // Nothing listens on that port, so the error carries no response. Without a status the token
    // interceptor returns early, even though a token is stored.
    const error = await failureOf(client.get(`${await closedPortUrl()}users/7`));
    expect(classifyFailure(error)).toEqual({ kind: 'noAnswer' });
    expect(actions).toEqual([]);
  });

  it.each(['get', 'post'] as const)(
    'a %s whose answer never comes fails as having none once its time is up',
    async (method) => {
      // The handler's promise never settles, so the request arrives and is recorded but gets no
      // answer; only the 50 ms limit ends it.
      const silent = await startTestServer(() => new Promise<never>(() => undefined));
      try {
        const client = createHttpClient(
          recordingDispatch().dispatch,
          testClientOptions({ answerTimeoutMs: 50, printLine: () => undefined }),
        );
        const error = await failureOf(client.request({ method, url: `${silent.baseUrl}profile` }));
        expect(classifyFailure(error)).toEqual({ kind: 'noAnswer' });
        expect(isTimedOutRequest(error)).toBe(true);
        // One recorded request shows that it did reach the server and wasn't sent again after the
        // time-out, which matters most for a post.
        expect(silent.requests).toHaveLength(1);
      } finally {
        // Closed in finally, so a failed expectation doesn't leave this extra server running.
        await silent.close();
      }
    },
  );
});
