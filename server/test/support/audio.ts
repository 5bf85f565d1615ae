/** A 16-bit stereo WAV: a centred 440 Hz "voice" and a 660 Hz tone on the left only. */
export function makeWav(seconds: number, sampleRate = 44100): Buffer {
  const frames = Math.round(seconds * sampleRate);
  const data = Buffer.alloc(frames * 4);
  for (let i = 0; i < frames; i += 1) {
    const t = i / sampleRate;
    const voice = 0.3 * Math.sin(2 * Math.PI * 440 * t);
    const left = 0.2 * Math.sin(2 * Math.PI * 660 * t);
    data.writeInt16LE(Math.round((voice + left) * 32767), i * 4);
    data.writeInt16LE(Math.round(voice * 32767), i * 4 + 2);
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
