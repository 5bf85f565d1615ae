/*
 * Serves the web build next to the API. Static files are answered by the plugin, and what no route
 * matches falls to the not-found handler, which chooses between a JSON 404, the app's index.html
 * and a plain-text hint that the build is missing.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { API_PREFIX } from './publicUrls.ts';

const MISSING_BUILD =
  'The web app is not exported yet. Run "npx expo export --platform web" in the repository root ' +
  '(it writes dist/), then restart the service.';

function isApiPath(url: string): boolean {
  const pathname = url.split('?')[0] ?? '';
  // The slash matters: "/api" and "/api/x" belong to the API, "/apix" to the web app.
  return pathname === API_PREFIX || pathname.startsWith(`${API_PREFIX}/`);
}

/**
 * Serves the exported web build at "/". Any other GET outside the API answers index.html, so
 * deep links such as /verify?id=… open the app; unknown API paths answer a JSON 404.
 */
export async function registerWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  // Looked up once at registration, so a build exported later is only noticed after a restart.
  const hasBuild = existsSync(path.join(webRoot, 'index.html'));
  if (hasBuild) {
    // With decorateReply off, this registration does not add reply.sendFile; the handler below
    // relies on another registration of the plugin having done so.
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      decorateReply: false,
    });
  }
  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const readsPage = request.method === 'GET' || request.method === 'HEAD';
    if (isApiPath(request.url) || !readsPage) {
      return reply.status(404).send({ code: 'NOT_FOUND', message: 'Nothing is at this address' });
    }
    if (hasBuild) {
      // no-cache makes browsers revalidate the page before reusing it, so they notice a new
      // export. The root is passed explicitly so that the file comes from this build.
      return reply.header('cache-control', 'no-cache').sendFile('index.html', webRoot);
    }
    const isRoot = (request.url.split('?')[0] ?? '') === '/';
    return reply
      .status(isRoot ? 200 : 404)
      .type('text/plain; charset=utf-8')
      .send(MISSING_BUILD);
  });
}
