/** Whether a lane's audio can be heard yet. */
export type LaneStatus = 'loading' | 'ready' | 'unavailable';

export interface MixLane {
  readonly id: string;
  /** As the task card names the stem. */
  readonly name: string;
  /** 0 to 1. */
  readonly volume: number;
  readonly muted: boolean;
  readonly soloed: boolean;
  readonly status: LaneStatus;
  readonly durationMs: number;
  readonly peaks: readonly number[];
}

export interface MixerState {
  readonly lanes: readonly MixLane[];
  /** Hundredths of the normal speed, 50 to 150 in steps of 5, so steps add up exactly. */
  readonly tempoPercent: number;
  readonly positionMs: number;
  readonly playing: boolean;
}

export type MixerEvent =
  | {
      readonly kind: 'laneReady';
      readonly laneId: string;
      readonly durationMs: number;
      readonly peaks: readonly number[];
    }
  | { readonly kind: 'laneFailed'; readonly laneId: string }
  | { readonly kind: 'laneRetried'; readonly laneId: string }
  | { readonly kind: 'volume'; readonly laneId: string; readonly volume: number }
  | { readonly kind: 'mute'; readonly laneId: string }
  | { readonly kind: 'solo'; readonly laneId: string }
  | { readonly kind: 'tempoStep'; readonly steps: number }
  | { readonly kind: 'position'; readonly positionMs: number }
  | { readonly kind: 'playing'; readonly playing: boolean }
  | { readonly kind: 'ended' };

export const tempoRange = { minPercent: 50, maxPercent: 150, stepPercent: 5 } as const;
export const skipMs = 10_000;

const clamp = (value: number, low: number, high: number): number =>
  Math.min(high, Math.max(low, value));

export function initialMixerState(lanes: readonly { id: string; name: string }[]): MixerState {
  return {
    lanes: lanes.map(({ id, name }) => ({
      id,
      name,
      volume: 1,
      muted: false,
      soloed: false,
      status: 'loading',
      durationMs: 0,
      peaks: [],
    })),
    tempoPercent: 100,
    positionMs: 0,
    playing: false,
  };
}

/**
 * What each lane is heard at: its volume, unless it is muted, or other lanes are soloed and it is
 * not. A lane both muted and soloed is silent, and its solo still silences the lanes not soloed.
 */
export function laneGains(lanes: readonly MixLane[]): Record<string, number> {
  const anySoloed = lanes.some((lane) => lane.soloed);
  return Object.fromEntries(
    lanes.map((lane) => [lane.id, lane.muted || (anySoloed && !lane.soloed) ? 0 : lane.volume]),
  );
}

/** The longest lane that can play; 0 while none can. */
export const mixDurationMs = (state: MixerState): number =>
  Math.max(0, ...state.lanes.map((lane) => (lane.status === 'ready' ? lane.durationMs : 0)));

/** A position inside the song, to the whole millisecond. */
export const seekBound = (positionMs: number, durationMs: number): number =>
  Math.round(clamp(Number.isFinite(positionMs) ? positionMs : 0, 0, Math.max(0, durationMs)));

/** Where back or forward 10 s lands. */
export const skipTarget = (state: MixerState, direction: -1 | 1): number =>
  seekBound(state.positionMs + direction * skipMs, mixDurationMs(state));

/** The tempo that many steps away, held inside the range. */
export const steppedTempo = (tempoPercent: number, steps: number): number =>
  clamp(
    tempoPercent + Math.trunc(steps) * tempoRange.stepPercent,
    tempoRange.minPercent,
    tempoRange.maxPercent,
  );

/** Where Play starts: at the end of the song it starts over. */
export const playStart = (state: MixerState): number => {
  const durationMs = mixDurationMs(state);
  return durationMs > 0 && state.positionMs >= durationMs ? 0 : state.positionMs;
};

const withLane = (
  state: MixerState,
  laneId: string,
  change: (lane: MixLane) => MixLane,
): MixerState => ({
  ...state,
  lanes: state.lanes.map((lane) => (lane.id === laneId ? change(lane) : lane)),
});

export function nextMixerState(state: MixerState, event: MixerEvent): MixerState {
  switch (event.kind) {
    case 'laneReady':
      return withLane(state, event.laneId, (lane) => ({
        ...lane,
        status: 'ready',
        durationMs: Math.max(0, event.durationMs),
        peaks: event.peaks,
      }));
    case 'laneFailed':
      return withLane(state, event.laneId, (lane) => ({ ...lane, status: 'unavailable' }));
    case 'laneRetried':
      return withLane(state, event.laneId, (lane) => ({ ...lane, status: 'loading' }));
    case 'volume':
      return withLane(state, event.laneId, (lane) => ({
        ...lane,
        volume: clamp(Number.isFinite(event.volume) ? event.volume : lane.volume, 0, 1),
      }));
    case 'mute':
      return withLane(state, event.laneId, (lane) => ({ ...lane, muted: !lane.muted }));
    case 'solo':
      return withLane(state, event.laneId, (lane) => ({ ...lane, soloed: !lane.soloed }));
    case 'tempoStep':
      return { ...state, tempoPercent: steppedTempo(state.tempoPercent, event.steps) };
    case 'position':
      return {
        ...state,
        positionMs: seekBound(event.positionMs, mixDurationMs(state) || Infinity),
      };
    case 'playing':
      return { ...state, playing: event.playing };
    case 'ended':
      return { ...state, playing: false, positionMs: mixDurationMs(state) };
  }
}
