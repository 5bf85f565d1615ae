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
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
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
