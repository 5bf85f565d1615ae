/*
 * Checks the bar's SVG outline as text at a width of 360 and a height of 90, before, during and
 * after the intro.
 */
import { bottomBarPath, notchGapWidth } from './bottomBarShape';

/**
 * Also picks up arc radii and flags, which lie within the same bounds as the coordinates.
 */
const numbersIn = (path: string): number[] =>
  (path.match(/-?\d+(\.\d+)?/g) ?? []).map((text) => Number(text));

describe('bottom bar outline', () => {
  it('has the whole notch from the first frame, square corners until the intro rounds them', () => {
    // Cuts out the part from the line before the first shoulder to the line after the second; 36
    // is the button's 30 plus the margin of 6.
    const notch = (progress: number) =>
      /L[\d.]+,0 C.* A36,36 0 0 0 .* C[^L]*/.exec(bottomBarPath(360, 90, progress))?.[0];
    expect(notch(0)).toBeDefined();
    expect(notch(0)).toBe(notch(1));
    expect(bottomBarPath(360, 90, 0).startsWith('M0,0 L')).toBe(true);
  });

  it('has rounded corners of radius 32 and a notch centred in the gap once grown', () => {
    const path = bottomBarPath(360, 90, 1);
    expect(path.startsWith('M0,32 A32,32 0 0 1 32,0')).toBe(true);
    expect(path).toContain('A32,32 0 0 1 360,32');
    // 2 * 36 * 1.75 = 126, so the notch runs from 117 to 243.
    const gap = notchGapWidth();
    expect(path).toContain(`L${Math.round((180 - gap / 2) * 100) / 100},0`);
    expect(path).toContain(`${Math.round((180 + gap / 2) * 100) / 100},0`);
  });

  it('stays inside the bar at every stage of the intro', () => {
    for (const progress of [0.1, 0.5, 1]) {
      const values = numbersIn(bottomBarPath(360, 90, progress));
      expect(Math.min(...values)).toBeGreaterThanOrEqual(0);
      expect(Math.max(...values)).toBeLessThanOrEqual(360);
    }
  });
});
