/*
 * Spawns the service with the Node binary running the tests, gathers what it prints, and resolves
 * once its root address answers. If the start fails, the child is stopped first and its output
 * goes into the error.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

export interface LocalService {
  readonly baseUrl: string;
  /** Everything the service printed: mails with their links, seed passwords. */
  readonly output: () => string;
  stop(): Promise<void>;
}

const serverDir = join(__dirname, '..', '..', 'server');

async function waitUntilAnswering(url: string, service: ChildProcess, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    // A child that dies while starting ends the wait at once instead of using up the timeout.
    if (service.exitCode !== null)
      throw new Error(`The local service exited (${service.exitCode})`);
    try {
      // An error status counts as not ready, and the loop asks again.
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`The local service did not answer at ${url}`);
}

/** Runs the real service, as `npm --prefix server start` would, with its own data directory. */
export async function startLocalService(options: {
  port: number;
  dataDir: string;
  webRoot: string;
  /**
   * Spread last, so these win over the inherited environment and the settings made here.
   */
  env?: Readonly<Record<string, string>>;
}): Promise<LocalService> {
  const baseUrl = `http://127.0.0.1:${options.port}`;
  let output = '';
  const service = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      KELVORA_HOST: '127.0.0.1',
      KELVORA_PORT: String(options.port),
      KELVORA_PUBLIC_URL: baseUrl,
      KELVORA_DATA_DIR: options.dataDir,
      KELVORA_WEB_ROOT: options.webRoot,
      KELVORA_MACHINE_TRANSITION_MS: '200',
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  service.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  service.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const stop = () =>
    new Promise<void>((resolve) => {
      // The exit event does not fire again for a process already gone, so waiting for it would
      // hang.
      if (service.exitCode !== null) return resolve();
      service.once('exit', () => resolve());
      service.kill('SIGTERM');
    });
  try {
    await waitUntilAnswering(`${baseUrl}/`, service, 60_000);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${output}`);
  }
  return { baseUrl, output: () => output, stop };
}
