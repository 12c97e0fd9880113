// Drives of our own model for the trip tests: a car leaving a point on a gently turning road,
// one fix every `gapMs`, each with the platform's record shape (accuracy and Doppler speed).
import { Geodesic } from 'geographiclib-geodesic';

export type Point = [number, number];

/** A small seeded random source (mulberry32), so that each seed draws the same drive. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A normal draw (Box–Muller) from a uniform source. */
export function gaussian(rnd: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
}

/** `legs` legs of `metres` each from `from`, the heading turning up to 10° either way a leg. */
export function drive(seed: number, from: Point, legs: number, metres: number): Point[] {
  const random = seeded(seed);
  let heading = random() * 360;
  const points: Point[] = [from];
  for (let i = 0; i < legs; i++) {
    heading += (random() - 0.5) * 20;
    const [lat, lng] = points[points.length - 1];
    const next = Geodesic.WGS84.Direct(lat, lng, heading, metres);
    points.push([next.lat2 as number, next.lon2 as number]);
  }
  return points;
}

export const km = (a: Point, b: Point) =>
  (Geodesic.WGS84.Inverse(a[0], a[1], b[0], b[1]).s12 as number) / 1000;

export const pathKm = (points: Point[]) =>
  points.slice(1).reduce((sum, p, i) => sum + km(points[i], p), 0);

/** A point `north` and `east` metres from `from`. */
export function offset(from: Point, north: number, east: number): Point {
  const n = Geodesic.WGS84.Direct(from[0], from[1], 0, north);
  const e = Geodesic.WGS84.Direct(n.lat2 as number, n.lon2 as number, 90, east);
  return [e.lat2 as number, e.lon2 as number];
}

/** The platform's position record of one fix. */
export const positionRecord = ([latitude, longitude]: Point, t: number, speed: number | null) => ({
  coords: { latitude, longitude, accuracy: 5, altitude: null, heading: 0, speed },
  timestamp: t,
  mocked: false,
});
