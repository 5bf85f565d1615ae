/*
 * Splits a song with a configured command-line separator, then converts each stem it leaves in an
 * ffmpeg process of its own. Conversions run side by side, and one missing or failing stem fails
 * the whole split.
 */
import { mkdir, readdir } from 'node:fs/promises';
import path from 'node:path';
import type { StemFormat } from '../config.ts';
import type { StemCount } from '../db/tasks.ts';
import { allOrNothing } from './allOrNothing.ts';
import { type SplitEngine, type StemOutput, stemTypesFor } from './engine.ts';
import { encoderArgs } from './stemEncoding.ts';
import { ToolError, ffmpegBaseArgs, ffmpegPath, runTool, untrustedInputArgs } from './tools.ts';

/**
 * Names must match exactly, case included: vocals.wav is found, vocals.WAV is not.
 */
const READABLE = ['wav', 'mp3', 'flac', 'ogg', 'm4a'];

/**
 * Runs an installed separator as "<command…> <input file> <stem count> <output directory>"; it must
 * leave vocals.*, accompaniment.* (and drums.*, bass.* for four stems) in the directory. Its files
 * are re-encoded, so every stem is served in the configured format.
 */
export class ExternalEngine implements SplitEngine {
  constructor(
    private readonly command: readonly string[],
    private readonly format: StemFormat,
    private readonly timeoutMs: number,
  ) {}

  async split(
    input: string,
    stemCount: StemCount,
    workDir: string,
    signal: AbortSignal,
  ): Promise<StemOutput[]> {
    // The first element is the program and the rest precede the input: ['tool', '-x'] runs as tool
    // -x, input, 4, directory.
    const [program, ...leadingArgs] = this.command;
    if (program === undefined) throw new ToolError('No separator command is set');
    // Two directories, because the separator's vocals.mp3 and the encoded vocals.mp3 would
    // otherwise be the same file.
    const separated = path.join(workDir, 'separated');
    const encoded = path.join(workDir, 'encoded');
    await mkdir(separated, { recursive: true });
    await mkdir(encoded, { recursive: true });
    await runTool(program, [...leadingArgs, input, String(stemCount), separated], {
      timeoutMs: this.timeoutMs,
      signal,
    });
    const produced = await readdir(separated);
    return allOrNothing(
      stemTypesFor(stemCount).map((type) => async (stop: AbortSignal) => {
        // If a stem exists in several formats, the directory listing's order decides, not the
        // order of READABLE.
        const file = produced.find((name) => READABLE.some((ext) => name === `${type}.${ext}`));
        if (file === undefined) throw new ToolError(`The separator left no ${type} file`);
        const output = path.join(encoded, `${type}.${this.format}`);
        // The inner signal also stops this run when a sibling fails. The timeout applies per run,
        // so the separator and the encoders each get the full allowance.
        await runTool(
          ffmpegPath,
          [
            ...ffmpegBaseArgs,
            ...untrustedInputArgs,
            '-i',
            path.join(separated, file),
            '-vn',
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
