import { createServer } from 'node:net';

/*
 * `make demo` runs this before the web export: the build is made for one port, so a port that
 * is taken has to be named before the minute of exporting, not when the service fails to start.
 */
const port = Number(process.argv[2]);
const host = process.env.KELVORA_HOST ?? '127.0.0.1';

if (!Number.isInteger(port) || port < 1 || port > 65535) {
  console.error(`DEMO_PORT must be a port number from 1 to 65535, got "${process.argv[2] ?? ''}"`);
  process.exit(1);
}

const probe = createServer();
probe.once('error', (error: NodeJS.ErrnoException) => {
  console.error(
    error.code === 'EADDRINUSE'
      ? `Port ${port} is taken, perhaps by an earlier "make demo" that still runs. ` +
          `Stop that program, or choose another port: make demo DEMO_PORT=${port + 1}`
      : `Port ${port} cannot be used on ${host} (${error.code ?? error.message}): ` +
          'choose another one with make demo DEMO_PORT=<port>',
  );
  process.exit(1);
});
probe.listen(port, host, () => probe.close());
