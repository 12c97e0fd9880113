// A speed leg across network fixes: a Wi-Fi or cell fix without a speed among GNSS fixes with
// one leaves the speeds sampled far apart (a stop or a corner between two samples does not show
// in their trapezoid), and its own position is tens of metres off. The GNSS fixes at the leg's
// ends bound it: the road is at least their line, and no longer than the arc that leaves the
// first in the car's heading there and ends at the second.
import { Geodesic } from 'geographiclib-geodesic';
import { GAP_BEND_FACTOR } from './odometerConstants';
import type { OdometerPoint } from './odometerTypes';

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
  const degrees = Math.abs(((((azimuth - heading) % 360) + 540) % 360) - 180);
  const theta = (degrees * Math.PI) / 180;
  return theta < 1e-6 ? 1 : Math.min(Math.PI / 2, theta / Math.sin(theta));
}

/** The metres of a speed leg across network fixes: the speeds' `estimate`, within the line and the arc. */
export function acrossMetres(line: Line, heading: number | null, estimate: number): number {
  return Math.max(line.metres, Math.min(estimate, arcFactor(heading, line.from) * line.metres));
}
