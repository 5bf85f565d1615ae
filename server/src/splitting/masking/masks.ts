import { medianAcrossRows, medianWithinRows } from './medianFilter.ts';
import { type RepeatingModelOptions, repeatingModel } from './repeatingModel.ts';
import { BINS, FRAME, SAMPLE_RATE } from './stft.ts';

export interface MaskSettings {
  /** Frames either side of the time median that finds sustained (harmonic) energy. */
  readonly harmonicRadius: number;
  /** Bins either side of the frequency median that finds broadband (percussive) energy. */
  readonly percussiveRadius: number;
  /** Exponent of the harmonic/percussive soft mask: higher is harder. */
  readonly hpssPower: number;
  /** The bass band is whole below the first frequency and fades out by the second. */
  readonly bassFullHz: number;
  readonly bassEndHz: number;
  /** Exponent on the inter-channel similarity: higher keeps only what is panned dead centre. */
  readonly centrePower: number;
  /** Exponent on the non-repeating share: higher leaves more to the background. */
  readonly novelPower: number;
  readonly repeating: RepeatingModelOptions;
}

const hz = (frequency: number) => (frequency * FRAME) / SAMPLE_RATE;

export const defaultMaskSettings: MaskSettings = {
  harmonicRadius: 4,
  percussiveRadius: 8,
  hpssPower: 2,
  bassFullHz: 150,
  bassEndHz: 300,
  centrePower: 3,
  novelPower: 1,
  repeating: {
    frames: 7,
    minGapFrames: 10,
    searchFrames: 256,
    topBin: Math.round(hz(8000)),
    binsPerBand: 8,
    mixWeight: 0.1,
  },
};

/** Share of each bin that belongs to the bass band: 1 low down, a cosine fade, then 0. */
function bassBand(settings: MaskSettings): Float32Array {
  const full = hz(settings.bassFullHz);
  const end = hz(settings.bassEndHz);
  return Float32Array.from({ length: BINS }, (_, bin) => {
    if (bin <= full) return 1;
    if (bin >= end) return 0;
    return 0.5 + 0.5 * Math.cos((Math.PI * (bin - full)) / (end - full));
  });
}

/**
 * Per frame and bin, the shares of the song given to three stems; the fourth has the rest. Also
 * the scratch arrays the masks are made from: one set, sized for a block, serves every block.
 */
export class StemMasks {
  readonly harmonic: Float32Array;
  readonly percussive: Float32Array;
  readonly background: Float32Array;
  readonly drums: Float32Array;
  readonly bass: Float32Array;
  /** Applied to the mid (L+R)/2 of the bin on both channels, so side energy stays behind. */
  readonly vocals: Float32Array;

  constructor(frames: number) {
    const cells = frames * BINS;
    this.harmonic = new Float32Array(cells);
    this.percussive = new Float32Array(cells);
    this.background = new Float32Array(cells);
    this.drums = new Float32Array(cells);
    this.bass = new Float32Array(cells);
    this.vocals = new Float32Array(cells);
  }
}

export interface MaskInput {
  /** (|L| + |R|) / 2 of every frame of the context, rows × BINS. */
  readonly magnitude: Float32Array;
  /** |L - R| / 2 of the same frames. */
  readonly side: Float32Array;
  readonly rows: number;
  /** The frames to mask: rows from..to-1 of the context. */
  readonly from: number;
  readonly to: number;
  /** Half spectra (re, im) of those frames, (to - from) × BINS pairs. */
  readonly left: Float32Array;
  readonly right: Float32Array;
}

/**
 * Drums are the percussive part (median filtering across time against across frequency); bass the
 * harmonic part below the bass band's edge; vocals the harmonic part above it, weighted by how
 * centred the bin is (inter-channel similarity) and by how little of it the repeating background
 * explains.
 */
export function stemMasks(input: MaskInput, settings: MaskSettings, masks: StemMasks): void {
  const { magnitude, side, rows, from, to, left, right } = input;
  const count = to - from;
  const { harmonic, percussive, background } = masks;
  medianAcrossRows(magnitude, rows, BINS, settings.harmonicRadius, from, to, harmonic);
  medianWithinRows(magnitude, BINS, settings.percussiveRadius, from, to, percussive);
  repeatingModel(magnitude, side, rows, BINS, from, to, settings.repeating, background);
  const bass = bassBand(settings);
  for (let row = 0; row < count; row += 1) {
    for (let bin = 0; bin < BINS; bin += 1) {
      const cell = row * BINS + bin;
      const h = (harmonic[cell] ?? 0) ** settings.hpssPower;
      const p = (percussive[cell] ?? 0) ** settings.hpssPower;
      const low = bass[bin] ?? 0;
      const mix = magnitude[(from + row) * BINS + bin] ?? 0;
      let drums = h + p > 0 ? p / (h + p) : 0;
      if (low > 0) {
        // Low down a kick rings like a short note, and a spectrum with few partials makes the
        // frequency median useless: there what rises above the held level is the drum.
        const held = harmonic[cell] ?? 0;
        const rise = Math.max(0, mix - held) ** settings.hpssPower;
        drums = low * (h + rise > 0 ? rise / (h + rise) : 0) + (1 - low) * drums;
      }
      const lRe = left[2 * cell] ?? 0;
      const lIm = left[2 * cell + 1] ?? 0;
      const rRe = right[2 * cell] ?? 0;
      const rIm = right[2 * cell + 1] ?? 0;
      const power = lRe * lRe + lIm * lIm + rRe * rRe + rIm * rIm;
      const similarity = power > 0 ? Math.max(0, (2 * (lRe * rRe + lIm * rIm)) / power) : 0;
      const novel = mix > 0 ? 1 - Math.min(background[cell] ?? 0, mix) / mix : 0;
      const voice = (1 - low) * similarity ** settings.centrePower * novel ** settings.novelPower;
      masks.drums[cell] = drums;
      masks.bass[cell] = (1 - drums) * low;
      masks.vocals[cell] = voice * (1 - drums);
    }
  }
}
