/** The segment colours, in order; segment i takes colour i mod 13. The confetti uses them too. */
export const SEGMENT_COLORS = [
  '#F94A7E', '#E7329E', '#C724B1', '#4D47D7', '#2F80ED', '#2D9CDB', '#56CCF2',
  '#6FCF97', '#27AE60', '#F2994A', '#F2C94C', '#EB5757', '#BDBDBD',
] as const;

export const segmentColor = (index: number): string => SEGMENT_COLORS[index % SEGMENT_COLORS.length];

export const MIN_WHEEL_SIDE = 280;
export const MAX_WHEEL_SIDE = 350;

/** The wheel's side: the smaller of the area's width and height, kept within 280 to 350. */
export function wheelSide(width: number, height: number): number {
  return Math.min(MAX_WHEEL_SIDE, Math.max(MIN_WHEEL_SIDE, Math.min(width, height)));
}

/** The view's side spacing: 16 on screens up to 360 wide, 24 on wider ones. */
export const sideSpacing = (screenWidth: number): number => (screenWidth <= 360 ? 16 : 24);

export const TURN_MS = 5000;
export const TURN_EASING = 'cubic-bezier(0, 1, 0, 1)';
export const FULL_TURNS = 100;
export const FLING_MAX_MS = 10_000;
export const FLING_EASING = 'cubic-bezier(0.645, 0.045, 0.355, 1)';

const mod = (a: number, n: number) => ((a % n) + n) % n;

/**
 * The rotation, in degrees clockwise, that puts the middle of segment `index` of `count` under
 * the pointer at the top (segment 0 starts at the top and the segments run clockwise).
 */
export function restingAngle(index: number, count: number): number {
  const slice = 360 / count;
  return mod(-(index + 0.5) * slice, 360);
}

/** Where a turn from `current` ends: 100 full turns on, then the segment's resting angle. */
export function turnTarget(current: number, index: number, count: number): number {
  return current - mod(current, 360) + FULL_TURNS * 360 + restingAngle(index, count);
}

/** A point on the circle of radius r round (c, c), `deg` clockwise from the top. */
function polar(c: number, r: number, deg: number): [number, number] {
  const rad = (deg * Math.PI) / 180;
  return [c + r * Math.sin(rad), c - r * Math.cos(rad)];
}

/** The path of segment `index` of `count` on a wheel of side `side`. */
export function segmentPath(index: number, count: number, side: number): string {
  const c = side / 2;
  // Inside the border's width, so the rim is not cut by the picture's edge.
  const r = c - 1;
  const slice = 360 / count;
  const [x0, y0] = polar(c, r, index * slice);
  const [x1, y1] = polar(c, r, (index + 1) * slice);
  const large = slice > 180 ? 1 : 0;
  const f = (n: number) => n.toFixed(2);
  return `M${f(c)} ${f(c)}L${f(x0)} ${f(y0)}A${f(r)} ${f(r)} 0 ${large} 1 ${f(x1)} ${f(y1)}Z`;
}

/** A label's size: 14 unless the name is too long for the room along the segment's radius. */
export function labelFontSize(name: string, room: number): number {
  const estimated = name.length * 14 * 0.56;
  return estimated <= room ? 14 : Math.max(7, (14 * room) / estimated);
}
