/*
 * Supplies the server benchmarks with their surroundings: a throwaway directory, a generated song,
 * a running service, and the HTTP calls to sign in, upload and wait. A bench normally chains them
 * in that order, because the upload needs the token from the sign-in and the wait needs the id
 * from the upload. Unexpected answers become thrown errors, so a bench stops instead of timing a
 * failed request.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ffmpegBaseArgs, ffmpegPath, runTool } from '../../server/src/splitting/tools.ts';
import {
  type ServiceProcess,
  startServiceProcess as startTestServiceProcess,
} from '../../server/test/support/serviceProcess.ts';

export const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../server');
export const ADMIN_PASSWORD = 'bench-admin-password';
export const ADMIN_EMAIL = 'admin@kelvora.local';

export async function tempDir(): Promise<{ dir: string; remove: () => Promise<void> }> {
  const dir = await mkdtemp(path.join(tmpdir(), 'kelvora-bench-'));
  return { dir, remove: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * A stereo test song: a centred melody, a side-panned tone, a bass line and noise bursts. The
 * noise makes the MP3 encoders work as hard as on real music.
 */
export async function makeSong(file: string, seconds: number): Promise<void> {
  // The factor floor(mod(t*2,4)) steps through 0 to 3 every half second, so the melody plays 440,
  // 480, 520 and 560 Hz and repeats every 2 s. The bass does the same with 55 to 85 Hz, one second
  // a note.
  const melody = '0.2*sin(2*PI*(440+40*floor(mod(t*2,4)))*t)';
  const bass = '0.3*sin(2*PI*(55+10*floor(mod(t,4)))*t)';
  const side = '0.15*sin(2*PI*660*t)';
  // The bar separates the left and right expressions. The side tone is added on the left and
  // subtracted on the right, so it cancels in a mono sum while melody and bass stay centred.
  const music = `aevalsrc='${melody}+${bass}+${side}|${melody}+${bass}-${side}':s=44100`;
  const hats = "aevalsrc='0.2*(2*random(0)-1)':s=44100,highpass=f=7000";
  // Merging gives three channels, music left and right as c0 and c1 and the noise as c2, which pan
  // adds to both sides. The sources have no end of their own, so -t sets the length.
  await runTool(
    ffmpegPath,
    [
      ...ffmpegBaseArgs,
      '-filter_complex_threads',
      '1',
      '-filter_complex',
      `${music}[m];${hats}[h];[m][h]amerge=inputs=2,pan=stereo|c0=c0+c2|c1=c1+c2[out]`,
      '-map',
      '[out]',
      '-t',
      String(seconds),
      ...(file.endsWith('.mp3') ? ['-c:a', 'libmp3lame', '-b:a', '192k'] : ['-c:a', 'pcm_s16le']),
      file,
    ],
    { timeoutMs: 300_000 },
  );
}

/** Starts the service as its own process, as `npm start` does, on a free port. */
export function startServiceProcess(
  dataDir: string,
  env: Readonly<Record<string, string>> = {},
): Promise<ServiceProcess> {
  // The caller's env is spread last, so it can override any of these defaults.
  return startTestServiceProcess(dataDir, {
    env: {
      KELVORA_ADMIN_PASSWORD: ADMIN_PASSWORD,
      KELVORA_DEMO_PASSWORD: 'bench-demo-password',
      KELVORA_AUTH_RATE_LIMIT: '1000',
      ...env,
    },
  });
}

export async function signIn(url: string, email: string, password: string): Promise<string> {
  const answer = await fetch(`${url}/api/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = (await answer.json()) as { user?: { token?: string } };
  const token = body.user?.token;
  if (token === undefined) throw new Error(`Sign-in failed: ${answer.status}`);
  return token;
}

export async function upload(
  url: string,
  token: string,
  file: Blob,
  stemOption: 2 | 4,
): Promise<string> {
  const form = new FormData();
  form.append('audio', file, 'bench-song');
  form.append('stemOption', String(stemOption));
  const answer = await fetch(`${url}/api/spleeter/run`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  const body = (await answer.json()) as { _id?: string };
  if (answer.status !== 201 || body._id === undefined) {
    throw new Error(`Upload refused: ${answer.status} ${JSON.stringify(body)}`);
  }
  return body._id;
}

/** Polls a task until it is no longer in progress; answers its final status. */
export async function waitForTask(
  url: string,
  token: string,
  taskId: string,
  intervalMs: number,
  timeoutMs: number,
): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const answer = await fetch(`${url}/api/spleeter/${taskId}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const body = (await answer.json()) as { task?: { status?: string } };
    const status = body.task?.status;
    // An answer without a task status counts as unfinished and is polled again until the deadline.
    if (status !== undefined && status !== 'inProgress') return status;
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
  throw new Error(`Task ${taskId} did not finish within ${timeoutMs} ms`);
}

/**
 * Nearest-rank percentile; the input must be sorted ascending. For 5 values and 0.5 the index is
 * ceil(2.5) - 1 = 2, the middle one. An empty input gives NaN.
 */
export function percentile(sorted: ArrayLike<number>, fraction: number): number {
  const index = Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1);
  return sorted[Math.max(0, index)] ?? Number.NaN;
}
