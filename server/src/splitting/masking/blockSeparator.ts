import { closeSync, fstatSync, openSync, readSync, writeSync } from 'node:fs';
import type { StemCount } from '../../db/tasks.ts';
import type { StemType } from '../engine.ts';
import { StemMasks, defaultMaskSettings, stemMasks } from './masks.ts';
import { BINS, FRAME, HOP, PairedStft } from './stft.ts';

/** Frames masked per block; the medians and the repeating model see context either side. */
const BLOCK_FRAMES = 512;
const settings = defaultMaskSettings;
const CONTEXT_FRAMES = Math.max(settings.repeating.searchFrames, settings.harmonicRadius);
const CHANNELS = 2;
const BYTES_PER_SAMPLE = 4;
/** Samples per read or write: the files are read and written in pieces this size. */
const IO_SAMPLES = 65_536;

export interface SeparationJob {
  /** Interleaved 32-bit float stereo PCM. */
  readonly input: string;
  readonly stemCount: StemCount;
  /** Where each stem goes, in the same raw format. */
  readonly outputs: Readonly<Partial<Record<StemType, string>>>;
}

/** The stems computed through masks; the last of the song's stems is the song minus those. */
const maskedStems = (stemCount: StemCount): readonly StemType[] =>
  stemCount === 2 ? ['vocals'] : ['vocals', 'drums', 'bass'];

/** First sample of STFT frame j: the first frame ends one hop into the song. */
const frameStart = (frame: number) => frame * HOP - (FRAME - HOP);

/** The decoded song, read a stretch at a time into buffers that are reused. */
class RawStereoFile {
  private readonly fd: number;
  readonly samples: number;
  private readonly interleaved: Float32Array;
  readonly left: Float32Array;
  readonly right: Float32Array;

  constructor(file: string, capacity: number) {
    this.fd = openSync(file, 'r');
    this.samples = Math.floor(fstatSync(this.fd).size / (CHANNELS * BYTES_PER_SAMPLE));
    this.interleaved = new Float32Array(IO_SAMPLES * CHANNELS);
    this.left = new Float32Array(capacity);
    this.right = new Float32Array(capacity);
  }

  /** Samples start..start+count-1 into `left` and `right`, zero outside the song. */
  read(start: number, count: number): void {
    this.left.fill(0);
    this.right.fill(0);
    const first = Math.max(0, start);
    const last = Math.min(this.samples, start + count);
    const interleaved = this.interleaved;
    for (let piece = first; piece < last; piece += IO_SAMPLES) {
      const count = Math.min(IO_SAMPLES, last - piece);
      const bytes = count * CHANNELS * BYTES_PER_SAMPLE;
      readSync(this.fd, interleaved, 0, bytes, piece * CHANNELS * BYTES_PER_SAMPLE);
      for (let i = 0; i < count; i += 1) {
        this.left[piece - start + i] = interleaved[2 * i] ?? 0;
        this.right[piece - start + i] = interleaved[2 * i + 1] ?? 0;
      }
    }
  }

  close(): void {
    closeSync(this.fd);
  }
}

/** Overlap-add buffers of one stem that carry the unfinished tail from block to block. */
class StemOutput {
  readonly left: Float32Array;
  readonly right: Float32Array;
  private readonly interleaved: Float32Array;
  private readonly fd: number;

  constructor(file: string, capacity: number) {
    this.left = new Float32Array(capacity);
    this.right = new Float32Array(capacity);
    this.interleaved = new Float32Array(IO_SAMPLES * CHANNELS);
    this.fd = openSync(file, 'w');
  }

  /** Writes `count` samples from `skip` on, then moves the tail after `finished` to the front. */
  flush(skip: number, count: number, finished: number): void {
    const interleaved = this.interleaved;
    for (let piece = 0; piece < count; piece += IO_SAMPLES) {
      const length = Math.min(IO_SAMPLES, count - piece);
      for (let i = 0; i < length; i += 1) {
        interleaved[2 * i] = this.left[skip + piece + i] ?? 0;
        interleaved[2 * i + 1] = this.right[skip + piece + i] ?? 0;
      }
      writeSync(this.fd, interleaved, 0, length * CHANNELS * BYTES_PER_SAMPLE);
    }
    for (const channel of [this.left, this.right]) {
      channel.copyWithin(0, finished, finished + FRAME - HOP);
      channel.fill(0, FRAME - HOP);
    }
  }

  close(): void {
    closeSync(this.fd);
  }
}

/** (|L| + |R|) / 2 and |L - R| / 2 per bin of one frame, written at `at`. */
function magnitudeOf(
  left: Float32Array,
  right: Float32Array,
  magnitude: Float32Array,
  side: Float32Array,
  at: number,
): void {
  const bins = BINS;
  for (let bin = 0; bin < bins; bin += 1) {
    const lRe = left[2 * bin] ?? 0;
    const lIm = left[2 * bin + 1] ?? 0;
    const rRe = right[2 * bin] ?? 0;
    const rIm = right[2 * bin + 1] ?? 0;
    const sRe = lRe - rRe;
    const sIm = lIm - rIm;
    side[at + bin] = 0.5 * Math.sqrt(sRe * sRe + sIm * sIm);
    magnitude[at + bin] =
      0.5 * (Math.sqrt(lRe * lRe + lIm * lIm) + Math.sqrt(rRe * rRe + rIm * rIm));
  }
}

/** One stem's half spectra of one frame, from the frame's spectra and the stems' masks. */
function maskFrame(
  type: StemType,
  masks: StemMasks,
  base: number,
  left: Float32Array,
  right: Float32Array,
  stemLeft: Float32Array,
  stemRight: Float32Array,
): void {
  const bins = BINS;
  const at = 2 * base;
  if (type === 'vocals') {
    // The centre: half the sum of both channels, on both.
    const shares = masks.vocals;
    for (let bin = 0; bin < bins; bin += 1) {
      const share = 0.5 * (shares[base + bin] ?? 0);
      const re = share * ((left[at + 2 * bin] ?? 0) + (right[at + 2 * bin] ?? 0));
      const im = share * ((left[at + 2 * bin + 1] ?? 0) + (right[at + 2 * bin + 1] ?? 0));
      stemLeft[2 * bin] = re;
      stemLeft[2 * bin + 1] = im;
      stemRight[2 * bin] = re;
      stemRight[2 * bin + 1] = im;
    }
    return;
  }
  const shares = type === 'drums' ? masks.drums : masks.bass;
  for (let bin = 0; bin < bins; bin += 1) {
    const share = shares[base + bin] ?? 0;
    stemLeft[2 * bin] = share * (left[at + 2 * bin] ?? 0);
    stemLeft[2 * bin + 1] = share * (left[at + 2 * bin + 1] ?? 0);
    stemRight[2 * bin] = share * (right[at + 2 * bin] ?? 0);
    stemRight[2 * bin + 1] = share * (right[at + 2 * bin + 1] ?? 0);
  }
}

function outputFile(job: SeparationJob, type: StemType): string {
  const file = job.outputs[type];
  if (file === undefined) throw new Error(`No output file for the ${type} stem`);
  return file;
}

/**
 * Splits the song block by block: each block's frames are masked with the context around them
 * in view, and the finished samples are written before the next block is read, so memory does
 * not grow with the song.
 */
export function separate(job: SeparationJob): void {
  const contextRows = BLOCK_FRAMES + 2 * CONTEXT_FRAMES;
  const song = new RawStereoFile(job.input, (contextRows - 1) * HOP + FRAME);
  const masked = maskedStems(job.stemCount);
  const capacity = BLOCK_FRAMES * HOP + FRAME - HOP;
  const outputs = masked.map((type) => new StemOutput(outputFile(job, type), capacity));
  const rest = new StemOutput(outputFile(job, 'accompaniment'), capacity);
  const stft = new PairedStft();
  const magnitude = new Float32Array(contextRows * BINS);
  const side = new Float32Array(contextRows * BINS);
  const left = new Float32Array(BLOCK_FRAMES * BINS * 2);
  const right = new Float32Array(BLOCK_FRAMES * BINS * 2);
  const masks = new StemMasks(BLOCK_FRAMES);
  const leftFrame = new Float32Array(BINS * 2);
  const rightFrame = new Float32Array(BINS * 2);
  try {
    const frames = song.samples === 0 ? 0 : Math.floor((song.samples - 1) / HOP) + FRAME / HOP;
    for (let blockStart = 0; blockStart < frames; blockStart += BLOCK_FRAMES) {
      const blockEnd = Math.min(frames, blockStart + BLOCK_FRAMES);
      const contextStart = Math.max(0, blockStart - CONTEXT_FRAMES);
      const contextEnd = Math.min(frames, blockEnd + CONTEXT_FRAMES);
      const rows = contextEnd - contextStart;
      const firstSample = frameStart(contextStart);
      song.read(firstSample, (rows - 1) * HOP + FRAME);

      for (let row = 0; row < rows; row += 1) {
        const at = row * HOP;
        stft.forward(
          song.left.subarray(at, at + FRAME),
          song.right.subarray(at, at + FRAME),
          leftFrame,
          rightFrame,
        );
        magnitudeOf(leftFrame, rightFrame, magnitude, side, row * BINS);
        const frame = contextStart + row;
        if (frame >= blockStart && frame < blockEnd) {
          left.set(leftFrame, (frame - blockStart) * BINS * 2);
          right.set(rightFrame, (frame - blockStart) * BINS * 2);
        }
      }

      const from = blockStart - contextStart;
      stemMasks(
        { magnitude, side, rows, from, to: from + blockEnd - blockStart, left, right },
        settings,
        masks,
      );
      for (let frame = blockStart; frame < blockEnd; frame += 1) {
        const base = (frame - blockStart) * BINS;
        masked.forEach((type, index) => {
          maskFrame(type, masks, base, left, right, leftFrame, rightFrame);
          const output = outputs[index];
          if (output !== undefined) {
            const at = (frame - blockStart) * HOP;
            stft.inverseAdd(leftFrame, rightFrame, output.left, output.right, at);
          }
        });
      }

      // Samples before the next block's first frame are final; those before the song are skipped.
      const blockFirst = frameStart(blockStart);
      const finished = (blockEnd - blockStart) * HOP;
      const skip = Math.max(0, -blockFirst);
      const count = Math.max(0, Math.min(song.samples, blockFirst + finished) - blockFirst - skip);
      const offset = blockFirst - firstSample;
      for (let i = 0; i < count; i += 1) {
        let restLeft = song.left[offset + skip + i] ?? 0;
        let restRight = song.right[offset + skip + i] ?? 0;
        for (const output of outputs) {
          restLeft -= output.left[skip + i] ?? 0;
          restRight -= output.right[skip + i] ?? 0;
        }
        rest.left[skip + i] = restLeft;
        rest.right[skip + i] = restRight;
      }
      for (const output of [...outputs, rest]) output.flush(skip, count, finished);
    }
  } finally {
    song.close();
    for (const output of [...outputs, rest]) output.close();
  }
}
