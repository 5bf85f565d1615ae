import { execFile } from 'node:child_process';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');

const expoBin = join(repoRoot, 'node_modules', '.bin', 'expo');

export interface CliOutcome {
  readonly ok: boolean;
  readonly stdout: string;
  readonly stderr: string;
}

/**
 * The build environment without the machine's own build settings, so a check sees only the
 * settings it names.
 */
export function buildEnv(settings: Readonly<Record<string, string>>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of Object.keys(env)) {
    if (name.startsWith('KELVORA_') || name.startsWith('EXPO_PUBLIC_')) delete env[name];
  }
  return Object.assign(env, settings);
}

/** Runs the project's own Expo CLI with arguments as given (no shell) and collects its output. */
export function runExpo(
  args: readonly string[],
  options: { cwd: string; settings: Readonly<Record<string, string>> },
): Promise<CliOutcome> {
  return new Promise((resolve) => {
    execFile(
      expoBin,
      [...args],
      { cwd: options.cwd, env: buildEnv(options.settings), maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) => resolve({ ok: error === null, stdout, stderr }),
    );
  });
}
