/*
 * Builds the Fastify instance from a ready context and returns it without listening. Body parsing,
 * CORS, the dot-segment hook, rate limiting and file sending are set up before the routes, because
 * Fastify applies a hook to routes registered after it. The account, splitter, machine and admin
 * routes share a scope that carries the client version check; the media, outbox, app link and FAQ
 * routes and the web app stay outside it.
 */
import fastifyCors from '@fastify/cors';
import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { AppContext } from './context.ts';
import { isOutdatedClient } from './http/clientVersion.ts';
import { ApiError, badUrl, clientErrorHandler, errorHandler } from './http/errors.ts';
import { refuseDotSegmentIds } from './http/dotSegmentIds.ts';
import { API_PREFIX } from './http/publicUrls.ts';
import { registerWebApp } from './http/webApp.ts';
import { accountRoutes } from './routes/accounts.ts';
import { adminRoutes } from './routes/admin.ts';
import { appLinkRoutes } from './routes/appLinks.ts';
import { faqRoutes } from './routes/faq.ts';
import { machineRoutes } from './routes/machine.ts';
import { mediaRoutes } from './routes/media.ts';
import { outboxRoutes } from './routes/outbox.ts';
import { splitterRoutes } from './routes/splitter.ts';

export async function buildApp(ctx: AppContext): Promise<FastifyInstance> {
  const { config } = ctx;
  const app = Fastify({
    logger: false,
    bodyLimit: config.bodyLimitBytes,
    routerOptions: { ignoreTrailingSlash: true },
    frameworkErrors: badUrl,
    clientErrorHandler,
  });
  app.setErrorHandler(errorHandler(config.print));

  // Fastify's own parser, told to answer with an error when a body holds a __proto__ or
  // constructor.prototype key. The replacement below still hands it each body that has text.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    // Bodiless POSTs (machine run/terminate) may still be labelled as JSON.
    const text = body.toString();
    // An empty body, or one of spaces alone, becomes {}, so handlers get an object where the JSON
    // parser would have failed.
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    void parseJson(request, text, done);
  });

  await app.register(fastifyCors, {
    origin: [...config.corsOrigins],
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept-Language', 'X-Client-Agent', 'Range'],
    // One text rather than a list, which the plugin would join again for every answer.
    exposedHeaders: 'Content-Range, Accept-Ranges, Content-Length',
    maxAge: 600,
  });
  app.addHook('onRequest', refuseDotSegmentIds);
  // With global off, a route is limited only if its own options ask for it.
  await app.register(fastifyRateLimit, {
    global: false,
    // The plugin throws what this returns, so a limited request ends in the error handler set
    // above, like other ApiErrors.
    errorResponseBuilder: (_request, context) =>
      new ApiError(429, 'TOO_MANY_REQUESTS', `Too many attempts, try again in ${context.after}`),
  });
  // Gives replies sendFile; the directories are chosen per route.
  await app.register(fastifyStatic, { root: ctx.dirs.files, serve: false });

  await app.register(
    async (api) => {
      // Without a minimum there is nothing to check, and every request is spared the hook.
      if (config.minClientVersion !== undefined) {
        // onRequest runs before the body is parsed, so an outdated client is refused without that
        // work.
        api.addHook('onRequest', async (request) => {
          // A header that arrives as a list counts by its first value.
          const agents = [request.headers['x-client-agent'], request.headers['user-agent']].map(
            (value) => (Array.isArray(value) ? value[0] : value),
          );
          if (isOutdatedClient(agents, config.minClientVersion)) {
            throw new ApiError(452, 'CLIENT_TOO_OLD', 'Please update the app');
          }
        });
      }
      await api.register(accountRoutes(ctx));
      await api.register(splitterRoutes(ctx));
      await api.register(machineRoutes(ctx));
      await api.register(adminRoutes(ctx));
    },
    { prefix: API_PREFIX },
  );
  await app.register(mediaRoutes(ctx), { prefix: API_PREFIX });
  if (config.outboxPage) await app.register(outboxRoutes(ctx), { prefix: API_PREFIX });
  await app.register(appLinkRoutes(config.appLinks));
  await app.register(faqRoutes());
  await registerWebApp(app, config.webRoot);
  return app;
}
