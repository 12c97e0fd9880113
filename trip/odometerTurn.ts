// Turns. A real curve driven slowly (a spiral car-park ramp) without speeds: legs about as long
// as the accuracy, each turning the same way by about as much as the one before. The accuracy
// rule alone would skip every other one and count the chord across two (on a 14 m circle no fix
// lies farther than 28 m from another). A standing car's positions wander without a steady
// heading.
//
// And a speed leg across network fixes: a Wi-Fi or cell fix without a speed among GNSS fixes
// with one leaves the speeds sampled far apart (a stop or a corner between two samples does not
// show in their trapezoid), and its own position is tens of metres off. The GNSS fixes at the
// leg's ends bound it: the road is at least their line, and no longer than the arc that leaves
// the first in the car's heading there and ends at the second.
import { Geodesic } from 'geographiclib-geodesic';
import { GAP_BEND_FACTOR } from './odometerConstants';
import type { OdometerPoint } from './odometerTypes';

/** The trusted fixes kept before `last` to judge a curve (the two before it). */
export const TRAIL_FIXES = 2;
/** A turn between two legs counts as steady within these bounds (degrees)... */
const MIN_TURN_DEG = 15;
const MAX_TURN_DEG = 120;
/** ...when the two turns differ by less than this share of the larger. */
const TURN_SPREAD = 0.8;
/** Each leg of a curve is at least this share of the longest of the three. */
const LEG_SPREAD = 0.5;
/** Each leg is at least this share of the larger accuracy at its ends. */
const LEG_ACCURACIES = 0.5;

type Flat = { x: number; y: number };

/** Metres east and north of `o` (a plane is exact enough over a few tens of metres). */
export function flat(o: OdometerPoint, p: OdometerPoint): Flat {
  const y = (p.lat - o.lat) * 111_132;
  const x = (p.lng - o.lng) * 111_320 * Math.cos((o.lat * Math.PI) / 180);
  return { x, y };
}

/** An angle in degrees brought within −180…180. */
export const wrapDeg = (d: number): number => ((((d + 180) % 360) + 360) % 360) - 180;

/** The turn from heading a→b to heading b→c, in degrees (−180…180). */
function turnDeg(a: Flat, b: Flat, c: Flat): number {
  const h1 = Math.atan2(b.y - a.y, b.x - a.x);
  const h2 = Math.atan2(c.y - b.y, c.x - b.x);
  return wrapDeg(((h2 - h1) * 180) / Math.PI);
}

/** Whether the trail, the last fix and `point` run along a steady curve. */
export function steadyCurve(
  trail: OdometerPoint[],
  last: OdometerPoint,
  point: OdometerPoint,
): boolean {
  if (trail.length < TRAIL_FIXES) return false;
  const pts = [...trail.slice(-TRAIL_FIXES), last, point];
  const xy = pts.map((p) => flat(pts[0], p));
  const legs = xy.slice(1).map((p, i) => Math.hypot(p.x - xy[i].x, p.y - xy[i].y));
  const longest = Math.max(...legs);
  const acc = (p: OdometerPoint) => p.accuracy ?? 0;
  const legOk = legs.every(
    (m, i) =>
      m >= LEG_SPREAD * longest && m >= LEG_ACCURACIES * Math.max(acc(pts[i]), acc(pts[i + 1])),
  );
  if (!legOk) return false;
  const t1 = turnDeg(xy[0], xy[1], xy[2]);
  const t2 = turnDeg(xy[1], xy[2], xy[3]);
  const steady = (t: number) => Math.abs(t) >= MIN_TURN_DEG && Math.abs(t) <= MAX_TURN_DEG;
  const larger = Math.max(Math.abs(t1), Math.abs(t2));
  return (
    Math.sign(t1) === Math.sign(t2) &&
    steady(t1) &&
    steady(t2) &&
    Math.abs(t1 - t2) <= TURN_SPREAD * larger
  );
}

/** The line between two positions: its metres and its azimuths at both ends (degrees). */
export interface Line {
  metres: number;
  from: number;
  to: number;
}

export function lineBetween(a: OdometerPoint, b: OdometerPoint): Line {
  const out = Geodesic.WGS84.Inverse(
    a.lat,
    a.lng,
    b.lat,
    b.lng,
    Geodesic.DISTANCE | Geodesic.AZIMUTH,
  );
  return { metres: out.s12 ?? 0, from: out.azi1 ?? 0, to: out.azi2 ?? 0 };
}

/**
 * How many times its chord an arc is that leaves in `heading` (degrees) and ends on a chord at
 * `azimuth`: θ / sin θ for the angle θ between them, at most a half circle's π / 2. Without a
 * heading, the bend a gap allows (GAP_BEND_FACTOR).
 */
export function arcFactor(heading: number | null, azimuth: number): number {
  if (heading === null) return GAP_BEND_FACTOR;
  const degrees = Math.abs(wrapDeg(azimuth - heading));
  const theta = (degrees * Math.PI) / 180;
  return theta < 1e-6 ? 1 : Math.min(Math.PI / 2, theta / Math.sin(theta));
}

/** The metres of a speed leg across network fixes: the speeds' `estimate`, within the line and the arc. */
export function acrossMetres(line: Line, heading: number | null, estimate: number): number {
  return Math.max(line.metres, Math.min(estimate, arcFactor(heading, line.from) * line.metres));
}
