/** Where the audio frames of an MP3 file lie, found from their headers without decoding. */
export interface Mp3Layout {
  readonly sampleRate: number;
  readonly channels: number;
  readonly samplesPerFrame: number;
  /** Byte offset of every audio frame, then the end of the last one. */
  readonly offsets: Uint32Array;
  /** Samples at the start that the encoder and decoder add before the song. */
  readonly delay: number;
  /** The song's own length once the delay and the end padding are left out. */
  readonly frames: number;
}

const bitratesMpeg1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const bitratesMpeg2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const ratesMpeg1 = [44100, 48000, 32000];
// How far after the tags the first frame may lie.
const searchBytes = 4096;
// Every layer III decoder hands out its first samples this late.
const decoderDelay = 529;

interface FrameHeader {
  readonly length: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly samplesPerFrame: number;
  readonly mpeg1: boolean;
}

function headerAt(bytes: Uint8Array, at: number): FrameHeader | undefined {
  if (at + 4 > bytes.length) return undefined;
  const b1 = bytes[at + 1] as number;
  const b2 = bytes[at + 2] as number;
  if (bytes[at] !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  // Layer III only; free-format and reserved values are no frame.
  if (
    version === 1 ||
    layer !== 1 ||
    bitrateIndex === 0 ||
    bitrateIndex === 15 ||
    rateIndex === 3
  ) {
    return undefined;
  }
  const mpeg1 = version === 3;
  const divisor = mpeg1 ? 1 : version === 2 ? 2 : 4;
  const sampleRate = (ratesMpeg1[rateIndex] as number) / divisor;
  const bitrate = ((mpeg1 ? bitratesMpeg1 : bitratesMpeg2)[bitrateIndex] as number) * 1000;
  const padding = (b2 >> 1) & 1;
  const length = Math.floor(((mpeg1 ? 144 : 72) * bitrate) / sampleRate) + padding;
  const channels = (bytes[at + 3] as number) >> 6 === 3 ? 1 : 2;
  return { length, sampleRate, channels, samplesPerFrame: mpeg1 ? 1152 : 576, mpeg1 };
}

/** After an ID3v2 tag, where the first frame may start. */
function afterId3(bytes: Uint8Array): number {
  if (bytes[0] !== 0x49 || bytes[1] !== 0x44 || bytes[2] !== 0x33) return 0;
  const size =
    (((bytes[6] as number) & 0x7f) << 21) |
    (((bytes[7] as number) & 0x7f) << 14) |
    (((bytes[8] as number) & 0x7f) << 7) |
    ((bytes[9] as number) & 0x7f);
  const footer = ((bytes[5] as number) & 0x10) !== 0 ? 10 : 0;
  return 10 + size + footer;
}

const textAt = (bytes: Uint8Array, at: number, length: number): string =>
  String.fromCharCode(...bytes.subarray(at, at + length));

/** The gapless numbers of a Xing/Info frame, or nothing when the frame carries audio. */
function infoFrame(
  bytes: Uint8Array,
  at: number,
  header: FrameHeader,
): { delay: number; padding: number } | undefined {
  const sideInfo = header.mpeg1
    ? header.channels === 1
      ? 17
      : 32
    : header.channels === 1
      ? 9
      : 17;
  const tag = at + 4 + sideInfo;
  const name = textAt(bytes, tag, 4);
  if (name !== 'Xing' && name !== 'Info') return undefined;
  const flags = bytes[tag + 7] as number;
  let field = tag + 8;
  if (flags & 1) field += 4;
  if (flags & 2) field += 4;
  if (flags & 4) field += 100;
  if (flags & 8) field += 4;
  // The encoder's tag: 21 bytes in, 12 bits of delay and 12 of padding.
  const delayAt = field + 21;
  if (delayAt + 3 > at + header.length) return { delay: 0, padding: 0 };
  const a = bytes[delayAt] as number;
  const b = bytes[delayAt + 1] as number;
  const c = bytes[delayAt + 2] as number;
  return { delay: (a << 4) | (b >> 4), padding: ((b & 0x0f) << 8) | c };
}

// A window must reach this far past a frame's start to see the whole frame and the next header.
const lookahead = 4096;

/**
 * The frames of an MP3 file, found as the file is read a window at a time, so that it is never
 * held whole. Feed windows from where `scan` says to continue until `finished`.
 */
export class Mp3FrameScan {
  finished = false;
  private readonly offsets: number[] = [];
  private first: FrameHeader | undefined;
  private gapless: { delay: number; padding: number } | undefined;
  private start = -1;
  private position = 0;
  private end = 0;

  /** Scans `bytes`, the file from `base`; answers where the next window should start. */
  scan(bytes: Uint8Array, base: number, final: boolean): number {
    if (this.start < 0) {
      this.start = base + afterId3(bytes);
      this.position = this.start;
    }
    let at = Math.max(this.position, base);
    const stop = (found: boolean) => {
      if (!found) this.offsets.length = 0;
      this.finished = true;
      return at;
    };
    while (at - base + 4 <= bytes.length && (final || at - base + lookahead <= bytes.length)) {
      const local = at - base;
      const header = headerAt(bytes, local);
      // A frame counts only when the next one follows it (or the file ends), which rules out
      // sync-like bytes inside other data.
      const next = header && local + header.length;
      const valid =
        header !== undefined &&
        next !== undefined &&
        (next >= bytes.length - 4 ||
          headerAt(bytes, next) !== undefined ||
          textAt(bytes, next, 3) === 'TAG');
      if (!valid || !header || next === undefined) {
        if (this.offsets.length > 0 && textAt(bytes, local, 3) === 'TAG') return stop(true);
        // An MP3 starts with its frames; sync-like bytes deep inside another format are no MP3.
        if (!this.first && at - this.start > searchBytes) return stop(false);
        at += 1;
        continue;
      }
      if (!this.first) {
        this.first = header;
        this.gapless = infoFrame(bytes, local, header);
        if (this.gapless) {
          at += header.length;
          continue;
        }
      }
      if (header.sampleRate !== this.first.sampleRate) return stop(true);
      this.offsets.push(at);
      at += header.length;
      this.end = at;
    }
    this.position = at;
    if (final) return stop(true);
    return at;
  }

  /** The frames found; nothing when the file holds no run of layer III frames. */
  layout(fileSize: number): Mp3Layout | undefined {
    const { first, gapless } = this;
    if (!first || this.offsets.length === 0) return undefined;
    const count = this.offsets.length;
    const delay = gapless ? gapless.delay + decoderDelay : 0;
    const padding = gapless ? Math.max(0, gapless.padding - decoderDelay) : 0;
    return {
      sampleRate: first.sampleRate,
      channels: first.channels,
      samplesPerFrame: first.samplesPerFrame,
      offsets: Uint32Array.from([...this.offsets, Math.min(fileSize, this.end)]),
      delay,
      frames: Math.max(0, count * first.samplesPerFrame - delay - padding),
    };
  }
}

/** The frames of an MP3 file held whole; nothing when it holds no run of layer III frames. */
export function mp3Layout(bytes: Uint8Array): Mp3Layout | undefined {
  const scan = new Mp3FrameScan();
  scan.scan(bytes, 0, true);
  return scan.layout(bytes.length);
}

/** Bits [at, at + count) of the bytes, most significant first. */
function bitsAt(bytes: Uint8Array, at: number, count: number): number {
  let value = 0;
  for (let bit = at; bit < at + count; bit += 1) {
    value = (value << 1) | (((bytes[bit >> 3] as number) >> (7 - (bit & 7))) & 1);
  }
  return value;
}

/**
 * A waveform without decoding: each frame's loudness told by its first granule's global gain
 * (the quantiser's step, 1.5 dB a unit), scaled so the loudest bucket is 1. Close enough to draw.
 */
export function mp3Envelope(bytes: Uint8Array, layout: Mp3Layout, buckets: number): number[] {
  const levels = new Float32Array(buckets);
  const count = layout.offsets.length - 1;
  for (let frame = 0; frame < count; frame += 1) {
    const at = layout.offsets[frame] as number;
    const header = headerAt(bytes, at);
    if (!header) continue;
    const crc = ((bytes[at + 1] as number) & 1) === 0 ? 16 : 0;
    const mono = header.channels === 1;
    // main_data_begin, private bits and (MPEG-1) scfsi come before the granule's fields.
    const lead = header.mpeg1 ? 9 + (mono ? 5 : 3) + (mono ? 4 : 8) : 8 + (mono ? 1 : 2);
    const fields = (at + 4) * 8 + crc + lead;
    const bigValues = bitsAt(bytes, fields + 12, 9);
    const gain = bitsAt(bytes, fields + 21, 8);
    const level = bigValues === 0 ? 0 : 2 ** ((gain - 210) / 4);
    const bucket = Math.min(buckets - 1, Math.floor((frame * buckets) / count));
    levels[bucket] = Math.max(levels[bucket] as number, level);
  }
  const loudest = Math.max(...levels);
  return Array.from(levels, (level) => (loudest > 0 ? level / loudest : 0));
}
