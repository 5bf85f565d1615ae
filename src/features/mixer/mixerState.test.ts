/*
 * Checks the mixer's rules as pure functions, without a session or a screen. A test writes a
 * history as a list of events, which `withEvents` runs through `nextMixerState`, and compares the
 * resulting state or what the helper functions compute from it. In the tables, the first entry of
 * a row names the rule.
 */
import {
  initialMixerState,
  laneGains,
  nextMixerState,
  playStart,
  seekBound,
  skipTarget,
  steppedTempo,
  type MixerEvent,
  type MixerState,
} from './mixerState';

const lanes = ['vocals', 'accompaniment', 'drums', 'bass'].map((id) => ({ id, name: id }));

/**
 * Applies the events from left to right, so their order counts. Passing `start` continues from an
 * earlier state instead of a fresh one.
 */
const withEvents = (events: readonly MixerEvent[], start = initialMixerState(lanes)): MixerState =>
  events.reduce(nextMixerState, start);

/**
 * Lanes that are not named stay loading and add nothing to the mix's length.
 */
const ready = (durations: Record<string, number>): MixerEvent[] =>
  Object.entries(durations).map(([laneId, durationMs]) => ({
    kind: 'laneReady',
    laneId,
    durationMs,
    peaks: [],
  }));

describe('the gain of each lane', () => {
  const volume = (laneId: string, value: number): MixerEvent => ({
    kind: 'volume',
    laneId,
    volume: value,
  });
  // Mute and solo are toggles: the same event sent twice undoes itself, which the rows below use
  // to end a solo.
  const mute = (laneId: string): MixerEvent => ({ kind: 'mute', laneId });
  const solo = (laneId: string): MixerEvent => ({ kind: 'solo', laneId });

  // Each row gives the gains of all four lanes, because `toEqual` compares the whole record and so
  // also catches a change to a lane that should be untouched.
  it.each<[string, MixerEvent[], Record<string, number>]>([
    [
      'every lane at full volume to begin with',
      [],
      { vocals: 1, accompaniment: 1, drums: 1, bass: 1 },
    ],
    [
      'a volume is heard as set',
      [volume('drums', 0.5)],
      { vocals: 1, accompaniment: 1, drums: 0.5, bass: 1 },
    ],
    [
      'mute silences only that lane',
      [mute('vocals')],
      { vocals: 0, accompaniment: 1, drums: 1, bass: 1 },
    ],
    [
      'muting twice gives the lane back',
      [mute('vocals'), mute('vocals')],
      { vocals: 1, accompaniment: 1, drums: 1, bass: 1 },
    ],
    [
      'solo plays that lane alone',
      [solo('bass')],
      { vocals: 0, accompaniment: 0, drums: 0, bass: 1 },
    ],
    [
      'solo of several plays those',
      [solo('bass'), solo('drums')],
      { vocals: 0, accompaniment: 0, drums: 1, bass: 1 },
    ],
    [
      'a soloed lane keeps its volume',
      [volume('bass', 0.25), solo('bass')],
      { vocals: 0, accompaniment: 0, drums: 0, bass: 0.25 },
    ],
    [
      'mute wins over solo for that lane',
      [solo('bass'), solo('drums'), mute('bass')],
      { vocals: 0, accompaniment: 0, drums: 1, bass: 0 },
    ],
    [
      'a muted solo still silences the lanes not soloed',
      [solo('bass'), mute('bass')],
      { vocals: 0, accompaniment: 0, drums: 0, bass: 0 },
    ],
    [
      'ending the solo restores every lane but the muted',
      [mute('vocals'), solo('bass'), solo('bass')],
      { vocals: 0, accompaniment: 1, drums: 1, bass: 1 },
    ],
    [
      'a volume outside 0 to 1 is held at the nearest end',
      [volume('vocals', 1.7), volume('bass', -0.2)],
      { vocals: 1, accompaniment: 1, drums: 1, bass: 0 },
    ],
    [
      'a volume that is no number changes nothing',
      [volume('vocals', Number.NaN)],
      { vocals: 1, accompaniment: 1, drums: 1, bass: 1 },
    ],
  ])('%s', (_rule, events, gains) => {
    expect(laneGains(withEvents(events).lanes)).toEqual(gains);
  });
});

describe('the tempo', () => {
  it.each([
    ['one step faster', 100, 1, 105],
    ['one step slower', 100, -1, 95],
    ['no faster than 1.5', 150, 1, 150],
    ['no slower than 0.5', 50, -1, 50],
    ['many steps stop at the end', 100, 40, 150],
    ['a part of a step is no step', 100, 0.6, 100],
  ])('%s', (_rule, tempo, steps, expected) => {
    // 40 steps from 100 would reach 300 and are held at 150; 0.6 of a step is cut to 0 and leaves
    // 100.
    expect(steppedTempo(tempo, steps)).toBe(expected);
  });

  it('reaches 0.5× and 1.5× in exact steps of 0.05', () => {
    const down = Array.from({ length: 10 }, () => ({ kind: 'tempoStep', steps: -1 }) as const);
    // Replays ever longer runs of the same steps to see each stop on the way down. The state
    // counts whole percents and is divided only here, so 95 / 100 equals 0.95 exactly; adding up
    // 0.05 in floating point would drift.
    const seen = down.map((_, index) => withEvents(down.slice(0, index + 1)).tempoPercent / 100);
    expect(seen).toEqual([0.95, 0.9, 0.85, 0.8, 0.75, 0.7, 0.65, 0.6, 0.55, 0.5]);
    // One event of ten steps covers the same distance as ten single ones: 100 + 10 × 5.
    expect(withEvents([{ kind: 'tempoStep', steps: 10 }]).tempoPercent).toBe(150);
  });
});

describe('seeking', () => {
  // The bass is the longer of the two ready lanes, so the mix lasts 181 500 ms.
  const loaded = withEvents(ready({ vocals: 180_000, bass: 181_500 }));

  it.each([
    ['inside the song', 61_234.4, 61_234],
    ['before the start', -5_000, 0],
    ['past the end of the longest lane', 400_000, 181_500],
    ['to no number', Number.NaN, 0],
  ])('%s', (_rule, target, expected) => {
    expect(seekBound(target, 181_500)).toBe(expected);
    // The same target sent as an event has to land alike, though the reducer takes the length from
    // the lanes instead of an argument.
    expect(withEvents([{ kind: 'position', positionMs: target }], loaded).positionMs).toBe(
      expected,
    );
  });

  it.each([
    ['back near the start stops at 0', 4_000, -1, 0],
    ['back 10 s', 65_000, -1, 55_000],
    ['forward 10 s', 65_000, 1, 75_000],
    ['forward near the end stops at the end', 175_000, 1, 181_500],
  ] as const)('%s', (_rule, at, direction, expected) => {
    // The position is set by an event first, then the skip is worked out from it: 175 000 + 10 000
    // passes the end and becomes 181 500.
    expect(skipTarget(withEvents([{ kind: 'position', positionMs: at }], loaded), direction)).toBe(
      expected,
    );
  });

  it('counts only lanes that can play in the length, and starts over after the end', () => {
    // Only the vocals are ready; the failed bass and the two loading lanes count as 0, so the
    // length is 120 000.
    const oneFailed = withEvents([
      ...ready({ vocals: 120_000 }),
      { kind: 'laneFailed', laneId: 'bass' },
    ]);
    expect(skipTarget(withEvents([{ kind: 'position', positionMs: 115_000 }], oneFailed), 1)).toBe(
      120_000,
    );
    // The end puts the position at the full length rather than back at 0, and `playStart`
    // recognises that as a finished song.
    const ended = withEvents([{ kind: 'playing', playing: true }, { kind: 'ended' }], oneFailed);
    expect(ended).toMatchObject({ playing: false, positionMs: 120_000 });
    expect(playStart(ended)).toBe(0);
  });
});

describe('a lane that cannot load', () => {
  it('is unavailable until retried, and loading again until ready', () => {
    const failed = withEvents([{ kind: 'laneFailed', laneId: 'drums' }]);
    expect(failed.lanes.map((lane) => lane.status)).toEqual([
      'loading',
      'loading',
      'unavailable',
      'loading',
    ]);
    // Continues from the failed state, so the retry and the ready report act on a lane that was
    // really unavailable.
    const retried = withEvents(
      [{ kind: 'laneRetried', laneId: 'drums' }, ...ready({ drums: 5_000 })],
      failed,
    );
    expect(retried.lanes[2]).toMatchObject({ status: 'ready', durationMs: 5_000 });
  });
});
