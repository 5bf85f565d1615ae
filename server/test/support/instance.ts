/*
 * Starts the real service inside the test process and wraps it in an object through which tests
 * register users, read their mails and shut it down. A start prepares the data directory first,
 * then merges the test settings with the caller's overrides, and finally points an HTTP client at
 * the address the server reports. The finished example song is shared by all instances of the
 * process, while the data directory and the printed lines belong to one instance. Mails are read
 * back over HTTP from the service's outbox, which the test settings switch on.
 */
import { existsSync, rmSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type RunningServer, type ServerConfig, startServer } from '../../src/index.ts';
import { ensureExampleSong } from '../../src/splitting/exampleSong.ts';
import { Client, list, text } from './http.ts';

export const ADMIN = { email: 'admin@kelvora.local', password: 'admin-secret' } as const;
export const DEMO = { email: 'demo@kelvora.local', password: 'demo-secret' } as const;

export interface OutboxEntry {
  readonly recipient: string;
  readonly subject: string;
  readonly link: string;
}

export interface Instance {
  readonly server: RunningServer;
  readonly client: Client;
  readonly dataDir: string;
  /** Lines the service printed (seed passwords, mails, failures). */
  readonly printed: string[];
  mails(): Promise<OutboxEntry[]>;
  /** The id of the newest mail link sent to the address. */
  linkId(email: string): Promise<string>;
  signIn(email: string, password: string): Promise<string>;
  /** Registers, confirms through the outbox and signs in a new user. */
  newUser(email: string, password?: string): Promise<{ token: string; id: string }>;
  /** Stops the service, keeping its data directory. */
  stop(): Promise<void>;
  /** Stops the service and removes its data directory. */
  dispose(): Promise<void>;
}

let exampleCache: Promise<string> | undefined;

/** The example song is made once per test process and copied, to keep start-ups short. */
export function cachedExamples(): Promise<string> {
  // The promise itself is stored, before any work has finished, so instances starting at the same
  // time wait for one song instead of each making their own.
  exampleCache ??= (async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'kelvora-examples-'));
    // Exit handlers cannot wait for asynchronous work, hence the synchronous removal.
    process.once('exit', () => {
      rmSync(dir, { recursive: true, force: true });
    });
    await ensureExampleSong(path.join(dir, 'examples'), path.join(dir, 'work'));
    return path.join(dir, 'examples');
  })();
  return exampleCache;
}

/**
 * Port 0 lets the system choose a free port, so several instances can run side by side. Tests
 * count on the allowance of 3 lite songs and 1 pro song, so changing it here changes their
 * expected numbers.
 */
export function testConfig(dataDir: string, printed: string[]): Partial<ServerConfig> {
  return {
    host: '127.0.0.1',
    port: 0,
    dataDir,
    webRoot: path.join(dataDir, 'no-web-build'),
    publicUrl: undefined,
    linkBaseUrl: undefined,
    corsOrigins: ['http://localhost:8081'],
    uploadLimitBytes: 20 * 1024 * 1024,
    workers: 2,
    minClientVersion: undefined,
    smtpUrl: undefined,
    outboxPage: true,
    adminAccount: ADMIN,
    demoAccount: DEMO,
    newUserSongs: { lite: 3, pro: 1 },
    authRateLimit: { max: 100_000, windowMs: 60_000 },
    machineTransitionMs: 100,
    stemFormat: 'mp3',
    separatorCommand: undefined,
    // This is the same array the instance exposes, so a test sees lines printed during the start
    // as well as later ones.
    print: (line) => printed.push(line),
  };
}

export async function newDataDir(): Promise<string> {
  return mkdtemp(path.join(tmpdir(), 'kelvora-test-'));
}

/** Starts a real service on a free loopback port with a temporary (or the given) data directory. */
export async function startInstance(
  overrides: Partial<ServerConfig> = {},
  existingDataDir?: string,
): Promise<Instance> {
  const dataDir = existingDataDir ?? (await newDataDir());
  // The examples must be in place before the server starts. A directory reused after stop()
  // already has them and is left as it is.
  if (!existsSync(path.join(dataDir, 'examples'))) {
    await cp(await cachedExamples(), path.join(dataDir, 'examples'), { recursive: true });
  }
  const printed: string[] = [];
  // Overrides are spread last, so they win, even where the given value is undefined.
  const server = await startServer({ ...testConfig(dataDir, printed), ...overrides });
  const client = new Client(server.apiUrl);

  const mails = async (): Promise<OutboxEntry[]> => {
    const answer = await client.get('dev/outbox.json');
    return list(answer.body, 'mails').map((mail) => ({
      recipient: text(mail, 'recipient'),
      subject: text(mail, 'subject'),
      link: text(mail, 'link'),
    }));
  };
  const signIn = async (email: string, password: string): Promise<string> => {
    const answer = await client.post('login/', { email, password });
    return text(answer.body, 'user', 'token');
  };
  const instance: Instance = {
    server,
    client,
    dataDir,
    printed,
    mails,
    linkId: async (email) => {
      // find takes the first match, so this is the newest mail as long as the outbox lists the
      // newest first.
      const mail = (await mails()).find((entry) => entry.recipient === email);
      if (!mail) throw new Error(`No mail to ${email}`);
      const id = new URL(mail.link).searchParams.get('id');
      if (id === null) throw new Error(`No id in ${mail.link}`);
      return id;
    },
    signIn,
    // The order matters: the link exists only after registering, and the sign-in comes after the
    // confirmation. The first two answers are not examined, so a refusal shows up later, as a
    // missing mail or a missing token.
    newUser: async (email, password = 'secret-pass') => {
      await client.post('register/', { name: 'Tester', email, password });
      // searchParams.get has decoded the id, so it is encoded again for the new address.
      await client.get(`verify/mobile?id=${encodeURIComponent(await instance.linkId(email))}`);
      const answer = await client.post('login/', { email, password });
      return { token: text(answer.body, 'user', 'token'), id: text(answer.body, 'user', '_id') };
    },
    stop: () => server.close(),
    // The server closes first so that it no longer uses the directory while it is removed. This
    // also deletes a directory the caller passed in.
    dispose: async () => {
      await server.close();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
  return instance;
}
