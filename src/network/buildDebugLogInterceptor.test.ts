/*
 * Runs a real client against a local server and compares the debug log line by line, for answers,
 * failures with and without an answer, and a production build. A collecting printer takes the
 * place of the console in most cases, and the expected request block is built once and reused, so
 * the order of lines is part of what is checked. Two cases spy on console.log instead, to show
 * when the console is and isn't used.
 */
import { settings } from '../../app.config';
import { MemoryPreferences } from '@/platform/preferences/MemoryPreferences';
import { MemoryTokenStore } from '@/platform/tokenStore/MemoryTokenStore';
import { createHttpClient } from './createHttpClient';
import { requestTimeouts } from './requestTimeouts';
import { closedPortUrl, startTestServer, type TestServer } from './testing/startTestServer';
import { testClientOptions } from './testing/testClientOptions';

const accessToken = 'access-4f1c';
const agent = `${settings.clientTag} android 1.0.0`;

let server: TestServer;
beforeAll(async () => {
  // The route decides the body under test: a nested object holding a token, a text of two lines, a
  // 401, or a plain list for any other path.
  server = await startTestServer(({ url }) => {
    if (url.startsWith('/login/')) {
      return { status: 200, body: { user: { email: 'a@b.c', token: 'issued-9d2e' }, n: 1 } };
    }
    if (url.startsWith('/lines/')) return { status: 500, body: 'line one\nline two' };
    if (url.startsWith('/refused/')) return { status: 401, body: { code: 'EXPIRED' } };
    return { status: 200, body: [1, 2] };
  });
});
afterAll(() => server.close());

function loggingClient() {
  const lines: string[] = [];
  const client = createHttpClient(
    () => undefined,
    testClientOptions({
      ports: { preferences: new MemoryPreferences({ keyLocaleCode: 'en' }) },
      tokenStore: new MemoryTokenStore(accessToken),
      printLine: (line) => lines.push(line),
    }),
  );
  return { client, lines };
}

/**
 * The block printed before any response, in its exact order. Without a body, data is '' because
 * the text form of undefined is an empty string, which still splits into one empty line.
 */
const requestLines = (uri: string, method: string, data: string) => [
  '*** Request ***',
  `uri: ${uri}`,
  `method: ${method}`,
  'responseType: json',
  'followRedirects: true',
  `connectTimeout: ${requestTimeouts.answerMs}`,
  `receiveTimeout: ${requestTimeouts.answerMs}`,
  'extra: {}',
  'headers:',
  ' Accept: application/json, text/plain, */*',
  ` X-Client-Agent: ${agent}`,
  ` User-Agent: ${agent}`,
  ' Authorization: ***',
  ' Accept-Language: en',
  'data:',
  data,
  '',
];

describe('debug log', () => {
  it('prints the request and its response with every secret hidden', async () => {
    const { client, lines } = loggingClient();
    const uri = `${server.baseUrl}login/`;
    await client.post(uri, {
      email: 'a@b.c',
      password: 'hunter22',
      nested: { token: 'inner-7a', list: [{ password: 'deep-pw' }] },
    });
    expect(lines).toEqual([
      ...requestLines(
        uri,
        'POST',
        '{"email":"a@b.c","password":"***","nested":{"token":"***","list":[{"password":"***"}]}}',
      ),
      '*** Response ***',
      `uri: ${uri}`,
      'Response Text:',
      '{"user":{"email":"a@b.c","token":"***"},"n":1}',
      '',
    ]);
    // The exact comparison above already fixes the layout; this pass searches the whole output,
    // headers included, for each secret, whether it was sent, stored or received.
    const printed = lines.join('\n');
    for (const secret of [accessToken, 'hunter22', 'inner-7a', 'deep-pw', 'issued-9d2e']) {
      expect(printed).not.toContain(secret);
    }
  });

  it('prints the query in the URI and lists as JSON', async () => {
    const { client, lines } = loggingClient();
    await client.get(`${server.baseUrl}users`, { params: { page: 2, email: 'a b' } });
    // The query is serialised the way axios does it, so the space in 'a b' shows up as a plus
    // sign.
    const uri = `${server.baseUrl}users?page=2&email=a+b`;
    expect(lines).toEqual([
      ...requestLines(uri, 'GET', ''),
      '*** Response ***',
      `uri: ${uri}`,
      'Response Text:',
      '[1,2]',
      '',
    ]);
  });

  it('prints a failure with its answer, one line per line of the body', async () => {
    const { client, lines } = loggingClient();
    const uri = `${server.baseUrl}lines/`;
    await expect(client.get(uri)).rejects.toThrow('status code 500');
    // The request block is cut off by its length, leaving the failure. The URI appears twice, once
    // for the error and once for its response, and the two blank lines at the end close the
    // response part and the failure part.
    expect(lines.slice(requestLines(uri, 'GET', '').length)).toEqual([
      '*** AxiosError ***:',
      `uri: ${uri}`,
      'AxiosError [ERR_BAD_RESPONSE]: Request failed with status code 500',
      `uri: ${uri}`,
      'Response Text:',
      'line one',
      'line two',
      '',
      '',
    ]);
  });

  it('prints a failure without an answer', async () => {
    const { client, lines } = loggingClient();
    const uri = `${await closedPortUrl()}profile`;
    await expect(client.get(uri)).rejects.toThrow();
    const failure = lines.slice(requestLines(uri, 'GET', '').length);
    // With no response to print, only the heading, the URI, the error description and one blank
    // line remain.
    expect(failure).toHaveLength(4);
    expect(failure[0]).toBe('*** AxiosError ***:');
    expect(failure[1]).toBe(`uri: ${uri}`);
    expect(failure[2]).toMatch(/^AxiosError \[ECONNREFUSED\]: /);
    expect(failure[3]).toBe('');
  });

  it('prints to the console unless told otherwise', async () => {
    // The spy has to be in place before the client is built, because the default printer is looked
    // up when the interceptor is created.
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await createHttpClient(() => undefined, testClientOptions()).get(server.baseUrl);
      expect(print).toHaveBeenCalledWith('*** Request ***');
      expect(print).toHaveBeenCalledWith('*** Response ***');
    } finally {
      print.mockRestore();
    }
  });

  it('prints nothing in a production build', async () => {
    const print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const lines: string[] = [];
    try {
      const client = createHttpClient(
        () => undefined,
        testClientOptions({ isDebug: false, printLine: (line) => lines.push(line) }),
      );
      await client.get(server.baseUrl);
      // The 401 takes the failure path, so silence is checked for requests, responses and failures
      // alike.
      await expect(client.get(`${server.baseUrl}refused/`)).rejects.toThrow();
      expect(lines).toEqual([]);
      expect(print).not.toHaveBeenCalled();
    } finally {
      print.mockRestore();
    }
  });
});
