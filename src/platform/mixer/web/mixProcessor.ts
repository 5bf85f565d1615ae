import { mixCore } from './mixCore';

/** The worklet's globals, as far as the processor uses them. */
declare const sampleRate: number;
declare function registerProcessor(name: string, processor: unknown): void;
declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}

export const mixProcessorName = 'kelvora-mix';

/** What the page tells the processor. */
export type ToProcessor =
  | { readonly type: 'lanes'; readonly count: number }
  | { readonly type: 'laneReady'; readonly lane: number; readonly frames: number }
  | { readonly type: 'laneGone'; readonly lane: number }
  | {
      readonly type: 'chunk';
      readonly lane: number;
      readonly chunk: number;
      readonly channels: Float32Array[];
    }
  | { readonly type: 'keep'; readonly from: number; readonly to: number }
  | { readonly type: 'gains'; readonly gains: number[] }
  | { readonly type: 'play' }
  | { readonly type: 'pause' }
  | { readonly type: 'seek'; readonly frame: number }
  | { readonly type: 'tempo'; readonly tempo: number };

/** What the processor reports: where it plays, on the audio clock that plays it. */
export interface FromProcessor {
  readonly type: 'state';
  readonly frame: number;
  readonly playing: boolean;
  readonly waiting: boolean;
  /** The audio clock, in seconds, at which this block is heard. */
  readonly time: number;
  /** Whether this block carried sound from any lane. */
  readonly audible: boolean;
}

/** Runs inside the worklet; refers to nothing outside but its argument and the worklet's globals. */
function registerMixProcessor(core: ReturnType<typeof mixCore>, name: string, chunkFrames: number) {
  // Reports every eighth block (about 20 ms), and at once when playing or sound starts or stops.
  const reportEvery = 8;

  class MixProcessor extends AudioWorkletProcessor {
    private readonly renderer = new core.MixRenderer(chunkFrames, sampleRate);
    private blocks = 0;
    private wasPlaying = false;
    private wasAudible = false;

    constructor(options: { processorOptions?: { measureLanes?: boolean } }) {
      super();
      if (options.processorOptions?.measureLanes) this.renderer.measureLanes();
      this.port.onmessage = (event: MessageEvent<ToProcessor>) => this.receive(event.data);
    }

    private receive(message: ToProcessor): void {
      const renderer = this.renderer;
      switch (message.type) {
        case 'lanes':
          return renderer.setLaneCount(message.count);
        case 'laneReady':
          return renderer.laneReady(message.lane, message.frames);
        case 'laneGone':
          return renderer.laneGone(message.lane);
        case 'chunk':
          return renderer.putChunk(message.lane, message.chunk, message.channels);
        case 'keep':
          return renderer.keepChunks(message.from, message.to);
        case 'gains':
          return renderer.setGains(message.gains);
        case 'play':
          renderer.playing = true;
          return;
        case 'pause':
          renderer.playing = false;
          return;
        case 'seek':
          renderer.seek(message.frame);
          this.report(0, false);
          return;
        case 'tempo':
          return renderer.setTempo(message.tempo);
      }
    }

    private report(time: number, audible: boolean): void {
      const renderer = this.renderer;
      const state: FromProcessor = {
        type: 'state',
        frame: renderer.position,
        playing: renderer.playing,
        waiting: renderer.waiting,
        time,
        audible,
      };
      this.port.postMessage(state);
    }

    process(_inputs: Float32Array[][], outputs: Float32Array[][]): boolean {
      const output = outputs[0];
      const left = output?.[0];
      if (!output || !left) return true;
      const right = output[1] ?? new Float32Array(left.length);
      const taps = outputs.slice(1).flatMap((tap) => (tap[0] ? [tap[0]] : []));
      this.renderer.render(left, right, taps);
      let audible = false;
      for (let i = 0; i < left.length && !audible; i += 1) audible = left[i] !== 0;
      this.blocks += 1;
      const playing = this.renderer.playing;
      const changed = playing !== this.wasPlaying || audible !== this.wasAudible;
      if (changed || this.blocks % reportEvery === 0) {
        this.wasPlaying = playing;
        this.wasAudible = audible;
        this.report(currentTime(), audible);
      }
      return true;
    }
  }

  /** The worklet's clock; read through the global scope, which the page's types do not know. */
  const currentTime = (): number => (globalThis as unknown as { currentTime: number }).currentTime;

  registerProcessor(name, MixProcessor);
}

/** The worklet module's source text. */
export const mixProcessorSource = (chunkFrames: number): string =>
  `(${registerMixProcessor.toString()})((${mixCore.toString()})(), ${JSON.stringify(
    mixProcessorName,
  )}, ${chunkFrames});`;
