import { sortedMedian } from './medianFilter.ts';

/**
 * The repeating background of a magnitude spectrogram, after REPET-SIM: for each frame, the frames
 * around it that look most like it (cosine similarity of coarse band energies), spaced apart, and
 * the median of their magnitudes, bin by bin. What repeats (chords, loops) survives the median;
 * what is new in the frame (a melody) does not.
 */

export interface RepeatingModelOptions {
  /** How many similar frames the median is taken over, the frame itself included. */
  readonly frames: number;
  /** Similar frames must lie at least this far apart, so one held note does not fill the choice. */
  readonly minGapFrames: number;
  /** Similar frames are looked for this far either side of the frame. */
  readonly searchFrames: number;
  /** Highest bin that goes into the similarity. */
  readonly topBin: number;
  /** Bins per band of the similarity's features. */
  readonly binsPerBand: number;
  /**
   * Frames are compared by their side (L-R) spectra plus this share of the whole: a centred voice
   * then hardly sways which frames look alike, and a mono song is still compared by its sound.
   */
  readonly mixWeight: number;
}

/** Unit-length band energies per frame, rows × bands. */
function bandFeatures(
  magnitude: Float32Array,
  side: Float32Array,
  rows: number,
  columns: number,
  options: RepeatingModelOptions,
): { features: Float32Array; bands: number } {
  const bands = Math.ceil(options.topBin / options.binsPerBand);
  const features = new Float32Array(rows * bands);
  for (let row = 0; row < rows; row += 1) {
    let norm = 0;
    for (let band = 0; band < bands; band += 1) {
      let sum = 0;
      const end = Math.min(options.topBin, (band + 1) * options.binsPerBand);
      for (let bin = band * options.binsPerBand; bin < end; bin += 1) {
        sum +=
          (side[row * columns + bin] ?? 0) +
          options.mixWeight * (magnitude[row * columns + bin] ?? 0);
      }
      features[row * bands + band] = sum;
      norm += sum * sum;
    }
    const scale = norm > 0 ? 1 / Math.sqrt(norm) : 0;
    for (let band = 0; band < bands; band += 1) {
      features[row * bands + band] = (features[row * bands + band] ?? 0) * scale;
    }
  }
  return { features, bands };
}

/**
 * The rows most similar to `row` within searchFrames of it, greedily, each at least minGapFrames
 * from those taken before; answers how many were written to `chosen`.
 */
function similarRows(
  features: Float32Array,
  bands: number,
  rows: number,
  row: number,
  options: RepeatingModelOptions,
  similarity: Float32Array,
  chosen: Int32Array,
): number {
  const first = Math.max(0, row - options.searchFrames);
  const last = Math.min(rows, row + options.searchFrames + 1);
  for (let other = first; other < last; other += 1) {
    let dot = 0;
    for (let band = 0; band < bands; band += 1) {
      dot += (features[row * bands + band] ?? 0) * (features[other * bands + band] ?? 0);
    }
    similarity[other - first] = dot;
  }
  const span = last - first;
  let count = 0;
  while (count < options.frames) {
    let best = -1;
    let bestValue = 0;
    for (let other = 0; other < span; other += 1) {
      const value = similarity[other] ?? 0;
      if (value > bestValue) {
        bestValue = value;
        best = other;
      }
    }
    if (best < 0) break;
    chosen[count] = first + best;
    count += 1;
    similarity.fill(
      0,
      Math.max(0, best - options.minGapFrames + 1),
      Math.min(span, best + options.minGapFrames),
    );
  }
  return count;
}

/**
 * Writes the repeating model of rows from..to-1 of `magnitude` (rows × columns) into `out`
 * ((to - from) × columns), choosing similar frames among all rows.
 */
export function repeatingModel(
  magnitude: Float32Array,
  side: Float32Array,
  rows: number,
  columns: number,
  from: number,
  to: number,
  options: RepeatingModelOptions,
  out: Float32Array,
): void {
  const { features, bands } = bandFeatures(magnitude, side, rows, columns, options);
  const similarity = new Float32Array(2 * options.searchFrames + 1);
  const chosen = new Int32Array(options.frames);
  const values = new Float32Array(options.frames);
  for (let row = from; row < to; row += 1) {
    const count = similarRows(features, bands, rows, row, options, similarity, chosen);
    const base = (row - from) * columns;
    if (count === 0) {
      out.set(magnitude.subarray(row * columns, (row + 1) * columns), base);
      continue;
    }
    for (let bin = 0; bin < columns; bin += 1) {
      for (let i = 0; i < count; i += 1) {
        // Insertion sort: a handful of values, sorted in place as they are read.
        const value = magnitude[(chosen[i] ?? 0) * columns + bin] ?? 0;
        let at = i;
        while (at > 0 && (values[at - 1] ?? 0) > value) {
          values[at] = values[at - 1] ?? 0;
          at -= 1;
        }
        values[at] = value;
      }
      out[base + bin] = sortedMedian(values, 0, count);
    }
  }
}
