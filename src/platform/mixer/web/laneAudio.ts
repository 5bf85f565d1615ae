import { Mp3FrameScan, type Mp3Layout } from '@/platform/mixer/mp3Frames';
import { wavLayout, wavSamples, type WavLayout } from '@/platform/mixer/wavLayout';

/** A lane's song, decoded a piece at a time so that it is never held whole. */
export interface LaneAudio {
  readonly sampleRate: number;
  readonly channels: number;
  readonly frames: number;
  /** The channels of frames [start, start + length); silence beyond the song. */
  read(start: number, length: number): Promise<Float32Array[]>;
}

// Frames ahead of a piece fill the decoder's memory (the overlap of the previous frame, and the
// bit reservoir of up to 511 bytes that small frames spread over several frames), so the piece's
// first samples come out as they would in one run through the whole file.
const warmUpFrames = 4;
const warmUpBytes = 1536;
const scanWindowBytes = 1024 * 1024;
// A WAV header with its metadata lies within this many bytes.
const wavHeaderBytes = 64 * 1024;

const silence = (channels: number, length: number): Float32Array[] =>
  Array.from({ length: channels }, () => new Float32Array(length));

async function decode(bytes: ArrayBuffer, channels: number, sampleRate: number) {
  // An offline context at the file's own rate decodes without resampling, so pieces join exactly.
  const context = new OfflineAudioContext({ numberOfChannels: channels, length: 1, sampleRate });
  return context.decodeAudioData(bytes);
}

function mp3Audio(file: Blob, layout: Mp3Layout): LaneAudio {
  const { samplesPerFrame: perFrame, offsets, delay, channels, sampleRate } = layout;
  const count = offsets.length - 1;
  return {
    sampleRate,
    channels,
    frames: layout.frames,
    async read(start, length) {
      const out = silence(channels, length);
      const rawStart = start + delay;
      const wanted = Math.max(0, Math.floor(rawStart / perFrame));
      let firstFrame = Math.max(0, wanted - warmUpFrames);
      while (
        firstFrame > 0 &&
        (offsets[wanted] as number) - (offsets[firstFrame] as number) < warmUpBytes
      ) {
        firstFrame -= 1;
      }
      const endFrame = Math.min(count, Math.ceil((rawStart + length) / perFrame));
      if (endFrame <= firstFrame) return out;
      const bytes = await file
        .slice(offsets[firstFrame] as number, offsets[endFrame] as number)
        .arrayBuffer();
      const decoded = await decode(bytes, channels, sampleRate);
      const skip = rawStart - firstFrame * perFrame;
      for (let channel = 0; channel < channels; channel += 1) {
        const source = decoded.getChannelData(Math.min(channel, decoded.numberOfChannels - 1));
        const from = Math.max(0, skip);
        const piece = source.subarray(from, Math.min(source.length, from + length));
        (out[channel] as Float32Array).set(piece, from - skip);
      }
      return out;
    },
  };
}

function wavAudio(file: Blob, layout: WavLayout): LaneAudio {
  const frameBytes = layout.channels * layout.bytesPerSample;
  return {
    sampleRate: layout.sampleRate,
    channels: layout.channels,
    frames: layout.frames,
    async read(start, length) {
      const out = silence(layout.channels, length);
      const first = Math.max(0, start);
      const end = Math.min(layout.frames, start + length);
      if (end <= first) return out;
      const from = layout.dataStart + first * frameBytes;
      const bytes = await file.slice(from, from + (end - first) * frameBytes).arrayBuffer();
      wavSamples(layout, bytes).forEach((samples, channel) =>
        (out[channel] as Float32Array).set(samples, first - start),
      );
      return out;
    },
  };
}

/** Formats without frames to find are decoded whole, once: their memory is not bounded. */
async function wholeAudio(file: Blob, sampleRate: number): Promise<LaneAudio> {
  const decoded = await decode(await file.arrayBuffer(), 2, sampleRate);
  const channels = Array.from({ length: decoded.numberOfChannels }, (_, channel) =>
    decoded.getChannelData(channel),
  );
  return {
    sampleRate: decoded.sampleRate,
    channels: channels.length,
    frames: decoded.length,
    async read(start, length) {
      const out = silence(channels.length, length);
      channels.forEach((samples, channel) => {
        const first = Math.max(0, start);
        const piece = samples.subarray(
          first,
          Math.max(first, Math.min(samples.length, start + length)),
        );
        (out[channel] as Float32Array).set(piece, first - start);
      });
      return out;
    },
  };
}

/** Reads frames of `audio` at `sampleRate`, by linear interpolation when the rates differ. */
export function atRate(audio: LaneAudio, sampleRate: number): LaneAudio {
  if (audio.sampleRate === sampleRate) return audio;
  const ratio = audio.sampleRate / sampleRate;
  return {
    sampleRate,
    channels: audio.channels,
    frames: Math.floor(audio.frames / ratio),
    async read(start, length) {
      const sourceStart = Math.floor(start * ratio);
      const source = await audio.read(sourceStart, Math.ceil(length * ratio) + 2);
      return source.map((samples) => {
        const out = new Float32Array(length);
        for (let i = 0; i < length; i += 1) {
          const at = (start + i) * ratio - sourceStart;
          const below = Math.floor(at);
          const weight = at - below;
          out[i] =
            (samples[below] ?? 0) * (1 - weight) +
            (samples[below + 1] ?? samples[below] ?? 0) * weight;
        }
        return out;
      });
    },
  };
}

/** The MP3 frames of the file, read 1 MB at a time. */
async function mp3LayoutOf(file: Blob): Promise<Mp3Layout | undefined> {
  const scan = new Mp3FrameScan();
  let from = 0;
  while (!scan.finished) {
    const to = Math.min(file.size, from + scanWindowBytes);
    const bytes = new Uint8Array(await file.slice(from, to).arrayBuffer());
    const next = scan.scan(bytes, from, to === file.size);
    // A window that moved nothing on is the end of what can be read.
    if (next <= from && !scan.finished) break;
    from = next;
  }
  return scan.layout(file.size);
}

/** The lane's audio from its file; rejects when the file is no audio the browser can decode. */
export async function openLaneAudio(file: Blob, fallbackRate: number): Promise<LaneAudio> {
  const head = await file.slice(0, wavHeaderBytes).arrayBuffer();
  const wav = wavLayout(head, file.size);
  if (wav) return wavAudio(file, wav);
  const mp3 = await mp3LayoutOf(file);
  if (mp3) return mp3Audio(file, mp3);
  return wholeAudio(file, fallbackRate);
}
