/**
 * The mix as the audio thread renders it: every lane read at one shared frame, each at its gain,
 * summed, then time-stretched (WSOLA: overlapping windows of the song taken at the tempo's pace
 * and joined where they match best, so the pitch stays). One function that refers to nothing
 * outside itself: the worklet is built from its source text.
 */
export function mixCore() {
  /** A lane's decoded audio, by chunk index; one or two channels per chunk. */
  class Lane {
    chunks = new Map<number, Float32Array[]>();
    /** The lane's length; 0 while it cannot play, and then it is neither waited for nor heard. */
    frames = 0;
    gain = 0;
    /** The gain the last block ended at, so a change is ramped rather than clicked. */
    heardGain = 0;
  }

  class MixRenderer {
    readonly lanes: Lane[] = [];
    /** The song's frame the next output comes from. */
    position = 0;
    playing = false;
    /** The last block lacked audio some lane has not decoded yet. */
    waiting = false;
    tempo = 1;
    private readonly hop: number;
    private readonly span: number;
    private readonly tolerance: number;
    private readonly window: Float32Array;
    private readonly overlap: Float32Array[];
    private readonly fifo: Float32Array[];
    private fifoRead = 0;
    private fifoCount = 0;
    private readonly segment: Float32Array[];
    private readonly natural: Float32Array[];
    /** Where the next window is due in the song while stretching. */
    private analysis = 0;
    private lastStart: number | undefined;
    /**
     * For the benchmark only: each lane also rendered alone through the same windows, so that the
     * lanes' own timing can be compared after the stretch.
     */
    private laneTaps: { overlap: Float32Array; fifo: Float32Array }[] | undefined;
    private tapScratch: Float32Array[] = [];

    constructor(
      readonly chunkFrames: number,
      sampleRate: number,
    ) {
      // Windows of 40 ms laid 20 ms apart, each allowed to move 10 ms to match its neighbour.
      this.hop = Math.round(sampleRate * 0.02);
      this.span = this.hop * 2;
      this.tolerance = Math.round(sampleRate * 0.01);
      this.window = new Float32Array(this.span);
      for (let i = 0; i < this.span; i += 1) {
        this.window[i] = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / this.span);
      }
      const pair = (length: number) => [new Float32Array(length), new Float32Array(length)];
      this.overlap = pair(this.span);
      this.fifo = pair(this.hop);
      this.segment = pair(this.span + 2 * this.tolerance);
      this.natural = pair(this.hop);
    }

    setLaneCount(count: number): void {
      while (this.lanes.length < count) this.lanes.push(new Lane());
      if (this.laneTaps) this.measureLanes();
    }

    /** Renders each lane alone too, into the taps `render` is given. */
    measureLanes(): void {
      const { span, hop, tolerance } = this;
      this.laneTaps = this.lanes.map(() => ({
        overlap: new Float32Array(span),
        fifo: new Float32Array(hop),
      }));
      this.tapScratch = [
        new Float32Array(span + 2 * tolerance),
        new Float32Array(span + 2 * tolerance),
      ];
    }

    /** The lane can play; `frames` long. */
    laneReady(index: number, frames: number): void {
      const lane = this.lanes[index];
      if (lane) lane.frames = Math.max(0, Math.floor(frames));
    }

    laneGone(index: number): void {
      const lane = this.lanes[index];
      if (!lane) return;
      lane.frames = 0;
      lane.chunks.clear();
    }

    putChunk(index: number, chunk: number, channels: Float32Array[]): void {
      this.lanes[index]?.chunks.set(chunk, channels);
    }

    /** Frees every chunk outside [from, to]. */
    keepChunks(from: number, to: number): void {
      for (const lane of this.lanes) {
        for (const chunk of [...lane.chunks.keys()]) {
          if (chunk < from || chunk > to) lane.chunks.delete(chunk);
        }
      }
    }

    setGains(gains: number[]): void {
      this.lanes.forEach((lane, index) => {
        const gain = gains[index];
        lane.gain = typeof gain === 'number' && Number.isFinite(gain) ? Math.max(0, gain) : 0;
      });
    }

    seek(frame: number): void {
      this.position = Math.max(0, Math.floor(frame));
      this.restartStretch();
    }

    setTempo(tempo: number): void {
      const next = Math.min(1.5, Math.max(0.5, tempo));
      if (next === this.tempo) return;
      this.tempo = next;
      this.restartStretch();
    }

    durationFrames(): number {
      let longest = 0;
      for (const lane of this.lanes) longest = Math.max(longest, lane.frames);
      return longest;
    }

    /** Whether every lane that can play has its audio for [start, end) at hand. */
    covered(start: number, end: number): boolean {
      const size = this.chunkFrames;
      for (const lane of this.lanes) {
        const last = Math.min(end, lane.frames) - 1;
        for (let chunk = Math.floor(Math.max(0, start) / size); chunk * size <= last; chunk += 1) {
          if (!lane.chunks.has(chunk)) return false;
        }
      }
      return true;
    }

    /**
     * Adds the lanes' frames [start, start + length) into `out` from `offset`, each lane's gain
     * moving from `from(lane)` to its gain across the span.
     */
    private addLanes(
      out: Float32Array[],
      offset: number,
      start: number,
      length: number,
      from: (lane: Lane) => number,
      only?: Lane,
    ): void {
      const size = this.chunkFrames;
      const [left, right] = out as [Float32Array, Float32Array];
      for (const lane of only ? [only] : this.lanes) {
        const begin = from(lane);
        if (lane.frames === 0 || (begin === 0 && lane.gain === 0)) continue;
        const step = (lane.gain - begin) / length;
        const first = Math.max(start, 0);
        const end = Math.min(start + length, lane.frames);
        for (let frame = first; frame < end;) {
          const chunk = Math.floor(frame / size);
          const channels = lane.chunks.get(chunk);
          const stop = Math.min(end, (chunk + 1) * size);
          if (channels) {
            const l = channels[0] as Float32Array;
            const r = channels[1] ?? l;
            for (let f = frame; f < stop; f += 1) {
              const at = f - chunk * size;
              const i = f - start;
              const gain = begin + step * i;
              left[offset + i] = (left[offset + i] as number) + gain * (l[at] as number);
              right[offset + i] = (right[offset + i] as number) + gain * (r[at] as number);
            }
          }
          frame = stop;
        }
      }
    }

    /** Fills one block of output; silence while paused, waiting or past the end. */
    render(left: Float32Array, right: Float32Array, taps: Float32Array[] = []): void {
      left.fill(0);
      right.fill(0);
      for (const tap of taps) tap.fill(0);
      this.waiting = false;
      if (!this.playing) return;
      const duration = this.durationFrames();
      if (duration === 0) return;
      if (this.position >= duration) {
        this.playing = false;
        return;
      }
      if (this.tempo === 1) this.renderStraight(left, right, taps);
      else this.renderStretched(left, right, taps);
    }

    private renderStraight(left: Float32Array, right: Float32Array, taps: Float32Array[]): void {
      const length = left.length;
      if (!this.covered(this.position, this.position + length)) {
        this.waiting = true;
        return;
      }
      this.addLanes([left, right], 0, this.position, length, (lane) => lane.heardGain);
      taps.forEach((tap, index) => {
        const lane = this.lanes[index];
        const [, scratch] = this.tapScratch as [Float32Array, Float32Array];
        if (lane)
          this.addLanes([tap, scratch], 0, this.position, length, (one) => one.heardGain, lane);
      });
      for (const lane of this.lanes) lane.heardGain = lane.gain;
      this.position += length;
    }

    private restartStretch(): void {
      this.analysis = this.position;
      this.lastStart = undefined;
      this.fifoRead = 0;
      this.fifoCount = 0;
      for (const channel of this.overlap) channel.fill(0);
      for (const tap of this.laneTaps ?? []) tap.overlap.fill(0);
    }

    private renderStretched(left: Float32Array, right: Float32Array, taps: Float32Array[]): void {
      const length = left.length;
      let written = 0;
      while (written < length) {
        if (this.fifoCount === 0 && !this.nextWindow()) {
          this.waiting = true;
          return;
        }
        const count = Math.min(this.fifoCount, length - written);
        const [fifoLeft, fifoRight] = this.fifo as [Float32Array, Float32Array];
        left.set(fifoLeft.subarray(this.fifoRead, this.fifoRead + count), written);
        right.set(fifoRight.subarray(this.fifoRead, this.fifoRead + count), written);
        taps.forEach((tap, index) => {
          const fifo = this.laneTaps?.[index]?.fifo;
          if (fifo) tap.set(fifo.subarray(this.fifoRead, this.fifoRead + count), written);
        });
        this.fifoRead += count;
        this.fifoCount -= count;
        written += count;
      }
    }

    /** Places the next window where it best continues the last one; false while audio is missing. */
    private nextWindow(): boolean {
      const { hop, span, tolerance } = this;
      const nominal = Math.round(this.analysis);
      const from = nominal - tolerance;
      const natural = this.lastStart === undefined ? undefined : this.lastStart + hop;
      const needFrom = Math.min(from, natural ?? from);
      const needTo = Math.max(from + span + 2 * tolerance, (natural ?? 0) + hop);
      if (!this.covered(needFrom, needTo)) return false;
      for (const channel of this.segment) channel.fill(0);
      const current = (lane: Lane) => lane.gain;
      this.addLanes(this.segment, 0, from, span + 2 * tolerance, current);
      let shift = tolerance;
      if (natural !== undefined) {
        for (const channel of this.natural) channel.fill(0);
        this.addLanes(this.natural, 0, natural, hop, current);
        shift = this.bestShift();
      }
      const [segmentLeft, segmentRight] = this.segment as [Float32Array, Float32Array];
      const [overlapLeft, overlapRight] = this.overlap as [Float32Array, Float32Array];
      for (let i = 0; i < span; i += 1) {
        const weight = this.window[i] as number;
        overlapLeft[i] = (overlapLeft[i] as number) + weight * (segmentLeft[shift + i] as number);
        overlapRight[i] =
          (overlapRight[i] as number) + weight * (segmentRight[shift + i] as number);
      }
      const [fifoLeft, fifoRight] = this.fifo as [Float32Array, Float32Array];
      fifoLeft.set(overlapLeft.subarray(0, hop));
      fifoRight.set(overlapRight.subarray(0, hop));
      overlapLeft.copyWithin(0, hop);
      overlapRight.copyWithin(0, hop);
      overlapLeft.fill(0, span - hop);
      overlapRight.fill(0, span - hop);
      this.laneTaps?.forEach((tap, index) => {
        const lane = this.lanes[index];
        const [alone, scratch] = this.tapScratch as [Float32Array, Float32Array];
        if (!lane) return;
        alone.fill(0);
        this.addLanes([alone, scratch], 0, from, span + 2 * tolerance, current, lane);
        for (let i = 0; i < span; i += 1) {
          tap.overlap[i] =
            (tap.overlap[i] as number) + (this.window[i] as number) * (alone[shift + i] as number);
        }
        tap.fifo.set(tap.overlap.subarray(0, hop));
        tap.overlap.copyWithin(0, hop);
        tap.overlap.fill(0, span - hop);
      });
      this.fifoRead = 0;
      this.fifoCount = hop;
      this.lastStart = from + shift;
      this.position = this.lastStart;
      this.analysis += hop * this.tempo;
      for (const lane of this.lanes) lane.heardGain = lane.gain;
      return true;
    }

    /** The shift within the tolerance whose start sounds most like the natural continuation. */
    private bestShift(): number {
      const { hop, tolerance } = this;
      const [segmentLeft, segmentRight] = this.segment as [Float32Array, Float32Array];
      const [naturalLeft, naturalRight] = this.natural as [Float32Array, Float32Array];
      const score = (shift: number, stride: number) => {
        let product = 0;
        let energy = 1e-9;
        for (let i = 0; i < hop; i += stride) {
          const candidate =
            (segmentLeft[shift + i] as number) + (segmentRight[shift + i] as number);
          product += candidate * ((naturalLeft[i] as number) + (naturalRight[i] as number));
          energy += candidate * candidate;
        }
        return product / Math.sqrt(energy);
      };
      // A coarse pass over the whole tolerance, then every shift around the best of it.
      let best = tolerance;
      let bestScore = -Infinity;
      for (let shift = 0; shift <= 2 * tolerance; shift += 4) {
        const value = score(shift, 2);
        if (value > bestScore) {
          bestScore = value;
          best = shift;
        }
      }
      const coarse = best;
      bestScore = -Infinity;
      for (
        let shift = Math.max(0, coarse - 3);
        shift <= Math.min(2 * tolerance, coarse + 3);
        shift += 1
      ) {
        const value = score(shift, 1);
        if (value > bestScore) {
          bestScore = value;
          best = shift;
        }
      }
      return best;
    }
  }

  return { MixRenderer };
}

export type MixRenderer = InstanceType<ReturnType<typeof mixCore>['MixRenderer']>;
