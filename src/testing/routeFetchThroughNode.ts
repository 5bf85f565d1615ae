import { request } from 'node:http';

/** Node's HTTP client in the shape of `fetch`, for the few fields SDKs read from an answer. */
export function nodeFetch(
  input: string | URL | Request,
  init: RequestInit = {},
): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  const body = typeof init.body === 'string' || init.body instanceof Uint8Array ? init.body : '';
  return new Promise((resolve, reject) => {
    const outgoing = request(url, { method: init.method ?? 'GET', headers }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(incoming.headers)) {
          if (typeof value === 'string') answerHeaders.set(name, value);
        }
        resolve(
          new Response(Buffer.concat(chunks).toString('utf8'), {
            status: incoming.statusCode ?? 0,
            headers: answerHeaders,
          }),
        );
      });
    });
    outgoing.on('error', () => reject(new TypeError('Network request failed')));
    outgoing.end(body);
  });
}

/**
 * Jest's `fetch` is the app's native one, which reaches no server here; for the tests of a file
 * this puts Node's HTTP client in its place, so SDKs talk to real loopback servers.
 */
export function routeFetchThroughNode(): void {
  const appFetch = globalThis.fetch;
  beforeEach(() => {
    globalThis.fetch = nodeFetch;
  });
  afterEach(() => {
    globalThis.fetch = appFetch;
  });
}
