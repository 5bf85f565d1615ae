import path from 'node:path';
import { Worker } from 'node:worker_threads';
import type { StemFormat } from '../config.ts';
import type { StemCount } from '../db/tasks.ts';
import { allOrNothing } from './allOrNothing.ts';
import { type SplitEngine, type StemOutput, type StemType, stemTypesFor } from './engine.ts';
import type { SeparationJob } from './masking/blockSeparator.ts';
import { SAMPLE_RATE } from './masking/stft.ts';
import { encoderArgs } from './stemEncoding.ts';
import { ToolError, ffmpegBaseArgs, ffmpegPath, runTool, untrustedInputArgs } from './tools.ts';

/** Raw PCM as the worker reads and writes it: interleaved 32-bit float stereo. */
const RAW_FORMAT = ['-f', 'f32le', '-ar', String(SAMPLE_RATE), '-ac', '2'];

const workerModule = new URL('./masking/worker.ts', import.meta.url).href;
const tsxApi = import.meta.resolve('tsx/esm/api');
// Worker threads do not inherit the TypeScript loader: the worker's first act is to register it.
const workerBootstrap =
  `import(${JSON.stringify(tsxApi)}).then((tsx) => ` +
  `tsx.tsImport(${JSON.stringify(workerModule)}, ${JSON.stringify(workerModule)}))`;

/** Runs one separation in a worker thread; aborting terminates the thread. */
function separateInWorker(
  job: SeparationJob,
  timeoutMs: number,
  signal: AbortSignal,
): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(new ToolError('The separation was not started: the job was stopped'));
      return;
    }
    const worker = new Worker(workerBootstrap, { eval: true, workerData: job });
    let settled = false;
    const finish = (error: Error | undefined) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      signal.removeEventListener('abort', onAbort);
      void worker.terminate();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => {
      finish(new ToolError(`The separation timed out after ${timeoutMs} ms`));
    }, timeoutMs);
    const onAbort = () => {
      finish(new ToolError('The separation was stopped'));
    };
    signal.addEventListener('abort', onAbort, { once: true });
    worker.once('message', () => {
      finish(undefined);
    });
    worker.once('error', (error) => {
      finish(new ToolError(`The separation failed: ${error.message}`));
    });
    worker.once('exit', (code) => {
      finish(new ToolError(`The separation ended early with exit code ${code}`));
    });
  });
}

/**
 * Splits with spectral masks (see masking/masks.ts): ffmpeg decodes the song to 44.1 kHz float
 * stereo (mono is doubled, surround folded down by ffmpeg's standard matrix, so a centre
 * channel's voice lands in the middle), a worker thread writes each stem as raw PCM, and ffmpeg
 * encodes the stems side by side.
 */
export class MaskingEngine implements SplitEngine {
  constructor(
    private readonly format: StemFormat,
    private readonly timeoutMs: number,
  ) {}

  async split(
    input: string,
    stemCount: StemCount,
    workDir: string,
    signal: AbortSignal,
  ): Promise<StemOutput[]> {
    const decoded = path.join(workDir, 'song.f32');
    await runTool(
      ffmpegPath,
      [...ffmpegBaseArgs, ...untrustedInputArgs, '-i', input, '-vn', ...RAW_FORMAT, decoded],
      { timeoutMs: this.timeoutMs, signal },
    );
    const types = stemTypesFor(stemCount);
    const raw = (type: StemType) => path.join(workDir, `${type}.f32`);
    await separateInWorker(
      { input: decoded, stemCount, outputs: Object.fromEntries(types.map((t) => [t, raw(t)])) },
      this.timeoutMs,
      signal,
    );
    return allOrNothing(
      types.map((type) => async (stop: AbortSignal) => {
        const output = path.join(workDir, `${type}.${this.format}`);
        await runTool(
          ffmpegPath,
          [
            ...ffmpegBaseArgs,
            '-protocol_whitelist',
            'file',
            ...RAW_FORMAT,
            '-i',
            raw(type),
            ...encoderArgs(this.format),
            output,
          ],
          { timeoutMs: this.timeoutMs, signal: stop },
        );
        return { type, path: output };
      }),
      signal,
    );
  }
}
