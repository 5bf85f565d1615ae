/*
 * Serves an exported web app over HTTP from a loopback port until the caller closes it. Each
 * request reads its file from disk afresh, and a path that can't be read falls back to the root
 * page.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  readonly url: string;
  close(): Promise<void>;
}

/** Serves an export folder on loopback, uncompressed and uncached; unknown paths get the page. */
export async function serveStatic(root: string): Promise<StaticServer> {
  const server: Server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname));
    const file = join(root, path.endsWith('/') ? 'index.html' : path);
    const send = (body: Buffer, name: string) => {
      response.writeHead(200, {
        'content-type': contentTypes[extname(name)] ?? 'application/octet-stream',
        'cache-control': 'no-store',
      });
      response.end(body);
    };
    // The fallback passes its own name, so a missing `/a.js` is answered as HTML with status 200;
    // 404 is left for when index.html can't be read either.
    readFile(file)
      .then((body) => send(body, file))
      .catch(() => readFile(join(root, 'index.html')).then((body) => send(body, 'index.html')))
      .catch(() => {
        response.writeHead(404);
        response.end();
      });
  });
  // Port 0 has the system pick a free port, so several servers can run at once; the number is
  // known only after listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
