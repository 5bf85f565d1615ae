/** Where the samples of a PCM WAV file lie and how they are written. */
export interface WavLayout {
  readonly sampleRate: number;
  readonly channels: number;
  readonly bytesPerSample: 2 | 3 | 4;
  readonly float: boolean;
  readonly dataStart: number;
  /**
   * One frame is one sample for every channel.
   */
  readonly frames: number;
}

const textAt = (view: DataView, at: number): string =>
  String.fromCharCode(
    view.getUint8(at),
    view.getUint8(at + 1),
    view.getUint8(at + 2),
    view.getUint8(at + 3),
  );

/** The layout from the file's first bytes (its header); nothing for other files. */
export function wavLayout(header: ArrayBuffer, fileSize: number): WavLayout | undefined {
  const view = new DataView(header);
  // The length is tested first because reading past the end of a DataView throws.
  if (view.byteLength < 12 || textAt(view, 0) !== 'RIFF' || textAt(view, 8) !== 'WAVE') {
    return undefined;
  }
  let format: Omit<WavLayout, 'dataStart' | 'frames'> | undefined;
  for (let at = 12; at + 8 <= view.byteLength;) {
    const id = textAt(view, at);
    const size = view.getUint32(at + 4, true);
    if (id === 'fmt ' && at + 24 <= view.byteLength) {
      const code = view.getUint16(at + 8, true);
      const bits = view.getUint16(at + 22, true);
      // Code 0xfffe marks the extensible form, whose real sample kind stands in the first two
      // bytes of the subformat, 24 bytes into the chunk's body.
      const extensible = code === 0xfffe && at + 34 <= view.byteLength;
      const kind = extensible ? view.getUint16(at + 32, true) : code;
      const bytesPerSample = bits / 8;
      const float = kind === 3;
      // Only integer PCM (1) and float (3) pass. The size test also refuses 8 bits (1 byte) and 20
      // bits (2.5 bytes).
      if (
        (kind !== 1 && !float) ||
        (bytesPerSample !== 2 && bytesPerSample !== 3 && bytesPerSample !== 4)
      ) {
        return undefined;
      }
      format = {
        channels: view.getUint16(at + 10, true),
        sampleRate: view.getUint32(at + 12, true),
        bytesPerSample,
        float,
      };
    } else if (id === 'data' && format && format.channels > 0) {
      const dataStart = at + 8;
      // The declared size may exceed what the file holds. With 1044 bytes, data from 44 and a
      // larger declared size, 1000 bytes count: 250 frames of 16-bit stereo.
      const bytes = Math.min(size, fileSize - dataStart);
      return {
        ...format,
        dataStart,
        frames: Math.floor(bytes / (format.channels * format.bytesPerSample)),
      };
    }
    // Chunks are padded to an even length, so a body of 5 bytes moves on by 14: 8 of header, 5 and
    // 1.
    at += 8 + size + (size % 2);
  }
  return undefined;
}

/** One channel array per channel from interleaved samples, as floats from -1 to 1. */
export function wavSamples(layout: WavLayout, bytes: ArrayBuffer): Float32Array[] {
  const view = new DataView(bytes);
  const { channels, bytesPerSample, float } = layout;
  // A partial frame at the end is dropped: 10 bytes of 16-bit stereo give 2 frames.
  const frames = Math.floor(bytes.byteLength / (channels * bytesPerSample));
  const out = Array.from({ length: channels }, () => new Float32Array(frames));
  for (let frame = 0; frame < frames; frame += 1) {
    for (let channel = 0; channel < channels; channel += 1) {
      // In 16-bit stereo, frame 2 of channel 1 lies at (2 * 2 + 1) * 2 = byte 10.
      const at = (frame * channels + channel) * bytesPerSample;
      let value: number;
      if (float) value = view.getFloat32(at, true);
      else if (bytesPerSample === 2) value = view.getInt16(at, true) / 32768;
      else if (bytesPerSample === 3) {
        // Only the top byte is read signed, which carries the sign to the whole number: bytes 00
        // 00 80 give -8388608, so -1.
        const raw = view.getUint8(at) | (view.getUint8(at + 1) << 8) | (view.getInt8(at + 2) << 16);
        value = raw / 8388608;
      } else value = view.getInt32(at, true) / 2147483648;
      (out[channel] as Float32Array)[frame] = value;
    }
  }
  return out;
}
