/** How many bars a waveform has, whatever the song's length. */
export const peakBuckets = 600;

/** The loudest sample of each stretch of a lane, gathered piece by piece. */
export function peaksOf(frames: number) {
  const peaks = new Float32Array(peakBuckets);
  const perBucket = Math.max(1, frames / peakBuckets);
  return {
    add(start: number, channels: readonly Float32Array[]): void {
      for (const samples of channels) {
        const length = Math.min(samples.length, frames - start);
        for (let i = 0; i < length;) {
          const bucket = Math.min(peakBuckets - 1, Math.floor((start + i) / perBucket));
          const end = Math.min(length, Math.ceil((bucket + 1) * perBucket) - start);
          let loudest = peaks[bucket] as number;
          for (; i < end; i += 1) {
            const level = Math.abs(samples[i] as number);
            if (level > loudest) loudest = level;
          }
          peaks[bucket] = loudest;
        }
      }
    },
    values: (): number[] => Array.from(peaks, (level) => Math.min(1, level)),
  };
}
