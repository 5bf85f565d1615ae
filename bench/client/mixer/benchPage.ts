// Runs in Chromium: the mixer's own engine over stems served on loopback, measured from inside.
import type { LaneReady } from '../../../src/platform/mixer/Mixer';
import { WebMixSession } from '../../../src/platform/mixer/web/WebMixSession';

interface Tap {
  analyser: AnalyserNode;
  context: BaseAudioContext;
}

let tap: Tap | undefined;
let lanes: { recording: boolean; kept: Float32Array[][] } | undefined;
let session: WebMixSession | undefined;

// Every node played to the speakers is also analysed and, while recording, kept.
const connect = AudioNode.prototype.connect as (
  this: AudioNode,
  target: AudioNode,
  ...indices: number[]
) => AudioNode;
AudioNode.prototype.connect = function tapped(
  this: AudioNode,
  target: AudioNode | AudioParam,
  ...indices: number[]
) {
  if (target instanceof AudioDestinationNode) {
    const { context } = target;
    const analyser = context.createAnalyser();
    analyser.fftSize = 256;
    connect.call(this, analyser);
    tap = { analyser, context };
  }
  return connect.call(this, target as AudioNode, ...indices);
} as typeof AudioNode.prototype.connect;

function paint(lanes: readonly LaneReady[]): void {
  document.body.replaceChildren();
  for (const lane of lanes) {
    const canvas = document.createElement('canvas');
    canvas.width = 600;
    canvas.height = 56;
    const pen = canvas.getContext('2d');
    lane.peaks.forEach((peak, x) => pen?.fillRect(x, 28 - peak * 28, 1, Math.max(1, peak * 56)));
    document.body.append(canvas);
  }
}

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

const bench = {
  /** Opens the lanes; answers when every waveform is painted, in ms since the call. */
  async open(urls: readonly string[], measureLanes = false): Promise<number> {
    const started = performance.now();
    const ready = new Map<string, LaneReady>();
    await new Promise<void>((resolve, reject) => {
      session = new WebMixSession(
        urls.map((url, index) => ({ laneId: `${index}`, source: { kind: 'stream', url } })),
        {
          onLaneReady: (laneId, lane) => {
            ready.set(laneId, lane);
            if (ready.size === urls.length) resolve();
          },
          onLaneFailed: (laneId) => reject(new Error(`lane ${laneId} failed`)),
          onPosition: () => undefined,
          onPlayingChanged: () => undefined,
          onEnded: () => undefined,
        },
        measureLanes,
      );
      session.setGains(Object.fromEntries(urls.map((_, index) => [`${index}`, 1])));
    });
    paint([...ready.values()]);
    await nextFrame();
    return performance.now() - started;
  },

  /**
   * The anchor: the browser fetching and decoding the same files whole, all at once, as a mixer
   * that held whole songs would (ms).
   */
  async decodeWhole(urls: readonly string[]): Promise<number> {
    const started = performance.now();
    await Promise.all(
      urls.map(async (url) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        await new OfflineAudioContext({
          numberOfChannels: 2,
          length: 1,
          sampleRate: 44100,
        }).decodeAudioData(bytes);
      }),
    );
    return performance.now() - started;
  },

  /** Plays; answers the ms from the call until sound leaves the graph, and the output latency. */
  async play(): Promise<{ toGraphMs: number; outputLatencyMs: number }> {
    const started = performance.now();
    if (!session || !(await session.play())) throw new Error('no mix to play');
    const samples = new Float32Array(256);
    for (;;) {
      const current = tap;
      if (current) {
        current.analyser.getFloatTimeDomainData(samples);
        if (samples.some((value) => value !== 0)) break;
      }
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
    const context = tap?.context as AudioContext;
    return {
      toGraphMs: performance.now() - started,
      outputLatencyMs: ((context.outputLatency || 0) + (context.baseLatency || 0)) * 1000,
    };
  },

  pause: () => session?.pause(),
  seek: (ms: number) => session?.seek(ms),
  tempo: (tempo: number) => session?.setTempo(tempo),
  close(): void {
    session?.close();
    session = undefined;
    document.body.replaceChildren();
  },

  /** Starts (or stops) keeping each lane as the mix puts it out alone, after the stretch. */
  recordLanes(on: boolean): void {
    const node = session?.measuredNode();
    if (!node) throw new Error('the lanes are not measured');
    if (!lanes) {
      const { context } = node;
      const count = node.numberOfOutputs - 1;
      const merger = context.createChannelMerger(count);
      for (let lane = 0; lane < count; lane += 1) node.connect(merger, lane + 1, lane);
      const recorder = context.createScriptProcessor(4096, count, 1);
      const kept: Float32Array[][] = Array.from({ length: count }, () => []);
      lanes = { recording: false, kept };
      const current = lanes;
      recorder.onaudioprocess = (event) => {
        if (!current.recording) return;
        kept.forEach((blocks, lane) =>
          blocks.push(new Float32Array(event.inputBuffer.getChannelData(lane))),
        );
      };
      merger.connect(recorder);
      connect.call(recorder, context.destination);
    }
    lanes.recording = on;
  },

  /**
   * Where each lane's whole clicks start in what it put out: a sliding single-frequency level,
   * and a click's start where it first reaches half its height. Clicks of the lanes that lie within
   * 50 ms of each other are one click; answers the largest spread of one click's starts (ms) and
   * how many clicks every lane had.
   */
  clickSpread(frequency: number): { largestMs: number; clicks: number } {
    const context = tap?.context;
    if (!lanes || !context) throw new Error('nothing recorded');
    const rate = context.sampleRate;
    const window = 256;
    const hop = 16;
    const step = (2 * Math.PI * frequency) / rate;
    const starts = lanes.kept.map((blocks) => {
      const length = blocks.reduce((sum, block) => sum + block.length, 0);
      const signal = new Float32Array(length);
      let at = 0;
      for (const block of blocks) {
        signal.set(block, at);
        at += block.length;
      }
      console.log(
        'lane',
        length,
        signal.reduce((m, v) => Math.max(m, Math.abs(v)), 0),
      );
      const levels = new Float32Array(Math.max(0, Math.floor((length - window) / hop)));
      for (let index = 0; index < levels.length; index += 1) {
        let re = 0;
        let im = 0;
        const from = index * hop;
        for (let i = 0; i < window; i += 1) {
          const value = signal[from + i] as number;
          re += value * Math.cos(step * (from + i));
          im += value * Math.sin(step * (from + i));
        }
        levels[index] = Math.sqrt(re * re + im * im);
      }
      const loudest = levels.reduce((max, value) => Math.max(max, value), 0);
      const found: { time: number; top: number }[] = [];
      let inside = false;
      let rising = 0;
      for (let index = 0; index < levels.length; index += 1) {
        const level = levels[index] as number;
        if (!inside && level > 0.2 * loudest) {
          inside = true;
          rising = index;
        } else if (inside && level < 0.05 * loudest) {
          // The click's start: where it first reached half of its own height.
          let top = 0;
          for (let i = rising; i < index; i += 1) top = Math.max(top, levels[i] as number);
          let start = rising;
          while (start > 0 && (levels[start - 1] as number) > 0.5 * top) start -= 1;
          while ((levels[start] as number) < 0.5 * top) start += 1;
          found.push({ time: ((start * hop + window / 2) / rate) * 1000, top });
          inside = false;
        }
      }
      // Only whole clicks are timed: one cut by a seek, or faded in by the first window after
      // one, is lower than the others and has no sharp start.
      const tops = found.map((click) => click.top).sort((a, b) => a - b);
      const usual = tops[Math.floor(tops.length / 2)] ?? 0;
      return found
        .filter((click) => click.top >= 0.7 * usual && click.top <= 1.5 * usual)
        .map((click) => click.time);
    });
    const [first = [], ...others] = starts;
    let largestMs = 0;
    let clicks = 0;
    for (const time of first) {
      const matched = others.map((times) => times.find((other) => Math.abs(other - time) < 50));
      if (matched.some((other) => other === undefined)) continue;
      const all = [time, ...(matched as number[])];
      largestMs = Math.max(largestMs, Math.max(...all) - Math.min(...all));
      clicks += 1;
    }
    return { largestMs, clicks };
  },
};

declare global {
  interface Window {
    mixerBench: typeof bench;
  }
}
window.mixerBench = bench;
