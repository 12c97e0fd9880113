// The trip's billed distance as plain values and functions: one delivered position in, the
// kilometres it adds out. No React, timers, storage or clock; the trip engine and the distance
// bench both run this same code.
//
// How a fix is counted (bench/README.md has the figures):
// - A fix stating worse than 50 m (a cell or Wi-Fi fix: indoors, in a tunnel, at a cold start)
//   never gives a position and never becomes an anchor, the first one included. A speed above 0
//   it carries still counts, held back until a good fix bounds it (Android reports 0 for a
//   missing speed, so a 0 there says nothing).
// - Between good fixes that carry a speed (GNSS Doppler, good to a fraction of a m/s even when
//   the position is off by tens of metres), the leg is the speed integrated over the time
//   between them (trapezoid). A leg is still when neither end shows clear movement, so a
//   standing vehicle adds nothing however its positions wander. The positions bound it: a leg
//   no longer than their distance plus their accuracies and a margin, a stretch through poor
//   fixes no shorter than the straight line less twice their accuracies.
// - Positions also check the speeds: when they prove the car went clearly farther than its
//   speeds say since the last counted position (good fixes that report 0 for a missing Doppler
//   speed), the straight line counts.
// - Across a gap (a tunnel: speed samples more than 15 s apart) the end speeds are a guess: the
//   distance is at least the straight line between the good fixes, at most a bent road's.
// - Without a speed, positions alone decide: a fix counts once it lies farther from the last
//   counted one than the larger of the two accuracies (every fix counts when it states none).
// - A position farther than the car could have got (from the known speeds with a bounded
//   acceleration, or 70 m/s without) is a jump (a wrong Wi-Fi fix at a cold start): it adds
//   nothing from positions, and the next ones are measured from it.
// - A standing vehicle measures the noise: its Doppler speeds are pure noise, and so are the
//   steps between its positions. The noise power of the speeds is taken off the moving speeds
//   (the length of a noisy velocity reads fast at crawling speed), and the steps' spread says how
//   far the positions can be trusted over one leg.
// - A start or a stop inside one leg (one end standing, the ramp done within the leg: the speed
//   at the leg's other neighbour is the same) happened at an unknown moment: the leg is at
//   least v²/2a and at most v·t − v²/2a (a car speeds up and brakes at most MAX_ACCELERATION).
//   Within that range the positions' step decides, weighed by the noise a standing car showed. A
//   start waits one fix for that check and is handed out with the next fix (or at the finish).
import { Geodesic } from 'geographiclib-geodesic';
import { isRecord } from '../store/selectors';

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

/** Plain JSON-serialisable data (numbers, null, plain objects/arrays only): it is saved to AsyncStorage as JSON at every change and restored after a restart. */
export type OdometerState = {
  /** The layout of these values; a stored state of another layout is not read back. */
  version: 2;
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
};

/** The noise a standing vehicle showed, averaged over its last STILL_SAMPLES legs. */
export interface OdometerStill {
  /** Mean square of the Doppler speeds read while standing (m²/s²): twice their noise per axis. */
  speed2: number;
  /** Half the mean square of the steps between standing positions (m²): their noise per axis. */
  step2: number;
  /** How many standing legs went into them (at most STILL_SAMPLES). */
  count: number;
}

/** A start leg waiting for the next fix to tell whether its ramp ended within it. */
export interface OdometerHeld {
  /** The moving end's speed (m/s, noise taken off). */
  speed: number;
  /** Metres by the trapezoid. */
  trapezoid: number;
  /** Metres by the positions' step within the kinematic range. */
  byPositions: number;
}

/** The newest speed sample (t, m/s) and the metres integrated since the last trusted fix. */
export interface OdometerBridge {
  t: number;
  speed: number;
  metres: number;
  /** Two of its samples lay more than MAX_SPEED_LEG_MS apart: the metres are a rough estimate. */
  gap: boolean;
}

/** A fix stating worse than this (metres) is dropped. */
export const POOR_FIX_METRES = 50;
/** Below this speed (m/s) neither end of a leg shows movement on its own... */
export const STILL_SPEED = 0.5;
/** ...and a leg moves when one end reaches this speed (m/s), or both ends reach STILL_SPEED. */
export const MOVING_SPEED = 1;
/** Two fixes farther apart in time (ms) than this are a gap, not a leg of the speed integral. */
export const MAX_SPEED_LEG_MS = 15_000;
/** No car on a transfer goes faster (m/s); a position implying more is a jump. */
export const MAX_VEHICLE_SPEED = 70;
/** Across a gap a road is at most this much longer than the straight line (a bend of 90°: 1.11). */
export const GAP_BEND_FACTOR = 1.15;
/** The fastest a car speeds up (m/s²): with a speed known at one end, it bounds how far it got. */
export const MAX_ACCELERATION = 3;
/** A bound from two positions allows this many times the sum of their stated accuracies. */
export const BOUND_ACCURACIES = 2;
/** A speed leg may exceed the two positions' distance plus their accuracies by this much (m). */
export const SPIKE_MARGIN_M = 20;
/** The noise estimates average this many standing legs (and need MIN_STILL_SAMPLES before use). */
export const STILL_SAMPLES = 20;
export const MIN_STILL_SAMPLES = 3;
/** A ramp ended within its leg when the speed at the moving end's neighbour differs by less (m/s)... */
export const RAMP_DONE_SPEED = 0.6;
/** ...or by less than this share of the moving end's speed. */
export const RAMP_DONE_SHARE = 0.25;
/** Points of the grid the start/stop leg's estimate by positions is taken over. */
const RAMP_GRID = 12;

/** A number that is neither NaN nor infinite. */
export const isFiniteNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v);

/** A finite number of 0 or more: a distance, a speed, a time stamp. */
export const isNonNegative = (v: unknown): v is number => isFiniteNumber(v) && v >= 0;

/** The geodesic distance on the WGS84 ellipsoid between two positions, in metres. */
export function geodesicMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return Geodesic.WGS84.Inverse(lat1, lng1, lat2, lng2, Geodesic.DISTANCE).s12 ?? 0;
}

const metresBetween = (a: OdometerPoint, b: OdometerPoint): number =>
  geodesicMetres(a.lat, a.lng, b.lat, b.lng);

/** A fresh trip, no anchor yet (also used at a task start: the total restarts at 0 from the position of that moment). */
export function startOdometer(): OdometerState {
  return {
    version: 2,
    last: null,
    before: null,
    anchor: null,
    speedSinceAnchorM: 0,
    bridge: null,
    still: NO_STILL,
    held: null,
  };
}

const NO_STILL: OdometerStill = { speed2: 0, step2: 0, count: 0 };

/** The Doppler noise power per axis (m²/s²) a standing vehicle showed, 0 until known. */
function speedNoise2(still: OdometerStill): number {
  return still.count >= MIN_STILL_SAMPLES ? still.speed2 / 2 : 0;
}

/** A moving speed with the noise power taken off: |v + noise|² reads v² + the noise per axis. */
function unbiased(speed: number, noise2: number): number {
  return Math.sqrt(Math.max(0, speed * speed - noise2));
}

/** A start (+1) or a stop (-1) between two speeds, or neither (0). */
function rampOf(v0: number, v1: number): number {
  if (Math.min(v0, v1) >= STILL_SPEED || Math.max(v0, v1) < MOVING_SPEED) return 0;
  return v1 > v0 ? 1 : -1;
}

/** True when `other` shows the same speed as `speed`: a ramp next to it ended within its leg. */
function rampDone(speed: number, other: number | null): boolean {
  return (
    other !== null && Math.abs(other - speed) < Math.max(RAMP_DONE_SPEED, RAMP_DONE_SHARE * speed)
  );
}

/**
 * The metres of a start or a stop to or from `speed` within `seconds`, given the positions'
 * step `stepM` whose noise per axis is `noise2` (m²): the moment of the start is unknown, so
 * the leg lies evenly in [v²/2a, v·t − v²/2a]; the step, a noisy 2-D distance (Rice), weighs it.
 * null when the range is empty.
 */
function rampByPositions(
  speed: number,
  seconds: number,
  stepM: number,
  noise2: number,
): number | null {
  const low = (speed * speed) / (2 * MAX_ACCELERATION);
  const high = speed * seconds - low;
  if (!(high > low) || !(noise2 > 0)) return null;
  let weights = 0;
  let sum = 0;
  for (let k = 0; k < RAMP_GRID; k++) {
    const m = low + ((k + 0.5) / RAMP_GRID) * (high - low);
    const x = (stepM * m) / noise2;
    // log I0(x), the Rice density's Bessel factor, with its large-x form; shifted by the largest
    // exponent so that exp stays finite.
    const logI0 =
      x < 3.75
        ? Math.log(1 + (x * x) / 4 + x ** 4 / 64 + x ** 6 / 2304)
        : x - 0.5 * Math.log(2 * Math.PI * x);
    const w = Math.exp(logI0 - (m * m) / (2 * noise2) - (stepM * high) / noise2);
    weights += w;
    sum += w * m;
  }
  return weights > 0 && Number.isFinite(sum) ? sum / weights : null;
}

/** The noise estimates after one more standing leg. */
function learnStill(still: OdometerStill, speed: number, stepM: number): OdometerStill {
  const count = Math.min(still.count + 1, STILL_SAMPLES);
  return {
    speed2: still.speed2 + (speed * speed - still.speed2) / count,
    step2: still.step2 + ((stepM * stepM) / 2 - still.step2) / count,
    count,
  };
}

/**
 * The farthest (m) a car gets in `ms` milliseconds: from the known end speeds at most
 * MAX_ACCELERATION more, and never beyond MAX_VEHICLE_SPEED.
 */
function reachMetres(ms: number, v0: number | null, v1: number | null): number {
  const seconds = ms / 1000;
  const known = v0 === null ? v1 : v1 === null ? v0 : Math.max(v0, v1);
  const top = known === null ? MAX_VEHICLE_SPEED : known + (MAX_ACCELERATION * seconds) / 2;
  return Math.min(MAX_VEHICLE_SPEED, top) * seconds;
}

/**
 * Metres driven between two speed samples: the speed taken to change evenly between them
 * (trapezoid), 0 when the leg is still; a standing end counts as 0.
 */
function speedLegMetres(v0: number, v1: number, seconds: number, noise2: number): number {
  const a = Math.max(0, v0);
  const b = Math.max(0, v1);
  if (Math.min(a, b) >= STILL_SPEED)
    return ((unbiased(a, noise2) + unbiased(b, noise2)) / 2) * seconds;
  if (Math.max(a, b) < MOVING_SPEED) return 0;
  // A start or a stop: the standing end is 0, whatever small speed its noise shows.
  return (unbiased(Math.max(a, b), noise2) / 2) * seconds;
}

/** The speed integral since the last trusted fix, carried across poor fixes: its newest sample. */
function bridgeFrom(state: OdometerState): OdometerBridge | null {
  if (state.bridge !== null) return state.bridge;
  const last = state.last;
  return last !== null && last.speed !== null
    ? { t: last.t, speed: last.speed, metres: 0, gap: false }
    : null;
}

/** Adds the leg from the bridge's newest sample to a new speed sample. */
function extend(bridge: OdometerBridge, t: number, speed: number, noise2: number): OdometerBridge {
  const metres = bridge.metres + speedLegMetres(bridge.speed, speed, (t - bridge.t) / 1000, noise2);
  return { t, speed, metres, gap: bridge.gap || t - bridge.t > MAX_SPEED_LEG_MS };
}

/** Feeds one fix (the caller guarantees t strictly increases, lat/lng are finite and lat != 0). addedKm >= 0 is what this fix adds to the trip total. */
export function feedOdometer(
  state: OdometerState,
  fix: OdometerFix,
): { state: OdometerState; addedKm: number } {
  const accuracy = isNonNegative(fix.accuracy) ? fix.accuracy : null;
  const speed = isNonNegative(fix.speed) ? fix.speed : null;
  const last = state.last;
  const anchor = state.anchor;
  if (accuracy !== null && accuracy > POOR_FIX_METRES) {
    // Its position is not used. Its speed is, when it has one: a network fix without a Doppler
    // speed reports 0 on Android, so 0 says nothing here.
    const bridge = speed !== null && speed > 0 ? bridgeFrom(state) : null;
    if (bridge === null || speed === null) return { state, addedKm: 0 };
    const noise2 = speedNoise2(state.still);
    return { state: { ...state, bridge: extend(bridge, fix.t, speed, noise2) }, addedKm: 0 };
  }
  const point: OdometerPoint = { t: fix.t, lat: fix.lat, lng: fix.lng, accuracy };
  if (last === null || anchor === null) {
    return {
      state: { ...startOdometer(), last: { ...point, speed }, anchor: point },
      addedKm: 0,
    };
  }
  const noise2 = speedNoise2(state.still);
  // A start held back: its ramp ended within its leg when this fix, a plain leg later, shows the
  // same speed; then the positions' estimate counts, otherwise the trapezoid (whose error the
  // next leg's trapezoid makes up).
  let heldM = 0;
  let sinceAnchor = state.speedSinceAnchorM;
  const held = state.held;
  if (held !== null) {
    const byPositions =
      state.bridge === null &&
      point.t - last.t <= MAX_SPEED_LEG_MS &&
      speed !== null &&
      rampDone(held.speed, unbiased(speed, noise2));
    heldM = byPositions ? held.byPositions : held.trapezoid;
    sinceAnchor = Math.max(0, sinceAnchor + heldM - held.trapezoid);
  }
  let still = state.still;
  let nextHeld: OdometerHeld | null = null;

  const accNow = accuracy ?? 0;
  const accLast = last.accuracy ?? 0;
  const accAnchor = anchor.accuracy ?? 0;
  const fromAnchor = metresBetween(anchor, point);
  const fromLast = last.t === anchor.t ? fromAnchor : metresBetween(last, point);
  // Jumps are told only where a speed is known: without one (the browser's positions), the
  // positions alone decide, by the accuracy rule below.
  const speedsKnown = speed !== null || last.speed !== null;
  const anchorJump =
    speedsKnown &&
    fromAnchor - accAnchor - accNow >
      reachMetres(point.t - anchor.t, last.t === anchor.t ? last.speed : null, speed);
  const lastJump =
    speedsKnown && fromLast - accLast - accNow > reachMetres(point.t - last.t, last.speed, speed);
  const bridge = speed === null ? null : bridgeFrom(state);

  let added = 0;
  let nextAnchor = anchor;

  if (bridge !== null && speed !== null) {
    const estimate = extend(bridge, point.t, speed, noise2);
    // A plain leg: the last trusted fix is the speed sample before, a few seconds ago.
    const plain = state.bridge === null && !estimate.gap;
    const ramp = plain && last.speed !== null ? rampOf(last.speed, speed) : 0;
    // The stated accuracy is a 68 % circle: a bound from positions allows twice as much.
    const wide = BOUND_ACCURACIES * (accLast + accNow);
    const low = Math.max(0, fromLast - wide);
    if (lastJump) added = estimate.metres;
    // Speeds cannot carry a leg much beyond what the two positions allow.
    else if (plain) added = Math.min(estimate.metres, fromLast + accLast + accNow + SPIKE_MARGIN_M);
    // Through poor fixes, sampled every few seconds: the road is no shorter than the line.
    else if (!estimate.gap) added = Math.max(low, estimate.metres);
    // Across a gap (a tunnel) the speeds at its ends are a guess that the positions bound: the
    // road is at least the straight line between them, and not much more.
    else added = Math.min(GAP_BEND_FACTOR * fromLast + wide, Math.max(fromLast, estimate.metres));
    if (plain && last.speed !== null && estimate.metres === 0 && speed < STILL_SPEED) {
      still = learnStill(still, speed, fromLast);
    }
    if (!lastJump && ramp !== 0 && last.speed !== null && still.count >= MIN_STILL_SAMPLES) {
      const moving = unbiased(ramp > 0 ? speed : last.speed, noise2);
      const seconds = (point.t - last.t) / 1000;
      const byPositions = rampByPositions(moving, seconds, fromLast, still.step2);
      if (byPositions !== null && ramp > 0) {
        // A start: whether its ramp ended within the leg shows at the next fix.
        nextHeld = { speed: moving, trapezoid: added, byPositions };
      } else if (
        byPositions !== null &&
        rampDone(moving, state.before === null ? null : unbiased(state.before, noise2))
      ) {
        // A stop whose braking began within the leg: the fix before showed the same speed.
        added = byPositions;
      }
    }
    sinceAnchor += added;
    const slack = accAnchor + accNow;
    if (!plain || anchorJump) {
      nextAnchor = point;
      sinceAnchor = 0;
    } else if (sinceAnchor >= fromAnchor - slack) {
      // The speeds account for how far the positions moved.
      if (fromAnchor > Math.max(accAnchor, accNow)) {
        nextAnchor = point;
        sinceAnchor = 0;
      }
    } else if (!lastJump && fromAnchor - BOUND_ACCURACIES * slack - sinceAnchor > SPIKE_MARGIN_M) {
      // The positions prove the car went farther than its speeds say (good fixes without a
      // Doppler speed report 0 on Android): the line between them counts.
      added += fromAnchor - sinceAnchor;
      nextAnchor = point;
      sinceAnchor = 0;
    }
    // Otherwise the anchor stays until the positions agree with the speeds or prove them wrong.
  } else if (anchorJump) {
    nextAnchor = point;
    sinceAnchor = 0;
  } else if (accuracy === null || fromAnchor > Math.max(accAnchor, accNow)) {
    // Positions decide; what the speeds already gave since the anchor is not counted twice.
    added = Math.max(0, fromAnchor - sinceAnchor);
    nextAnchor = point;
    sinceAnchor = 0;
  }

  const plainBefore =
    state.bridge === null && last.speed !== null && point.t - last.t <= MAX_SPEED_LEG_MS;
  const counted = added - (nextHeld?.trapezoid ?? 0);
  return {
    state: {
      version: 2,
      last: { ...point, speed },
      before: plainBefore ? last.speed : null,
      anchor: nextAnchor,
      speedSinceAnchorM: sinceAnchor,
      bridge: null,
      still,
      held: nextHeld,
    },
    addedKm: (counted + heldM) / 1000,
  };
}

/** At the finish: whatever distance the state still holds back (pending, not yet committed) is handed out; 0 if none. */
export function settleOdometer(state: OdometerState): { state: OdometerState; addedKm: number } {
  // Speeds through poor fixes since the last trusted one wait for a trusted fix to bound them;
  // at the finish no fix will come.
  // A start held back for the next fix's speed counts by its trapezoid.
  const metres = (state.bridge?.metres ?? 0) + (state.held?.trapezoid ?? 0);
  if (state.bridge === null && state.held === null) return { state, addedKm: 0 };
  return { state: { ...state, bridge: null, held: null }, addedKm: metres / 1000 };
}

function isPoint(value: unknown): value is OdometerPoint {
  if (!isRecord(value)) return false;
  const p = value;
  return (
    isFiniteNumber(p.t) &&
    isFiniteNumber(p.lat) &&
    isFiniteNumber(p.lng) &&
    Math.abs(p.lat) <= 90 &&
    Math.abs(p.lng) <= 180 &&
    (p.accuracy === null || isNonNegative(p.accuracy))
  );
}

function isBridge(value: unknown): boolean {
  return (
    isRecord(value) &&
    isFiniteNumber(value.t) &&
    isNonNegative(value.speed) &&
    isNonNegative(value.metres) &&
    typeof value.gap === 'boolean'
  );
}

function isStill(value: unknown): boolean {
  return (
    isRecord(value) &&
    isNonNegative(value.speed2) &&
    isNonNegative(value.step2) &&
    isFiniteNumber(value.count) &&
    Number.isInteger(value.count) &&
    value.count >= 0 &&
    value.count <= STILL_SAMPLES
  );
}

function isHeld(value: unknown): boolean {
  return (
    isRecord(value) &&
    isNonNegative(value.speed) &&
    isNonNegative(value.trapezoid) &&
    isNonNegative(value.byPositions)
  );
}

/** Guards a value read back from storage: true only for a well-formed OdometerState. */
export function isOdometerState(value: unknown): value is OdometerState {
  if (!isRecord(value)) return false;
  const s = value;
  if (s.version !== 2 || !isNonNegative(s.speedSinceAnchorM) || !isStill(s.still)) return false;
  if (s.bridge !== null && !isBridge(s.bridge)) return false;
  if (s.held !== null && !isHeld(s.held)) return false;
  if (s.before !== null && !isNonNegative(s.before)) return false;
  if (s.last === null && s.anchor === null) {
    return s.bridge === null && s.held === null && s.before === null;
  }
  if (!isPoint(s.last) || !isPoint(s.anchor)) return false;
  const speed = (s.last as unknown as Record<string, unknown>).speed;
  return speed === null || isNonNegative(speed);
}
