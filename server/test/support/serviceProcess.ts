import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** A tmpfs mounted on `dir` for the service alone, e.g. "size=64k" or "ro". */
export interface PrivateMount {
  readonly dir: string;
  readonly options: string;
}

export interface ProcessOptions {
  readonly env?: Readonly<Record<string, string>>;
  readonly mount?: PrivateMount;
}

export interface ServiceProcess {
  readonly url: string;
  readonly pid: number;
  /** Everything the service printed so far, standard output and error together. */
  output(): string;
  stop(): Promise<void>;
}

let privateMounts: boolean | undefined;

/** Whether this machine lets a process mount a file system of its own (a mount namespace). */
export function canMountPrivately(): boolean {
  privateMounts ??=
    spawnSync('unshare', ['--mount', '--map-root-user', 'mount', '-t', 'tmpfs', 'tmpfs', '/mnt'], {
      stdio: 'ignore',
    }).status === 0;
  return privateMounts;
}

/** Runs `npm start` as a process of its own; a mount is made in a namespace only it sees. */
function spawnService(dataDir: string, options: ProcessOptions): ChildProcess {
  const command = [process.execPath, '--import', 'tsx', 'src/main.ts'];
  const env = {
    ...process.env,
    KELVORA_HOST: '127.0.0.1',
    KELVORA_PORT: '0',
    KELVORA_DATA_DIR: dataDir,
    KELVORA_WEB_ROOT: path.join(dataDir, 'no-web-build'),
    ...options.env,
  };
  const { mount } = options;
  if (mount === undefined) {
    return spawn(command[0] ?? '', command.slice(1), { cwd: serverDir, env });
  }
  const script = 'mount -t tmpfs -o "$1" tmpfs "$2" && shift 2 && exec "$@"';
  return spawn(
    'unshare',
    ['--mount', '--map-root-user', 'sh', '-c', script, 'sh', mount.options, mount.dir, ...command],
    { cwd: serverDir, env },
  );
}

function collect(child: ChildProcess): () => string {
  let output = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (output += chunk));
  return () => output;
}

/** Starts the service and waits until it listens. */
export async function startServiceProcess(
  dataDir: string,
  options: ProcessOptions = {},
): Promise<ServiceProcess> {
  const child = spawnService(dataDir, options);
  const output = collect(child);
  const url = await new Promise<string>((resolve, reject) => {
    child.stdout?.on('data', () => {
      const found = /running at (http:\/\/\S+)/.exec(output());
      if (found?.[1] !== undefined) resolve(found[1]);
    });
    child.once('exit', (code) => {
      reject(new Error(`The service exited with ${String(code)}: ${output()}`));
    });
  });
  const { pid } = child;
  if (pid === undefined) throw new Error('The service has no process id');
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      resolve();
    }),
  );
  return {
    url: url.replace('localhost', '127.0.0.1'),
    pid,
    output,
    stop: () => {
      child.kill('SIGTERM');
      return exited;
    },
  };
}

/** Starts the service expecting it to give up; answers its exit code and what it printed. */
export async function failedStart(
  dataDir: string,
  options: ProcessOptions = {},
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const child = spawnService(dataDir, options);
  let stdout = '';
  let stderr = '';
  child.stdout?.setEncoding('utf8').on('data', (chunk: string) => (stdout += chunk));
  child.stderr?.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
  const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
  const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
  clearTimeout(timer);
  return { code, stdout, stderr };
}
