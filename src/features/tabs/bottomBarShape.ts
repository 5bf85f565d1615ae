/** The bar's measures at the end of the intro. */
export const bottomBarMetrics = {
  /** Height of the icon row, above the bottom safe-area inset. */
  height: 56,
  cornerRadius: 32,
  /** The split button's circle (radius 28) with its 2-point margin. */
  buttonRadius: 30,
  /** Space between the button and the notch's edge. */
  notchMargin: 6,
  /** How far the notch's soft shoulders reach beyond its circle, as a share of its radius. */
  shoulderShare: 0.75,
} as const;

// Where the shoulder curves meet the notch's circle, measured down from the horizontal.
const joinAngle = (40 * Math.PI) / 180;

const point = (x: number, y: number): string => `${round(x)},${round(y)}`;
const round = (value: number): number => Math.round(value * 100) / 100;

/**
 * The outline of the bar as an SVG path: a rectangle whose top edge dips into a smooth notch
 * round the centre button, with rounded top corners. The notch is there from the first frame,
 * so the button never sits over a gap; the corners round off as `progress` goes from 0 to 1.
 */
export function bottomBarPath(width: number, height: number, progress: number): string {
  const grown = Math.min(1, Math.max(0, progress));
  const corner = Math.min(bottomBarMetrics.cornerRadius * grown, width / 2, height);
  const radius = bottomBarMetrics.buttonRadius + bottomBarMetrics.notchMargin;
  const shoulder = radius * bottomBarMetrics.shoulderShare;
  const centre = width / 2;
  const joinX = radius * Math.cos(joinAngle);
  const joinY = radius * Math.sin(joinAngle);
  // The shoulder leaves the top edge level and meets the circle along its tangent.
  const tangent = shoulder * 0.6;
  const tangentX = tangent * Math.sin(joinAngle);
  const tangentY = tangent * Math.cos(joinAngle);
  const notch = [
    `L${point(centre - radius - shoulder, 0)}`,
    `C${point(centre - radius - shoulder * 0.45, 0)} ${point(centre - joinX - tangentX, joinY - tangentY)} ${point(centre - joinX, joinY)}`,
    `A${round(radius)},${round(radius)} 0 0 0 ${point(centre + joinX, joinY)}`,
    `C${point(centre + joinX + tangentX, joinY - tangentY)} ${point(centre + radius + shoulder * 0.45, 0)} ${point(centre + radius + shoulder, 0)}`,
  ].join(' ');
  return [
    `M${point(0, corner)}`,
    corner === 0 ? '' : `A${round(corner)},${round(corner)} 0 0 1 ${point(corner, 0)}`,
    notch,
    `L${point(width - corner, 0)}`,
    corner === 0 ? '' : `A${round(corner)},${round(corner)} 0 0 1 ${point(width, corner)}`,
    `L${point(width, height)}`,
    `L${point(0, height)}`,
    'Z',
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/** Width of the gap the notch leaves between the left and the right icons. */
export const notchGapWidth = (): number => {
  const radius = bottomBarMetrics.buttonRadius + bottomBarMetrics.notchMargin;
  return 2 * radius * (1 + bottomBarMetrics.shoulderShare);
};
