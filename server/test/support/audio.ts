/** The 44-byte header of a stereo WAV: 16-bit integer or 32-bit float samples. */
export function wavHeader(options: {
  format: 'pcm16' | 'float32';
  sampleRate: number;
  dataBytes: number;
}): Buffer {
  const bytesPerSample = options.format === 'pcm16' ? 2 : 4;
  const blockAlign = 2 * bytesPerSample;
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + options.dataBytes, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(options.format === 'pcm16' ? 1 : 3, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(options.sampleRate, 24);
  header.writeUInt32LE(options.sampleRate * blockAlign, 28);
  header.writeUInt16LE(blockAlign, 32);
  header.writeUInt16LE(bytesPerSample * 8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(options.dataBytes, 40);
  return header;
}

/** A 16-bit stereo WAV of the samples (-1 to 1) each channel's function gives at a time in seconds. */
export function stereoWav(
  seconds: number,
  channels: (t: number) => readonly [left: number, right: number],
  sampleRate = 44100,
): Buffer {
  const frames = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(frames * 4);
  const sample = (value: number) => Math.round(Math.max(-1, Math.min(1, value)) * 32767);
  for (let i = 0; i < frames; i += 1) {
    const [left, right] = channels(i / sampleRate);
    data.writeInt16LE(sample(left), i * 4);
    data.writeInt16LE(sample(right), i * 4 + 2);
  }
  return Buffer.concat([wavHeader({ format: 'pcm16', sampleRate, dataBytes: data.length }), data]);
}

/** A 16-bit stereo WAV: a centred 440 Hz "voice" and a 660 Hz tone on the left only. */
export function makeWav(seconds: number, sampleRate = 44100): Buffer {
  return stereoWav(
    seconds,
    (t) => {
      const voice = 0.3 * Math.sin(2 * Math.PI * 440 * t);
      const left = 0.2 * Math.sin(2 * Math.PI * 660 * t);
      return [voice + left, voice];
    },
    sampleRate,
  );
}
