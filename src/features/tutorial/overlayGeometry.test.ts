/*
 * Checks the timing and geometry of the tutorial overlay as plain numbers, without drawing
 * anything. One eased midpoint is worked out first, and the expected values at the middle of an
 * interval are built from it. From the timing rule the tests move on to the values in each phase,
 * then to the content box placed around an anchor, and last to the background circle, whose radius
 * depends on that box. Most positions lie on one 400 by 800 screen, so the sums can be followed by
 * hand.
 */
import { standardEase } from '@/ui/overlay/overlayMotion';
import {
  backgroundCenter,
  backgroundLayout,
  backgroundOpacity,
  backgroundRadius,
  contentBounds,
  contentOpacity,
  drawnBackgroundRadius,
  intervalProgress,
  maxDistance,
  rippleOpacity,
  rippleRadius,
  tapTargetOpacity,
  tapTargetRadius,
  type Bounds,
  type FeatureDiscoveryStatus,
} from './overlayGeometry';

/**
 * The middle is at (200, 400), and a margin of 40 puts the side limits of the content box at x 40
 * and 360.
 */
const screen = { width: 400, height: 800 };
/** The eased progress half way through an interval. */
const half = standardEase(0.5);

describe('the timing rule', () => {
  // Before the interval the progress stays 0 and after it 1. In between, the share of the interval
  // is taken first and eased second: 0.4 in 0.2–0.6 is (0.4 - 0.2) / 0.4 = 0.5, which eases to
  // `half`.
  it.each([
    [0, 0.2, 0.6, 0],
    [0.2, 0.2, 0.6, 0],
    [0.4, 0.2, 0.6, half],
    [0.6, 0.2, 0.6, 1],
    [0.9, 0.2, 0.6, 1],
    [0.5, 0, 1, half],
  ])('t %p in %p–%p gives %p', (t, begin, end, expected) => {
    expect(intervalProgress(t, begin, end)).toBeCloseTo(expected, 10);
  });

  // The other expectations use `half` itself and would follow a changed curve unnoticed, so this
  // pins the curve separately; a straight line would give 0.5 here.
  it('follows the standard ease, not a straight line', () => {
    expect(half).toBeGreaterThan(0.75);
    expect(half).toBeLessThan(0.85);
  });
});

/**
 * The common shape that lets one table hold functions for radii and opacities alike.
 */
type Value = (status: FeatureDiscoveryStatus, v: number) => number;
/**
 * The background radius also needs the full radius; fixing it at 300 makes it fit the table. The
 * tap phase then ends at 300 + 20 = 320.
 */
const radius300: Value = (status, v) => backgroundRadius(status, v, 300);

// Each row: value, phase, the driving animation's value, expected. A row at the middle of an
// interval checks the interval and the curve; rows at its ends check the start and end values.
const phaseTable: [string, FeatureDiscoveryStatus, number, number, Value][] = [
  ['tap target radius', 'closed', 0.5, 20, tapTargetRadius],
  ['tap target radius', 'open', 0, 20, tapTargetRadius],
  ['tap target radius', 'open', 0.2, 20 + 24 * half, tapTargetRadius],
  ['tap target radius', 'open', 0.4, 44, tapTargetRadius],
  ['tap target radius', 'open', 1, 44, tapTargetRadius],
  ['tap target radius', 'ripple', 0, 44, tapTargetRadius],
  ['tap target radius', 'ripple', 0.15, 44 + 20 * half, tapTargetRadius],
  ['tap target radius', 'ripple', 0.2999, 64, tapTargetRadius],
  ['tap target radius', 'ripple', 0.3, 64, tapTargetRadius],
  ['tap target radius', 'ripple', 0.45, 64 - 20 * half, tapTargetRadius],
  ['tap target radius', 'ripple', 0.6, 44, tapTargetRadius],
  ['tap target radius', 'ripple', 0.9, 44, tapTargetRadius],
  ['tap target radius', 'tap', 0.5, 44 - 24 * half, tapTargetRadius],
  ['tap target radius', 'tap', 1, 20, tapTargetRadius],
  ['tap target radius', 'dismiss', 0.5, 44 - 24 * half, tapTargetRadius],
  ['tap target radius', 'dismiss', 1, 20, tapTargetRadius],
  ['tap target opacity', 'closed', 0.5, 0, tapTargetOpacity],
  ['tap target opacity', 'open', 0.2, half, tapTargetOpacity],
  ['tap target opacity', 'open', 0.4, 1, tapTargetOpacity],
  ['tap target opacity', 'ripple', 0.5, 1, tapTargetOpacity],
  ['tap target opacity', 'tap', 0.1, 1, tapTargetOpacity],
  ['tap target opacity', 'tap', 0.35, 1 - half, tapTargetOpacity],
  ['tap target opacity', 'tap', 0.6, 0, tapTargetOpacity],
  ['tap target opacity', 'dismiss', 0.2, 1, tapTargetOpacity],
  ['tap target opacity', 'dismiss', 0.5, 1 - half, tapTargetOpacity],
  ['tap target opacity', 'dismiss', 0.8, 0, tapTargetOpacity],
  ['ripple radius', 'closed', 0.5, 0, rippleRadius],
  ['ripple radius', 'open', 0.5, 0, rippleRadius],
  ['ripple radius', 'ripple', 0.1, 44, rippleRadius],
  ['ripple radius', 'ripple', 0.3, 44, rippleRadius],
  ['ripple radius', 'ripple', 0.55, 44 + 35 * half, rippleRadius],
  ['ripple radius', 'ripple', 0.8, 79, rippleRadius],
  ['ripple radius', 'ripple', 0.9, 44, rippleRadius],
  ['ripple radius', 'tap', 0.5, 0, rippleRadius],
  ['ripple radius', 'dismiss', 0.5, 0, rippleRadius],
  ['ripple opacity', 'closed', 0.5, 0, rippleOpacity],
  ['ripple opacity', 'open', 0.5, 0, rippleOpacity],
  ['ripple opacity', 'ripple', 0.3, 0.75, rippleOpacity],
  ['ripple opacity', 'ripple', 0.55, 0.75 * (1 - half), rippleOpacity],
  ['ripple opacity', 'ripple', 0.8, 0, rippleOpacity],
  ['ripple opacity', 'tap', 0.5, 0, rippleOpacity],
  ['ripple opacity', 'dismiss', 0.5, 0, rippleOpacity],
  ['content opacity', 'closed', 0.5, 0, contentOpacity],
  ['content opacity', 'open', 0.4, 0, contentOpacity],
  ['content opacity', 'open', 0.55, half, contentOpacity],
  ['content opacity', 'open', 0.7, 1, contentOpacity],
  ['content opacity', 'ripple', 0.5, 1, contentOpacity],
  ['content opacity', 'tap', 0.2, 1 - half, contentOpacity],
  ['content opacity', 'tap', 0.4, 0, contentOpacity],
  ['content opacity', 'dismiss', 0.2, 1 - half, contentOpacity],
  ['content opacity', 'dismiss', 0.4, 0, contentOpacity],
  ['background radius', 'closed', 0.5, 0, radius300],
  ['background radius', 'open', 0.25, 300 * half, radius300],
  ['background radius', 'open', 0.5, 300, radius300],
  ['background radius', 'ripple', 0.5, 300, radius300],
  ['background radius', 'tap', 0.5, 300 + 20 * half, radius300],
  ['background radius', 'tap', 1, 320, radius300],
  ['background radius', 'dismiss', 0.5, 300 * (1 - half), radius300],
  ['background radius', 'dismiss', 1, 0, radius300],
  ['background opacity', 'closed', 0.5, 0, backgroundOpacity],
  ['background opacity', 'open', 0.25, 0.96 * half, backgroundOpacity],
  ['background opacity', 'open', 0.5, 0.96, backgroundOpacity],
  ['background opacity', 'ripple', 0.5, 0.96, backgroundOpacity],
  ['background opacity', 'tap', 0.5, 0.96 * (1 - half), backgroundOpacity],
  ['background opacity', 'tap', 1, 0, backgroundOpacity],
  ['background opacity', 'dismiss', 0.2, 0.96, backgroundOpacity],
  ['background opacity', 'dismiss', 0.6, 0.96 * (1 - half), backgroundOpacity],
  ['background opacity', 'dismiss', 1, 0, backgroundOpacity],
];

describe('animated values by phase', () => {
  it.each(phaseTable)('%s in %s at %p is %p', (_name, status, v, expected, value) => {
    // Four decimals allow an error of 0.00005. The row at 0.2999 relies on the ease arriving flat:
    // its radius already counts as 64, while a straight line would still be about 0.007 short.
    expect(value(status, v)).toBeCloseTo(expected, 4);
  });

  it.each<[FeatureDiscoveryStatus, number, { x: number; y: number }]>([
    ['closed', 0.7, { x: 0, y: 0 }],
    ['open', 0.25, { x: 100 * half, y: 200 * half }],
    ['open', 0.5, { x: 100, y: 200 }],
    ['ripple', 0.1, { x: 100, y: 200 }],
    ['tap', 0.5, { x: 100 * (1 - half), y: 200 * (1 - half) }],
    ['dismiss', 1, { x: 0, y: 0 }],
  ])('background centre in %s at %p', (status, v, expected) => {
    // Starting from zero makes each expected coordinate the end value times the progress. Opening
    // reaches the end at 0.5, so 0.25 is half way and gives `half`; a tap runs the same path back.
    const center = backgroundCenter(status, v, { x: 0, y: 0 }, { x: 100, y: 200 });
    expect(center.x).toBeCloseTo(expected.x, 6);
    expect(center.y).toBeCloseTo(expected.y, 6);
  });
});

describe('content box', () => {
  // The box keeps 64 points from the anchor's centre and is 80 high. Above an anchor at y 760 it
  // ends at 760 - 64 = 696 and starts at 616; below one at y 400 it starts at 464.
  it.each<[string, { x: number; y: number; width?: number }, Bounds]>([
    [
      'bottom centre: above the target',
      { x: 200, y: 760 },
      { left: 40, top: 616, right: 340, bottom: 696 },
    ],
    [
      'lower left: below the target',
      { x: 60, y: 400 },
      { left: 40, top: 464, right: 340, bottom: 544 },
    ],
    [
      'top centre: no room above',
      { x: 200, y: 100 },
      { left: 40, top: 164, right: 340, bottom: 244 },
    ],
    [
      'upper half with room above',
      { x: 200, y: 300 },
      { left: 40, top: 156, right: 340, bottom: 236 },
    ],
    ['near the right edge', { x: 380, y: 500 }, { left: 80, top: 564, right: 360, bottom: 644 }],
    [
      'far right of a wide screen',
      { x: 980, y: 500, width: 1000 },
      { left: 680, top: 564, right: 960, bottom: 644 },
    ],
  ])('%s', (_case, { x, y, width }, expected) => {
    expect(contentBounds({ width: width ?? 400, height: 800 }, { x, y })).toEqual(expected);
  });

  // Sweeps the anchor across the full width, both edges included. Near the right edge the box may
  // have to be narrower than 300 to keep its margins, as in the case above that spans 80 to 360.
  it('never comes closer than 40 to a side nor grows wider than 300', () => {
    for (let x = 0; x <= 400; x += 10) {
      const box = contentBounds(screen, { x, y: 400 });
      expect(box.left).toBeGreaterThanOrEqual(40);
      expect(box.right).toBeLessThanOrEqual(360);
      expect(box.right - box.left).toBeLessThanOrEqual(300);
    }
  });

  it('measures to the farthest corner', () => {
    // The farthest corner from the origin is (6, 8), at 10; the nearest, (3, 4), would give 5.
    expect(maxDistance({ x: 0, y: 0 }, { left: 3, top: 4, right: 6, bottom: 8 })).toBe(10);
  });
});

describe('background circle', () => {
  it('stays on an anchor near the bottom edge, reaching the far corner plus 40', () => {
    const layout = backgroundLayout({ x: 200, y: 760 }, screen, false);
    expect(layout.start).toEqual({ x: 200, y: 760 });
    expect(layout.end).toEqual({ x: 200, y: 760 });
    // The box spans 40 to 340 and starts at y 616, so its farthest corner is 160 across and 144
    // up: the root of 160² + 144² is 215.26, plus 40.
    expect(layout.fullRadius).toBeCloseTo(255.26, 2);
    expect(drawnBackgroundRadius(layout, 'ripple', 0)).toBeCloseTo(255.26, 2);
  });

  it('moves towards the content and shrinks by 0.8 away from the edges', () => {
    const layout = backgroundLayout({ x: 60, y: 400 }, screen, false);
    expect(layout.end).toEqual({ x: 176, y: 464 });
    // Measured from the anchor, not from the moved centre: the corner (340, 544) is 280 across and
    // 144 down, 314.86 away, plus 40.
    expect(layout.fullRadius).toBeCloseTo(354.86, 2);
    expect(drawnBackgroundRadius(layout, 'ripple', 0)).toBeCloseTo(283.89, 2);
    // The factor applies after the tap phase has added its 20, so the growth shrinks too.
    expect(drawnBackgroundRadius(layout, 'tap', 1)).toBeCloseTo(0.8 * (354.86 + 20), 2);
  });

  // At x 200 the anchor is on neither half of the screen, so only the text direction can decide
  // the side.
  it.each([
    ['left to right', false, { x: 170, y: 164 }],
    ['right to left', true, { x: 210, y: 164 }],
  ])('shifts by the text direction at the exact middle: %s', (_case, rightToLeft, end) => {
    expect(backgroundLayout({ x: 200, y: 100 }, screen, rightToLeft).end).toEqual(end);
  });

  // The lower limit is 800 - 5 - 88 = 707, and the limit itself still counts as near.
  it.each([
    ['top', { x: 100, y: 88 }],
    ['bottom, counted on the 5 points shorter screen', { x: 100, y: 707 }],
  ])('counts an anchor at 88 points from the %s edge as near it', (_case, anchor) => {
    const layout = backgroundLayout(anchor, screen, false);
    expect(layout.end).toEqual(anchor);
    // Near an edge the centre stays on the anchor and the circle keeps its full radius.
    expect(layout.radiusFactor).toBe(1);
  });

  it('is away from the bottom edge one point further up', () => {
    // From 706 it is 89 points to the shortened edge, so the 0.8 factor applies.
    expect(backgroundLayout({ x: 100, y: 706 }, screen, false).radiusFactor).toBe(0.8);
  });

  it('is invisible and tiny when closed', () => {
    // Passing 1, the end of an animation, shows that the closed phase ignores the driving value.
    // The radius rests at 20, not 0, and it is the zero opacity that hides the target.
    expect([
      tapTargetOpacity('closed', 1),
      rippleOpacity('closed', 1),
      contentOpacity('closed', 1),
      backgroundOpacity('closed', 1),
      tapTargetRadius('closed', 1),
    ]).toEqual([0, 0, 0, 0, 20]);
  });
});
