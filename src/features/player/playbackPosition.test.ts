/*
 * Checks the pure functions behind the player's slider, Play button and time texts, mostly as
 * tables whose first column names the rule. The slider value and the start position share one
 * boundary: only a position strictly between zero and the duration counts as inside the track.
 */
import {
  durationText,
  positionText,
  seekTarget,
  sliderValue,
  startPosition,
} from './playbackPosition';

const at = (minutes: number, seconds: number) => (minutes * 60 + seconds) * 1000;

describe('slider value', () => {
  // At the end the value is 0, not 1. A position of 0.6 ms is cut to 0 first and so counts as the
  // start.
  it.each([
    ['nothing known yet', undefined, undefined, 0],
    ['only the duration known', undefined, at(3, 25), 0],
    ['at the very start', 0, at(3, 25), 0],
    ['at the end after completion', at(3, 25), at(3, 25), 0],
    ['inside the track', at(1, 5), at(3, 25), 65 / 205],
    ['a fraction of a millisecond in', 0.6, at(3, 25), 0],
  ])('%s', (_rule, position, duration, value) => {
    expect(sliderValue(position, duration)).toBeCloseTo(value, 6);
  });

  it('reads about 0.317 at 1:05 of 3:25', () => {
    expect(sliderValue(at(1, 5), at(3, 25))).toBeCloseTo(0.317, 3);
  });

  it('seeks to the nearest whole millisecond', () => {
    // 0.5 * 1001 is 500.5, which rounds up to 501.
    expect(seekTarget(0.5, 1001)).toBe(501);
    expect(seekTarget(65 / 205, at(3, 25))).toBe(at(1, 5));
  });
});

describe('start position of Play', () => {
  // Undefined means from the beginning; a start of 0 is not returned.
  it.each([
    ['resumes where it was paused', at(1, 5), at(3, 25), at(1, 5)],
    ['starts over after the end', at(3, 25), at(3, 25), undefined],
    ['starts at the beginning when nothing is known', undefined, undefined, undefined],
    ['starts at the beginning from zero', 0, at(3, 25), undefined],
  ])('%s', (_rule, position, duration, start) => {
    expect(startPosition(position, duration)).toBe(start);
  });
});

describe('position text', () => {
  it.each([
    ['empty before anything is known', undefined, undefined, ''],
    ['the duration alone before playing', undefined, at(3, 25), '0:03:25'],
    ['position and duration while playing', at(1, 5), at(3, 25), '0:01:05 / 0:03:25'],
    ['the duration on both sides after the end', at(3, 25), at(3, 25), '0:03:25 / 0:03:25'],
  ])('%s', (_rule, position, duration, text) => {
    expect(positionText(position, duration)).toBe(text);
  });

  // Seconds are cut, not rounded: 59,999 ms stays at 59. Hours are not padded, so ten hours simply
  // take two digits.
  it.each([
    [0, '0:00:00'],
    [59_999, '0:00:59'],
    [at(3, 25) + 999, '0:03:25'],
    [3_600_000 + at(2, 3), '1:02:03'],
    [36_000_000, '10:00:00'],
  ])('%d ms reads %s, the fraction dropped', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});
