/*
 * Starts the service by opening the data directory, seeding it, wiring repositories, machine,
 * queue and mailer into one context, and listening for HTTP. The order matters: the seed accounts
 * and the example song come before the demo split, which looks up its owner by email and copies
 * the example's files. The port is bound before the public URLs are read, and the queue starts
 * last. The returned handle shuts the parts down again, the database last.
 */
import { Authenticator } from './auth/authenticator.ts';
import { buildApp } from './app.ts';
import { type ServerConfig, configFromEnv } from './config.ts';
import type { AppContext } from './context.ts';
import { LinkRepository } from './db/links.ts';
import { OutboxRepository } from './db/outbox.ts';
import { TaskRepository } from './db/tasks.ts';
import { TokenRepository } from './db/tokens.ts';
import { UserRepository } from './db/users.ts';
import { PublicUrls } from './http/publicUrls.ts';
import { Mailer } from './mail/mailer.ts';
import { ensureSeedAccount } from './seedAccounts.ts';
import { ensureDemoSplit } from './seedDemoSplit.ts';
import { ensureExampleSong } from './splitting/exampleSong.ts';
import { engineFor } from './splitting/engineChoice.ts';
import { ProcessingMachine } from './splitting/machine.ts';
import { SplitQueue } from './splitting/queue.ts';
import { openDataDir, storageDirs } from './storage.ts';

export interface RunningServer {
  /** Public base URL, e.g. http://localhost:3030 */
  readonly url: string;
  /** The address the client's host setting points at, e.g. http://localhost:3030/api/ */
  readonly apiUrl: string;
  /**
   * The merged settings as requested: the bound port is not written back here, so a start on port
   * 0 still shows 0.
   */
  readonly config: ServerConfig;
  close(): Promise<void>;
}

/**
 * Starts the service. Settings come from the environment (see config.ts); the given values take
 * precedence, so tests can start it on port 0 with a temporary data directory.
 */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<RunningServer> {
  // The later spread wins, so an override key that is present but undefined also replaces the
  // environment's value.
  const config: ServerConfig = { ...configFromEnv(process.env), ...overrides };
  const dirs = storageDirs(config.dataDir);
  const db = await openDataDir(config.dataDir, dirs);
  try {
    const users = new UserRepository(db);
    const tokens = new TokenRepository(db, config.tokenTtlMs);
    const tasks = new TaskRepository(db);
    const outbox = new OutboxRepository(db);
    await ensureSeedAccount(
      users,
      config.adminAccount,
      'admin',
      'KELVORA_ADMIN_PASSWORD',
      config.print,
    );
    await ensureSeedAccount(
      users,
      config.demoAccount,
      'user',
      'KELVORA_DEMO_PASSWORD',
      config.print,
    );
    // A failure here is only printed, so the service starts without the example; an error from the
    // account seeding above aborts the start instead.
    await ensureExampleSong(dirs.examples, dirs.work).catch((error: unknown) => {
      config.print(`The example song could not be made: ${String(error)}`);
    });
    await ensureDemoSplit({
      db,
      users,
      tasks,
      examplesDir: dirs.examples,
      filesDir: dirs.files,
      demoEmail: config.demoAccount.email,
    }).catch((error: unknown) => {
      config.print(`The demo account's split could not be made: ${String(error)}`);
    });

    // Machine and queue need each other: a state change pumps the queue, and the queue asks for
    // the machine's state. The machine is built first, and its callback does nothing until the
    // reference is filled.
    const machineRef: { queue?: SplitQueue } = {};
    const machine = new ProcessingMachine(config.machineTransitionMs, () =>
      machineRef.queue?.pump(),
    );
    const queue = new SplitQueue({
      db,
      tasks,
      users,
      engine: engineFor(config),
      isMachineRunning: () => machine.state === 'running',
      workers: config.workers,
      filesDir: dirs.files,
      workRoot: dirs.work,
      print: config.print,
    });
    machineRef.queue = queue;
    const mailer = new Mailer(
      outbox,
      config.smtpUrl,
      config.mailFrom,
      config.print,
      config.outboxPage,
    );
    const urls = new PublicUrls(config);
    const ctx: AppContext = {
      config,
      db,
      users,
      tokens,
      links: new LinkRepository(db, config.linkTtlMs),
      tasks,
      outbox,
      auth: new Authenticator(tokens, users),
      mailer,
      queue,
      machine,
      dirs,
      urls,
    };
    const app = await buildApp(ctx);
    // Pollers that all reconnect at once (after a restart) must not overflow the accept queue: a
    // dropped connection retries only after 1, 3, 7… seconds.
    await app.listen({ host: config.host, port: config.port, backlog: 4096 });
    const address = app.server.address();
    // With port 0 the system picks the port, so it is known only after listening. A string or null
    // address falls back to the configured port.
    urls.bind(typeof address === 'object' && address !== null ? address.port : config.port);
    queue.start();

    let closing: Promise<void> | undefined;
    return {
      url: urls.publicUrl,
      apiUrl: urls.apiUrl,
      config,
      close: () => {
        // Repeated calls share the first call's promise, so everything closes once. Clearing the
        // machine's timer first keeps a pending transition from pumping the queue during shutdown.
        closing ??= (async () => {
          machine.close();
          await app.close();
          await queue.close();
          await mailer.close();
          db.close();
        })();
        return closing;
      },
    };
  } catch (error) {
    // The caller gets no handle when the start fails, so the database is released here.
    db.close();
    throw error;
  }
}
