// The anchor of the status benchmark: Fastify with nothing in it, as its own process.
import Fastify from '../../server/node_modules/fastify/fastify.js';

const app = Fastify({ logger: false });
app.get('/', () => ({ hello: 'world' }));
await app.listen({ host: '127.0.0.1', port: 0, backlog: 4096 });
const address = app.server.address();
console.log(`listening on ${typeof address === 'object' && address !== null ? address.port : ''}`);
process.once('SIGTERM', () => {
  void app.close().then(() => process.exit(0));
});
