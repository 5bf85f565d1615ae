// Positions and durations are counted in whole milliseconds, as the player reports them.

const wholeMs = (ms: number): number => Math.trunc(ms);

const isInsideTrack = (positionMs: number, durationMs: number): boolean =>
  wholeMs(positionMs) > 0 && wholeMs(positionMs) < wholeMs(durationMs);

/** The slider's value: 0 until both are known and the position lies strictly inside the track. */
export function sliderValue(positionMs?: number, durationMs?: number): number {
  if (positionMs === undefined || durationMs === undefined) return 0;
  return isInsideTrack(positionMs, durationMs) ? wholeMs(positionMs) / wholeMs(durationMs) : 0;
}

/** Where a slider value points in a track of that length, to the nearest millisecond. */
export const seekTarget = (value: number, durationMs: number): number =>
  Math.round(value * wholeMs(durationMs));

/**
 * Where Play starts: the current position inside the track, so a paused player resumes; at the
 * end or with nothing known, the beginning.
 */
export function startPosition(positionMs?: number, durationMs?: number): number | undefined {
  if (positionMs === undefined || durationMs === undefined) return undefined;
  return isInsideTrack(positionMs, durationMs) ? wholeMs(positionMs) : undefined;
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** Hours, minutes and seconds without the fraction, e.g. 0:03:25. */
export function durationText(ms: number): string {
  const totalSeconds = Math.trunc(wholeMs(ms) / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = Math.trunc(totalSeconds / 60) % 60;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(totalSeconds % 60)}`;
}

/** Position and duration, the duration alone, or nothing, as far as they are known. */
export function positionText(positionMs?: number, durationMs?: number): string {
  const duration = durationMs === undefined ? '' : durationText(durationMs);
  if (positionMs !== undefined) return `${durationText(positionMs)} / ${duration}`;
  return duration;
}
