// The anchors of the status benchmark, each its own process: Fastify with nothing in it, or, given
// an answer in KELVORA_BENCH_ANSWER, Fastify sending those bytes with the service's CORS headers.
import Fastify from '../../server/node_modules/fastify/fastify.js';

const answer = process.env.KELVORA_BENCH_ANSWER;
const app = Fastify({ logger: false });
if (answer === undefined) app.get('/', () => ({ hello: 'world' }));
else {
  app.get('/', (_request, reply) =>
    reply
      .header('vary', 'Origin')
      .header('access-control-expose-headers', 'Content-Range, Accept-Ranges, Content-Length')
      .type('application/json; charset=utf-8')
      .send(answer),
  );
}
// The service's backlog, so that neither side drops connections while they open.
await app.listen({ host: '127.0.0.1', port: 0, backlog: 4096 });
const address = app.server.address();
console.log(`listening on ${typeof address === 'object' && address !== null ? address.port : ''}`);
process.once('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
