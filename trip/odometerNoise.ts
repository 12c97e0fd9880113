// What a standing vehicle tells about the noise, and the small kinematic pieces of a speed leg:
// the standing-noise estimates, a start or a stop inside one leg, how far a car can get.
import {
  MAX_ACCELERATION,
  MAX_VEHICLE_SPEED,
  MIN_STILL_SAMPLES,
  MOVING_SPEED,
  RAMP_DONE_SHARE,
  RAMP_DONE_SPEED,
  STILL_SAMPLES,
  STILL_SPEED,
} from './odometerConstants';

/** The noise a standing vehicle showed, averaged over its last STILL_SAMPLES legs. */
export interface OdometerStill {
  /** Mean square of the Doppler speeds read while standing (m²/s²): twice their noise per axis. */
  speed2: number;
  /** Half the mean square of the steps between standing positions (m²): their noise per axis. */
  step2: number;
  /** How many standing legs went into them (at most STILL_SAMPLES). */
  count: number;
}

export const NO_STILL: OdometerStill = { speed2: 0, step2: 0, count: 0 };

/** Points of the grid the start/stop leg's estimate by positions is taken over. */
const RAMP_GRID = 12;

/** The Doppler noise power per axis (m²/s²) a standing vehicle showed, 0 until known. */
export function speedNoise2(still: OdometerStill): number {
  return still.count >= MIN_STILL_SAMPLES ? still.speed2 / 2 : 0;
}

/** A moving speed with the noise power taken off: |v + noise|² reads v² + the noise per axis. */
export function unbiased(speed: number, noise2: number): number {
  return Math.sqrt(Math.max(0, speed * speed - noise2));
}

/** A start (+1) or a stop (-1) between two speeds, or neither (0). */
export function rampOf(v0: number, v1: number): number {
  if (Math.min(v0, v1) >= STILL_SPEED || Math.max(v0, v1) < MOVING_SPEED) return 0;
  return v1 > v0 ? 1 : -1;
}

/** True when `other` shows the same speed as `speed`: a ramp next to it ended within its leg. */
export function rampDone(speed: number, other: number | null): boolean {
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
export function rampByPositions(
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

/** A plain speed leg: its ends, the line between them and their stated accuracies. */
interface PacedLeg {
  last: { t: number; speed: number | null };
  point: { t: number };
  speed: number | null;
  noise2: number;
  fromLast: number;
  accLast: number;
  accNow: number;
}

/**
 * A leg between two moving speeds: the change took at least Δv²/2a of it at some moment, so it
 * lies in [v_low·t + Δv²/2a, v_high·t − Δv²/2a], and the positions' line placed in that range
 * says when. Its mean with the trapezoid `trapezoidM`; the trapezoid alone when the positions'
 * errors span the range (1 s fixes, cell positions: their line says nothing of when).
 */
export function pacedMetres(leg: PacedLeg, trapezoidM: number): number {
  if (leg.last.speed === null || leg.speed === null) return trapezoidM;
  const [v0, v1] = [leg.last.speed, leg.speed].map((v) => unbiased(v, leg.noise2));
  const [low, high] = v0 < v1 ? [v0, v1] : [v1, v0];
  const seconds = (leg.point.t - leg.last.t) / 1000;
  const change = ((high - low) * (high - low)) / (2 * MAX_ACCELERATION);
  const least = low * seconds + change;
  const most = high * seconds - change;
  if (most - least <= leg.accLast + leg.accNow) return trapezoidM;
  return (trapezoidM + Math.min(most, Math.max(least, leg.fromLast))) / 2;
}

/** The noise estimates after one more standing leg. */
export function learnStill(still: OdometerStill, speed: number, stepM: number): OdometerStill {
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
export function reachMetres(ms: number, v0: number | null, v1: number | null): number {
  const seconds = ms / 1000;
  const known = v0 === null ? v1 : v1 === null ? v0 : Math.max(v0, v1);
  const top = known === null ? MAX_VEHICLE_SPEED : known + (MAX_ACCELERATION * seconds) / 2;
  return Math.min(MAX_VEHICLE_SPEED, top) * seconds;
}

/**
 * Metres driven between two speed samples: the speed taken to change evenly between them
 * (trapezoid), 0 when the leg is still; a standing end counts as 0.
 */
export function speedLegMetres(v0: number, v1: number, seconds: number, noise2: number): number {
  const a = Math.max(0, v0);
  const b = Math.max(0, v1);
  if (Math.min(a, b) >= STILL_SPEED)
    return ((unbiased(a, noise2) + unbiased(b, noise2)) / 2) * seconds;
  if (Math.max(a, b) < MOVING_SPEED) return 0;
  // A start or a stop: the standing end is 0, whatever small speed its noise shows.
  return (unbiased(Math.max(a, b), noise2) / 2) * seconds;
}
