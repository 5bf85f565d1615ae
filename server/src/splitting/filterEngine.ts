import path from 'node:path';
import type { StemFormat } from '../config.ts';
import type { StemCount } from '../db/tasks.ts';
import { allOrNothing } from './allOrNothing.ts';
import { type SplitEngine, type StemOutput, type StemType, stemTypesFor } from './engine.ts';
import { encoderArgs } from './stemEncoding.ts';
import { ffmpegBaseArgs, ffmpegPath, runTool, untrustedInputArgs } from './tools.ts';

/*
 * A signal-processing approximation, not a trained separator. With mid M = (L+R)/2, side
 * S = (L-R)/2 and the voice band between BASS_TOP_HZ and DRUMS_BOTTOM_HZ:
 * - vocals: M within the voice band, on both channels (what is panned to the centre);
 * - two stems: accompaniment = S (as +S/-S) plus M outside the voice band, so centred bass and
 *   cymbals stay with the instruments;
 * - four stems: bass = the song below the band, drums = the song above it (hats, cymbals),
 *   accompaniment = S within the band.
 * The filters are Linkwitz-Riley pairs (two Butterworth stages), so the stems sum to a flat
 * magnitude; phase differs, which is why nothing is computed by subtracting one stem from the song.
 * Each stem runs in its own ffmpeg process, so the MP3 encoders run in parallel.
 */
const BASS_TOP_HZ = 160;
const DRUMS_BOTTOM_HZ = 6000;

// One fixed rate: with a choice of rates, ffmpeg cannot agree on one for amerge's inputs when the
// song has another rate (22.05 or 32 kHz), and the split fails.
const toStereo =
  'aresample=44100,aformat=sample_fmts=fltp:sample_rates=44100:channel_layouts=stereo';
const mid = 'pan=mono|c0=0.5*c0+0.5*c1';
const side = 'pan=mono|c0=0.5*c0-0.5*c1';
const below = `lowpass=f=${BASS_TOP_HZ},lowpass=f=${BASS_TOP_HZ}`;
const above = `highpass=f=${DRUMS_BOTTOM_HZ},highpass=f=${DRUMS_BOTTOM_HZ}`;
const band = `highpass=f=${BASS_TOP_HZ},highpass=f=${BASS_TOP_HZ},lowpass=f=${DRUMS_BOTTOM_HZ},lowpass=f=${DRUMS_BOTTOM_HZ}`;
const monoToBoth = 'pan=stereo|c0=c0|c1=c0';
const sideToStereo = 'pan=stereo|c0=c0|c1=-1*c0';

function graphFor(type: StemType, stemCount: StemCount): string {
  switch (type) {
    case 'vocals':
      return `[0:a]${toStereo},${mid},${band},${monoToBoth}[out]`;
    case 'bass':
      return `[0:a]${toStereo},${below}[out]`;
    case 'drums':
      return `[0:a]${toStereo},${above}[out]`;
    case 'accompaniment':
      // Channels after amerge: side, mid below the band, mid above the band.
      return stemCount === 4
        ? `[0:a]${toStereo},${side},${band},${sideToStereo}[out]`
        : `[0:a]${toStereo},asplit=3[s][l][h];[s]${side}[sm];[l]${mid},${below}[lm];` +
            `[h]${mid},${above}[hm];[sm][lm][hm]amerge=inputs=3,pan=stereo|c0=c0+c1+c2|c1=-1*c0+c1+c2[out]`;
  }
}

export class FilterEngine implements SplitEngine {
  constructor(
    private readonly format: StemFormat,
    private readonly timeoutMs: number,
  ) {}

  split(
    input: string,
    stemCount: StemCount,
    workDir: string,
    signal: AbortSignal,
  ): Promise<StemOutput[]> {
    return allOrNothing(
      stemTypesFor(stemCount).map((type) => async (stop: AbortSignal) => {
        const output = path.join(workDir, `${type}.${this.format}`);
        await runTool(
          ffmpegPath,
          [
            ...ffmpegBaseArgs,
            // Per-frame thread hand-offs make small audio filters wait far longer than they work.
            '-filter_complex_threads',
            '1',
            ...untrustedInputArgs,
            '-i',
            input,
            '-filter_complex',
            graphFor(type, stemCount),
            '-map',
            '[out]',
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
