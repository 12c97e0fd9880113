// The trip's first leg at a cold start: a network fix alone before the satellite ones may lie
// hundreds of metres from where the car stands. Its first leg is owed back when the car then
// stands at its end and the leg is more than the positions or a car's start allow.
import {
  BOUND_ACCURACIES,
  MAX_ACCELERATION,
  POOR_FIX_METRES,
  WORSE_FACTOR,
  WORSE_MIN_M,
} from './odometerConstants';
import { metresBetween, type OdometerFix } from './odometerTypes';
import type { OdometerState } from './odometerState';

/** The trip's first fix without a speed alone so far (nothing counted from it yet). */
function firstAlone(state: OdometerState): boolean {
  const last = state.leg.last;
  const rest = state.rest;
  return last !== null && last.speed === null && rest?.weight === 1 && rest.since === last.t;
}

/**
 * The trip's first fix alone, stating far worse than `fix` after it (at a cold start, a network
 * position before the first satellite fix).
 */
export function loneFirst(state: OdometerState, fix: OdometerFix): boolean {
  const last = state.leg.last;
  return firstAlone(state) && (last?.accuracy ?? 0) > WORSE_FACTOR * (fix.accuracy ?? 0);
}

/** A Wi-Fi fix: worse than a satellite one, better than a cell position. */
const isWifi = (f: { accuracy: number | null }) =>
  (f.accuracy ?? 0) > WORSE_MIN_M && (f.accuracy ?? 0) <= POOR_FIX_METRES;

/**
 * The metres of a first leg from a lone, far worse first fix that no car could have driven from
 * the standing start a trip begins with to a stand at its end (more than speeding up and braking
 * at MAX_ACCELERATION allows in its time), or longer than two fixes of a standing car lie apart
 * but once in a hundred times (twice the root sum square of their 68 % circles). The trip's very
 * first leg between two Wi-Fi fixes (a cold start's wrong one, then another before the
 * satellites) is doubtful when no car could have driven it. 0 otherwise. `heldM` is a leg from
 * a lone first fix that the standing rule holds back (it ends within the first fix's standing
 * radius): only the positions judge it, as a few metres in a few seconds are within either
 * fix's error.
 */
export function doubtfulStart(
  state: OdometerState,
  fix: OdometerFix,
  metres: number,
  heldM: number,
): number {
  const last = state.leg.last;
  if (last === null || metres + heldM <= 0 || !firstAlone(state)) return 0;
  const seconds = (fix.t - last.t) / 1000;
  const drivable = metres <= (MAX_ACCELERATION * seconds * seconds) / 4;
  if (!loneFirst(state, fix)) {
    // Between cell fixes, hundreds of metres each, a stand at the leg's end says nothing.
    const pair = state.prior === null && isWifi(last) && isWifi(fix);
    return pair && !drivable ? metres : 0;
  }
  // Only the trip's very first fix has no trail: a cluster restarted by a drive is no cold start.
  if ((state.leg.trail?.length ?? 0) > 0) return drivable ? 0 : metres;
  const apart = BOUND_ACCURACIES * Math.hypot(last.accuracy ?? 0, fix.accuracy ?? 0);
  if (heldM > 0) return heldM > apart ? heldM : 0;
  return !drivable || metres > apart ? metres : 0;
}

/**
 * What a doubtful first leg owes once the fix after its end is in: all of it when the car
 * stands there (the first fix was wrong), nothing when it moves on (a real first leg).
 */
export function startOwed(state: OdometerState, fix: OdometerFix): number {
  const last = state.leg.last;
  const startM = state.startM ?? 0;
  if (startM <= 0 || last === null) return 0;
  const slack = BOUND_ACCURACIES * ((last.accuracy ?? 0) + (fix.accuracy ?? 0));
  return metresBetween(last, fix) <= slack ? startM : 0;
}
