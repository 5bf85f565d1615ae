import { Mp3FrameScan, mp3Layout } from './mp3Frames';

// MPEG-1 layer III, 128 kbit/s, 44.1 kHz, stereo, no CRC: 417 bytes a frame without padding.
const frameHeader = [0xff, 0xfb, 0x90, 0x00];
const frameBytes = 417;

/** An ID3 tag of `size` bytes of body, then `count` silent frames, then an ID3v1 tag. */
function mp3(count: number, tagSize = 0): Uint8Array {
  const parts: number[] = [];
  if (tagSize > 0) {
    parts.push(0x49, 0x44, 0x33, 4, 0, 0);
    parts.push(
      (tagSize >> 21) & 0x7f,
      (tagSize >> 14) & 0x7f,
      (tagSize >> 7) & 0x7f,
      tagSize & 0x7f,
    );
    parts.push(...new Array<number>(tagSize).fill(0));
  }
  for (let frame = 0; frame < count; frame += 1) {
    parts.push(...frameHeader, ...new Array<number>(frameBytes - 4).fill(0));
  }
  parts.push(
    ...Array.from('TAG', (letter) => letter.charCodeAt(0)),
    ...new Array<number>(125).fill(0),
  );
  return Uint8Array.from(parts);
}

/** The layout found reading the file `window` bytes at a time. */
function scanInWindows(bytes: Uint8Array, window: number) {
  const scan = new Mp3FrameScan();
  let from = 0;
  while (!scan.finished) {
    const to = Math.min(bytes.length, from + window);
    from = scan.scan(bytes.subarray(from, to), from, to === bytes.length);
  }
  return scan.layout(bytes.length);
}

describe('MP3 frames', () => {
  it('are found after the tag, up to the trailing tag, whatever the window', () => {
    const bytes = mp3(40, 3000);
    const whole = mp3Layout(bytes);
    expect(whole).toMatchObject({
      sampleRate: 44100,
      channels: 2,
      samplesPerFrame: 1152,
      frames: 40 * 1152,
    });
    expect(whole?.offsets[0]).toBe(3010);
    expect(whole?.offsets[40]).toBe(3010 + 40 * frameBytes);
    expect(scanInWindows(bytes, 5000)).toEqual(whole);
  });

  it.each([
    ['text', new TextEncoder().encode('These are notes, not a song.'.repeat(400))],
    [
      'one sync-like word in other data',
      Uint8Array.from([...new Array<number>(5000).fill(7), ...frameHeader, 1, 2, 3]),
    ],
  ])('are not found in %s', (_what, bytes) => {
    expect(mp3Layout(bytes)).toBeUndefined();
  });
});
