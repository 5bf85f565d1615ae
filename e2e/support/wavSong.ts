/** A stereo 16-bit WAV at 44.1 kHz: a voice-like tone in the middle and a lower one on the left. */
export function wavSong(seconds: number): Buffer {
  const rate = 44_100;
  const frames = rate * seconds;
  // Two channels of two bytes make four bytes a frame, so one second takes 176,400.
  const data = Buffer.alloc(frames * 4);
  for (let frame = 0; frame < frames; frame += 1) {
    const t = frame / rate;
    const centre = 0.3 * Math.sin(2 * Math.PI * 440 * t);
    const side = 0.2 * Math.sin(2 * Math.PI * 110 * t);
    // The peaks add up to at most 0.5 of full scale, so the sum cannot overflow 16 bits.
    data.writeInt16LE(Math.round((centre + side) * 32_767), frame * 4);
    data.writeInt16LE(Math.round(centre * 32_767), frame * 4 + 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(2, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 4, 28);
  header.writeUInt16LE(4, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}
