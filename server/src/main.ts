/*
 * Starts the service from the command line: it awaits startServer, prints a summary through the
 * config's own print function, then leaves the process running until a signal closes the server. A
 * failed start lands in the catch at the bottom, which turns two known kinds of error into a short
 * message and exits with code 1.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { ConfigError } from './config.ts';
import { startServer } from './server.ts';

async function main(): Promise<void> {
  const server = await startServer();
  const { config } = server;
  const lines = [
    `Kelvora service is running at ${server.url}`,
    `  API (the client's host setting): ${server.apiUrl}`,
    existsSync(path.join(config.webRoot, 'index.html'))
      ? `  Web app: ${server.url}/`
      : `  Web app: not exported yet; run "npx expo export --platform web" in the repository root`,
    config.outboxPage ? `  Outbox (mails with their links): ${server.url}/api/dev/outbox` : '',
    `  Seed accounts: ${config.adminAccount.email} (admin), ${config.demoAccount.email} (user)`,
    '    (their passwords are printed once, when the accounts are created)',
    `  Try it: sign in as ${config.demoAccount.email} to see its split of the example song,`,
    config.outboxPage
      ? '    or sign up and open the confirmation link from the outbox page'
      : '    or sign up and open the confirmation link from the mail',
    '  Stop with Ctrl+C',
  ];
  for (const line of lines.filter((entry) => entry !== '')) config.print(line);

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  // A handler added with once is gone after the first signal, so a second Ctrl+C gets the default
  // behaviour and ends the process even while close is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  if (error instanceof ConfigError) console.error(`Setting error: ${error.message}`);
  else if ((error as { code?: unknown }).code === 'EADDRINUSE') {
    const { port } = error as { port?: unknown };
    // A taken port 8080 leads to the suggestion 8081; the literal serves when the error carries no
    // numeric port.
    const another = typeof port === 'number' ? port + 1 : 3031;
    console.error(
      `Port ${String(port)} is in use: stop the program that holds it, or choose another port ` +
        `with KELVORA_PORT=${another} (with make demo: make demo DEMO_PORT=${another})`,
    );
  } else console.error(error);
  process.exit(1);
});
