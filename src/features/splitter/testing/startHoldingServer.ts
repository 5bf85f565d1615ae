import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HeldRequest {
  readonly method: string;
  readonly url: string;
  readonly body: string;
  /** Sends the answer: objects as JSON, texts as they are. */
  answer(status: number, body?: unknown): void;
}

export interface HoldingServer {
  /** "http://127.0.0.1:<port>/", shaped like the service's base URL. */
  readonly baseUrl: string;
  /** Requests whose head arrived, in order, whether or not their body was read. */
  readonly started: readonly { readonly method: string; readonly url: string }[];
  /** Requests read whole and waiting for `answer`. */
  readonly held: readonly HeldRequest[];
  /** Requests the client cut off before their body ended. */
  readonly cutOff: () => number;
  /** Resolves once `count` requests have been read whole. */
  heldCount(count: number): Promise<void>;
  close(): Promise<void>;
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * A loopback HTTP server that answers only when the test says so; with `readBodies` false it
 * never reads a body, so a large upload stalls half-way as on a slow line.
 */
export async function startHoldingServer({ readBodies = true } = {}): Promise<HoldingServer> {
  const started: { method: string; url: string }[] = [];
  const held: HeldRequest[] = [];
  let cutOff = 0;
  const server = createServer((incoming: IncomingMessage, outgoing) => {
    started.push({ method: incoming.method ?? '', url: incoming.url ?? '' });
    incoming.on('aborted', () => (cutOff += 1));
    if (!readBodies) {
      incoming.pause();
      return;
    }
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () =>
      held.push({
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        body: Buffer.concat(chunks).toString('utf8'),
        answer: (status, body) => {
          const isText = typeof body === 'string';
          outgoing.writeHead(status, {
            'Content-Type': isText ? 'text/plain' : 'application/json',
          });
          outgoing.end(body === undefined ? '' : isText ? body : JSON.stringify(body));
        },
      }),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    started,
    held,
    cutOff: () => cutOff,
    async heldCount(count) {
      while (held.length < count) await pause();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
