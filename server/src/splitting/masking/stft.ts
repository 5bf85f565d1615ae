import FFT from 'fft.js';

/** Every song is split at this rate. */
export const SAMPLE_RATE = 44_100;
/** 93 ms frames: 10.8 Hz bins, fine enough to tell a bass note from a kick. */
export const FRAME = 4096;
/** Half a frame: as good as a quarter on the bench's songs, at half the work. */
export const HOP = 2048;
export const BINS = FRAME / 2 + 1;

/**
 * The square root of a periodic Hann window on both analysis and synthesis: at a hop of half a
 * frame the squared windows add up to one everywhere, so the unmasked transform gives the song back.
 */
const window = Float64Array.from({ length: FRAME }, (_, i) => Math.sin((Math.PI * i) / FRAME));

/**
 * Short-time transforms of two real channels at once: one complex FFT of L + iR per frame, and one
 * inverse per pair of real signals going back.
 */
export class PairedStft {
  private readonly fft = new FFT(FRAME);
  private readonly packed = new Float64Array(2 * FRAME);
  private readonly spectrum = new Float64Array(2 * FRAME);

  /**
   * Windows the frames and writes the half spectra (re, im interleaved, BINS pairs) of both.
   */
  forward(
    left: Float32Array,
    right: Float32Array,
    leftSpectrum: Float32Array,
    rightSpectrum: Float32Array,
  ): void {
    const packed = this.packed;
    for (let i = 0; i < FRAME; i += 1) {
      const w = window[i] ?? 0;
      packed[2 * i] = (left[i] ?? 0) * w;
      packed[2 * i + 1] = (right[i] ?? 0) * w;
    }
    this.fft.transform(this.spectrum, packed);
    const z = this.spectrum;
    for (let k = 0; k < BINS; k += 1) {
      const mirror = (FRAME - k) % FRAME;
      const re = z[2 * k] ?? 0;
      const im = z[2 * k + 1] ?? 0;
      const reMirror = z[2 * mirror] ?? 0;
      const imMirror = z[2 * mirror + 1] ?? 0;
      // L = (Z[k] + conj Z[N-k]) / 2, R = (Z[k] - conj Z[N-k]) / 2i
      leftSpectrum[2 * k] = 0.5 * (re + reMirror);
      leftSpectrum[2 * k + 1] = 0.5 * (im - imMirror);
      rightSpectrum[2 * k] = 0.5 * (im + imMirror);
      rightSpectrum[2 * k + 1] = 0.5 * (reMirror - re);
    }
  }

  /**
   * Turns two half spectra back into windowed frames and adds them, scaled for the overlap, into
   * the outputs at the offset.
   */
  inverseAdd(
    first: Float32Array,
    second: Float32Array,
    firstOut: Float32Array,
    secondOut: Float32Array,
    offset: number,
  ): void {
    const c = this.spectrum;
    for (let k = 0; k < BINS; k += 1) {
      const aRe = first[2 * k] ?? 0;
      const aIm = first[2 * k + 1] ?? 0;
      const bRe = second[2 * k] ?? 0;
      const bIm = second[2 * k + 1] ?? 0;
      // C[k] = A[k] + iB[k]; C[N-k] = conj A[k] + i conj B[k]
      c[2 * k] = aRe - bIm;
      c[2 * k + 1] = aIm + bRe;
      if (k > 0 && k < FRAME / 2) {
        const mirror = FRAME - k;
        c[2 * mirror] = aRe + bIm;
        c[2 * mirror + 1] = bRe - aIm;
      }
    }
    this.fft.inverseTransform(this.packed, c);
    const packed = this.packed;
    for (let i = 0; i < FRAME; i += 1) {
      const w = window[i] ?? 0;
      const at = offset + i;
      firstOut[at] = (firstOut[at] ?? 0) + (packed[2 * i] ?? 0) * w;
      secondOut[at] = (secondOut[at] ?? 0) + (packed[2 * i + 1] ?? 0) * w;
    }
  }
}
