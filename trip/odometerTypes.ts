// The odometer's plain values: a delivered fix, a trusted one, the leg rule's saved values, and
// the geodesic distance they are measured with.
import { Geodesic } from 'geographiclib-geodesic';
import { NO_STILL, type OdometerStill } from './odometerNoise';

/** One delivered position. accuracy (m) and speed (m/s, GNSS Doppler) may be null (the browser gives no speed). */
export interface OdometerFix {
  t: number;
  lat: number;
  lng: number;
  accuracy: number | null;
  speed: number | null;
}

/** A trusted fix as the state keeps it. */
export interface OdometerPoint {
  t: number;
  lat: number;
  lng: number;
  accuracy: number | null;
}

/** A fix as a position alone (its speed left out), as the state keeps fixes. */
export const pointOf = (f: OdometerPoint): OdometerPoint => ({
  t: f.t,
  lat: f.lat,
  lng: f.lng,
  accuracy: f.accuracy,
});

/** A start leg waiting for the next fix to tell whether its ramp ended within it. */
export interface OdometerHeld {
  /** The moving end's speed (m/s, noise taken off). */
  speed: number;
  /** Metres by the trapezoid. */
  trapezoid: number;
  /** Metres by the positions' step within the kinematic range. */
  byPositions: number;
}

/** A run of fixes without speeds a second or two apart: where its current window began, and
 * whether the last full window showed the car held still (trip/odometerDense.ts). */
export interface DenseRun {
  from: OdometerPoint;
  quiet: boolean;
}

/** The last chord of a dense run: when it ended, its metres and time, its azimuth at its end
 * (trip/odometerWander.ts). */
export interface ChordTrail {
  t: number;
  metres: number;
  ms: number;
  to: number;
}

/** The sideways wander rate (m² a second per axis) the dense runs showed, from how many fixes. */
export interface Wander {
  rate: number;
  samples: number;
}

/** The newest speed sample (t, m/s) and the metres integrated since the last trusted fix. */
export interface OdometerBridge {
  t: number;
  speed: number;
  metres: number;
  /** Two of its samples lay more than MAX_SPEED_LEG_MS apart: the metres are a rough estimate. */
  gap: boolean;
}

/** The leg rule's values: plain JSON, saved with the trip. */
export interface LegState {
  /** The last trusted fix and its speed: the speed legs run from here. */
  last: (OdometerPoint & { speed: number | null }) | null;
  /** The speed of the trusted fix before `last`, when the leg between them was a plain one. */
  before: number | null;
  /** The last position counted by positions: the accuracy rule measures from here. */
  anchor: OdometerPoint | null;
  /** Metres the speeds added since the anchor. */
  speedSinceAnchorM: number;
  /** Speeds of poor fixes since the last trusted one, held back until a trusted fix bounds them. */
  bridge: OdometerBridge | null;
  /** What standing legs showed: the mean square of their speeds and half that of their steps. */
  still: OdometerStill;
  /** A start held back one fix: its trapezoid (already in speedSinceAnchorM) and its estimate by positions. */
  held: OdometerHeld | null;
  /**
   * The trusted fixes without a speed before `last`, oldest first (at most two): a steady curve
   * shows in them. Absent in states saved before it was kept (read as none).
   */
  trail?: OdometerPoint[];
  /** A run of fixes a second or two apart without speeds (absent: none). */
  dense?: DenseRun | null;
  /** The car's heading at `last` (degrees), from the plain speed leg to it (absent: none). */
  heading?: number;
  /** The dense run's last chord and the wander its turns showed (absent: none). */
  chords?: ChordTrail;
  /** The sideways wander rate dense runs showed (absent: none yet). */
  wander?: Wander;
}

export const START_LEG: LegState = {
  last: null,
  before: null,
  anchor: null,
  speedSinceAnchorM: 0,
  bridge: null,
  still: NO_STILL,
  held: null,
};

/** The geodesic distance on the WGS84 ellipsoid between two positions, in metres. */
export function geodesicMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return Geodesic.WGS84.Inverse(lat1, lng1, lat2, lng2, Geodesic.DISTANCE).s12 ?? 0;
}

export const metresBetween = (
  a: { lat: number; lng: number },
  b: { lat: number; lng: number },
): number => geodesicMetres(a.lat, a.lng, b.lat, b.lng);
