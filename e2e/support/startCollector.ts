/*
 * Runs an HTTP server on the loopback address that keeps each request except CORS preflights in
 * memory, and picks the events out of what was kept. The array handed out is the live one the
 * server pushes to, so a caller sees later arrivals without asking again.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

export interface CollectedRequest {
  readonly method: string;
  readonly path: string;
  readonly body: string;
}

export interface Collector {
  readonly baseUrl: string;
  readonly requests: readonly CollectedRequest[];
  /** Forgets what was collected so far. */
  clear(): void;
  close(): Promise<void>;
}

/**
 * Stands in for the analytics and error-tracking services: records what their SDKs post and
 * answers as they would, with the CORS headers a browser asks for.
 */
export async function startCollector(port: number): Promise<Collector> {
  const requests: CollectedRequest[] = [];
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const raw = Buffer.concat(chunks);
      // A gzip stream starts with the byte 0x1f, so a compressed body is recognised even when its
      // header is absent.
      const gzipped = incoming.headers['content-encoding'] === 'gzip' || raw[0] === 0x1f;
      if (incoming.method !== 'OPTIONS') {
        requests.push({
          method: incoming.method ?? '',
          path: incoming.url ?? '',
          body: (gzipped ? gunzipSync(raw) : raw).toString('utf8'),
        });
      }
      outgoing.writeHead(200, {
        'Access-Control-Allow-Origin': incoming.headers.origin ?? '*',
        'Access-Control-Allow-Headers': incoming.headers['access-control-request-headers'] ?? '*',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Content-Type': 'application/json',
      });
      outgoing.end('{"status":1}');
    });
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  // With port 0 the system picks a free port, so the address is built from the one actually bound.
  const { port: bound } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${bound}`,
    requests,
    clear: () => {
      // Truncated in place, because callers hold this same array.
      requests.length = 0;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** The PostHog events in the collected requests, in the order they were sent. */
export function collectedEvents(
  requests: readonly CollectedRequest[],
): { event: string; properties: Readonly<Record<string, unknown>> }[] {
  return requests.flatMap((request) => {
    if (request.path.includes('/api/')) return [];
    try {
      const body = JSON.parse(request.body) as {
        batch?: { event: string; properties: Record<string, unknown> }[];
      };
      // JSON without a batch yields no events, and neither does a body that fails to parse.
      return body.batch ?? [];
    } catch {
      return [];
    }
  });
}
