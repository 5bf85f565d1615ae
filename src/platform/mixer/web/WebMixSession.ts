import { readDownloadedFile } from '@/platform/downloader/downloadedFilesDb';
import type {
  LaneReady,
  MixLaneRequest,
  MixListener,
  MixSession,
  MixSource,
} from '@/platform/mixer/Mixer';
import { atRate, openLaneAudio, type LaneAudio } from './laneAudio';
import {
  mixProcessorName,
  mixProcessorSource,
  type FromProcessor,
  type ToProcessor,
} from './mixProcessor';
import { peaksOf } from './peaks';

// Pieces of 4 s: two ahead of the playhead and one behind are decoded, about 6 MB a lane.
const chunkSeconds = 4;
const chunksAhead = 2;
// The waveform pass decodes 8 s at a time: fewer decodes finish sooner, and four lanes at once
// still hold little.
const scanChunks = 2;
// The screen redraws its playhead this often, not at every report of the audio thread.
const positionEveryMs = 100;
// Formats that cannot be read in pieces are decoded at this rate when no lane sets one.
const fallbackRate = 44100;

/** Peaks by source, so a mixer opened again draws its waveforms at once. */
const peakCache = new Map<string, LaneReady>();
const peakCacheSize = 32;

const sourceKey = (source: MixSource): string =>
  source.kind === 'file' ? `file:${source.path}` : `url:${source.url}`;

function remember(key: string, lane: LaneReady): void {
  peakCache.delete(key);
  peakCache.set(key, lane);
  const oldest = peakCache.keys().next();
  if (peakCache.size > peakCacheSize && !oldest.done) peakCache.delete(oldest.value);
}

/** A saved download from this browser's store, or the service's file (held as a Blob, not in the page). */
async function fileOf(source: MixSource, signal: AbortSignal): Promise<Blob> {
  if (source.kind === 'file') {
    const file = await readDownloadedFile(source.path);
    if (!file) throw new Error(`${source.path} is not stored`);
    return file;
  }
  if (source.url === '') throw new Error('The stem has no address');
  const response = await fetch(source.url, { signal });
  if (!response.ok) throw new Error(`${source.url} answered ${response.status}`);
  return response.blob();
}

interface Graph {
  readonly context: AudioContext;
  readonly node: AudioWorkletNode;
  readonly chunkFrames: number;
}

interface Slot {
  request: MixLaneRequest;
  audio: LaneAudio | undefined;
  /** Chunks the audio thread holds or is being sent. */
  readonly held: Set<number>;
  /** Bumped by every load, so the answer of an earlier one is dropped. */
  generation: number;
}

/**
 * The Web Audio mix: one worklet reads every lane at one frame, applies the gains, sums and
 * stretches. Lanes are decoded 4 s at a time around the playhead; waveforms come from one pass
 * through each lane when it opens.
 */
export class WebMixSession implements MixSession {
  private closed = false;
  private readonly stop = new AbortController();
  private graph: Promise<Graph> | undefined;
  private built: Graph | undefined;
  private readonly slots: Slot[];
  private gains: Readonly<Record<string, number>> = {};
  private tempo = 1;
  private frame = 0;
  private playing = false;
  private reportedAt = 0;

  constructor(
    requests: readonly MixLaneRequest[],
    private readonly listener: MixListener,
    /** For the benchmark: the node also puts out each lane alone, after the mix's stretch. */
    private readonly measureLanes = false,
  ) {
    this.slots = requests.map((request) => ({
      request,
      audio: undefined,
      held: new Set(),
      generation: 0,
    }));
    this.slots.forEach((_slot, index) => void this.load(index));
  }

  async play(): Promise<boolean> {
    const graph = this.built;
    if (this.closed || !graph) return false;
    try {
      await graph.context.resume();
    } catch {
      return false;
    }
    if (this.closed) return false;
    this.send({ type: 'play' });
    return true;
  }

  pause(): void {
    this.send({ type: 'pause' });
  }

  seek(positionMs: number): void {
    const graph = this.built;
    if (this.closed || !graph) return;
    this.frame = Math.max(0, Math.round((positionMs / 1000) * graph.context.sampleRate));
    this.send({ type: 'seek', frame: this.frame });
    this.fill();
  }

  setTempo(tempo: number): void {
    this.tempo = tempo;
    this.send({ type: 'tempo', tempo });
  }

  setGains(gains: Readonly<Record<string, number>>): void {
    this.gains = gains;
    this.sendGains();
  }

  retryLane(request: MixLaneRequest): void {
    const index = this.slots.findIndex((slot) => slot.request.laneId === request.laneId);
    const slot = this.slots[index];
    if (this.closed || !slot) return;
    slot.request = request;
    void this.load(index);
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stop.abort();
    for (const slot of this.slots) {
      slot.audio = undefined;
      slot.held.clear();
    }
    const graph = this.built;
    this.built = undefined;
    if (graph) {
      graph.node.port.onmessage = null;
      graph.node.disconnect();
      void graph.context.close().catch(() => undefined);
    }
  }

  /** The mix's node, whose outputs after the first are the lanes alone (when measured). */
  measuredNode(): AudioWorkletNode | undefined {
    return this.measureLanes ? this.built?.node : undefined;
  }

  private send(message: ToProcessor, transfer: Transferable[] = []): void {
    if (!this.closed) this.built?.node.port.postMessage(message, transfer);
  }

  private sendGains(): void {
    this.send({
      type: 'gains',
      gains: this.slots.map((slot) => this.gains[slot.request.laneId] ?? 0),
    });
  }

  /** The audio graph, made at the rate of the first lane that opens. */
  private graphAt(sampleRate: number): Promise<Graph> {
    this.graph ??= (async () => {
      const context = new AudioContext({ sampleRate, latencyHint: 'interactive' });
      const chunkFrames = Math.round(context.sampleRate * chunkSeconds);
      const module = URL.createObjectURL(
        new Blob([mixProcessorSource(chunkFrames)], { type: 'text/javascript' }),
      );
      try {
        await context.audioWorklet.addModule(module);
      } finally {
        URL.revokeObjectURL(module);
      }
      const taps = this.measureLanes ? this.slots.map(() => 1) : [];
      const node = new AudioWorkletNode(context, mixProcessorName, {
        numberOfInputs: 0,
        numberOfOutputs: 1 + taps.length,
        outputChannelCount: [2, ...taps],
        processorOptions: { measureLanes: this.measureLanes },
      });
      if (this.closed) {
        void context.close();
        throw new Error('The mix was closed');
      }
      node.port.onmessage = (event: MessageEvent<FromProcessor>) => this.onState(event.data);
      node.connect(context.destination);
      const graph = { context, node, chunkFrames };
      this.built = graph;
      this.send({ type: 'lanes', count: this.slots.length });
      this.sendGains();
      this.send({ type: 'tempo', tempo: this.tempo });
      return graph;
    })();
    return this.graph;
  }

  private async load(index: number): Promise<void> {
    const slot = this.slots[index] as Slot;
    slot.generation += 1;
    const generation = slot.generation;
    const current = () => !this.closed && slot.generation === generation;
    try {
      const file = await fileOf(slot.request.source, this.stop.signal);
      const opened = await openLaneAudio(file, this.built?.context.sampleRate ?? fallbackRate);
      const graph = await this.graphAt(opened.sampleRate);
      if (!current()) return;
      const audio = atRate(opened, graph.context.sampleRate);
      slot.audio = audio;
      slot.held.clear();
      const key = sourceKey(slot.request.source);
      const ready = peakCache.get(key) ?? (await this.scan(slot, audio, graph, current));
      if (!current()) return;
      remember(key, ready);
      this.send({ type: 'laneReady', lane: index, frames: audio.frames });
      this.listener.onLaneReady(slot.request.laneId, ready);
      this.fill();
    } catch {
      if (!current()) return;
      slot.audio = undefined;
      slot.held.clear();
      this.send({ type: 'laneGone', lane: index });
      this.listener.onLaneFailed(slot.request.laneId);
    }
  }

  /** One pass through the lane for its waveform; the pieces around the playhead stay for playing. */
  private async scan(
    slot: Slot,
    audio: LaneAudio,
    graph: Graph,
    current: () => boolean,
  ): Promise<LaneReady> {
    const { chunkFrames } = graph;
    const peaks = peaksOf(audio.frames);
    const piece = chunkFrames * scanChunks;
    for (let start = 0; start < audio.frames; start += piece) {
      const channels = await audio.read(start, piece);
      if (!current()) throw new Error('The lane was loaded again');
      peaks.add(start, channels);
      for (let part = 0; part < scanChunks; part += 1) {
        const chunk = start / chunkFrames + part;
        if (chunk * chunkFrames >= audio.frames) break;
        if (!this.wanted(chunk)) continue;
        const from = part * chunkFrames;
        this.hand(
          slot,
          chunk,
          channels.map((samples) => samples.slice(from, from + chunkFrames)),
        );
      }
    }
    return {
      durationMs: Math.round((audio.frames / graph.context.sampleRate) * 1000),
      peaks: peaks.values(),
    };
  }

  private playheadChunk(): number {
    return this.built ? Math.floor(this.frame / this.built.chunkFrames) : 0;
  }

  private wanted(chunk: number): boolean {
    const at = this.playheadChunk();
    return chunk >= at - 1 && chunk <= at + chunksAhead;
  }

  private hand(slot: Slot, chunk: number, channels: Float32Array[]): void {
    const index = this.slots.indexOf(slot);
    slot.held.add(chunk);
    this.send(
      { type: 'chunk', lane: index, chunk, channels },
      channels.map((channel) => channel.buffer as ArrayBuffer),
    );
  }

  /** Decodes the pieces around the playhead that the audio thread lacks, and frees the rest. */
  private fill(): void {
    const graph = this.built;
    if (this.closed || !graph) return;
    const at = this.playheadChunk();
    this.send({ type: 'keep', from: at - 1, to: at + chunksAhead });
    for (const slot of this.slots) {
      const { audio } = slot;
      if (!audio) continue;
      for (const chunk of [...slot.held]) if (!this.wanted(chunk)) slot.held.delete(chunk);
      for (let chunk = Math.max(0, at - 1); chunk <= at + chunksAhead; chunk += 1) {
        if (slot.held.has(chunk) || chunk * graph.chunkFrames >= audio.frames) continue;
        slot.held.add(chunk);
        const generation = slot.generation;
        audio.read(chunk * graph.chunkFrames, graph.chunkFrames).then(
          (channels) => {
            if (slot.generation !== generation || !slot.held.has(chunk)) return;
            slot.held.delete(chunk);
            if (this.wanted(chunk)) this.hand(slot, chunk, channels);
          },
          () => slot.held.delete(chunk),
        );
      }
    }
  }

  private onState(state: FromProcessor): void {
    if (this.closed || !this.built) return;
    const movedChunk = Math.floor(state.frame / this.built.chunkFrames) !== this.playheadChunk();
    this.frame = state.frame;
    if (movedChunk) this.fill();
    const now = Date.now();
    if (now - this.reportedAt >= positionEveryMs || state.playing !== this.playing) {
      this.reportedAt = now;
      this.listener.onPosition(Math.round((state.frame / this.built.context.sampleRate) * 1000));
    }
    if (state.playing === this.playing) return;
    this.playing = state.playing;
    this.listener.onPlayingChanged(state.playing);
    const longest = Math.max(0, ...this.slots.map((slot) => slot.audio?.frames ?? 0));
    if (!state.playing && longest > 0 && state.frame >= longest) this.listener.onEnded();
  }
}
