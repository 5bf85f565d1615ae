import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

export interface TestAnswer {
  readonly status: number;
  /** Objects go out as JSON; text goes out as it is. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** The reason phrase after the status; the standard one when absent. */
  readonly reason?: string;
}

export interface TestServer {
  /** "http://127.0.0.1:<port>/", shaped like the service's base URL. */
  readonly baseUrl: string;
  readonly requests: readonly RecordedRequest[];
  close(): Promise<void>;
}

/** A real HTTP service on the loopback interface that records every request it answers. */
export async function startTestServer(
  answer: (request: RecordedRequest) => TestAnswer | Promise<TestAnswer> = () => ({
    status: 200,
    body: {},
  }),
): Promise<TestServer> {
  const requests: RecordedRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', async () => {
      const request: RecordedRequest = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      // A test may hold an answer back, e.g. to let a later request overtake it.
      const { status, body, headers, reason } = await answer(request);
      const isText = typeof body === 'string';
      if (reason !== undefined) outgoing.statusMessage = reason;
      outgoing.writeHead(status, {
        'Content-Type': isText ? 'text/plain' : 'application/json',
        ...headers,
      });
      outgoing.end(body === undefined ? '' : isText ? body : JSON.stringify(body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}

/** A loopback URL nobody listens on, for requests that must get no answer. */
export async function closedPortUrl(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.baseUrl;
}
