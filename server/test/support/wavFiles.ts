/*
 * Writes and reads WAV files directly as bytes, so tests can feed in exact samples and inspect the
 * result. The two directions use different formats: floats go out, 16-bit integers come in.
 */
import { readFile, writeFile } from 'node:fs/promises';
import { wavHeader } from './audio.ts';

/** Writes interleaved stereo samples as a 32-bit float WAV file. */
export async function writeFloatWav(
  file: string,
  samples: Float32Array,
  rate: number,
): Promise<void> {
  const bytes = samples.length * 4;
  const header = wavHeader({ format: 'float32', sampleRate: rate, dataBytes: bytes });
  // The array may be a view into a larger buffer, so its offset and length are passed on;
  // otherwise neighbouring data would be written too.
  await writeFile(
    file,
    Buffer.concat([header, Buffer.from(samples.buffer, samples.byteOffset, bytes)]),
  );
}

/** Reads a 16-bit stereo 44.1 kHz PCM WAV file (as the stems are written) into samples from -1 to 1. */
export async function readPcm16Wav(file: string): Promise<Float32Array> {
  const bytes = await readFile(file);
  // The chunks begin after the 12 bytes of "RIFF", the size and "WAVE".
  let at = 12;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    const size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      // These are the channel count, the sample rate and the bits per sample.
      const format = [
        bytes.readUInt16LE(at + 10),
        bytes.readUInt32LE(at + 12),
        bytes.readUInt16LE(at + 22),
      ];
      if (format.join() !== '2,44100,16')
        throw new Error(`${file} is ${format.join()}, not 2,44100,16`);
    }
    if (id === 'data') {
      // A declared size beyond the end of the file is cut to what is there: with 7 bytes left, 3
      // samples are read.
      const count = Math.min(size, bytes.length - at - 8) >> 1;
      const samples = new Float32Array(count);
      for (let i = 0; i < count; i += 1) samples[i] = bytes.readInt16LE(at + 8 + 2 * i) / 32768;
      return samples;
    }
    // Chunks are padded to an even length, so a size of 5 moves on by 8 + 5 + 1 = 14 bytes.
    at += 8 + size + (size % 2);
  }
  throw new Error(`${file} has no data chunk`);
}
