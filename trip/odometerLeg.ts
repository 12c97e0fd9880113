// The leg rule: what one trusted fix adds after the last one, by the speeds where they are known
// and by the positions where not. The standing vehicle, spikes and bad values are handled
// before a fix gets here (trip/odometer.ts).
import {
  BOUND_ACCURACIES,
  GAP_BEND_FACTOR,
  GAP_GUESS_SHARE,
  MAX_SPEED_LEG_MS,
  MIN_STILL_SAMPLES,
  NO_SPEED_JUMP,
  POOR_CHORD_ACCURACIES,
  POOR_FIX_METRES,
  QUIET_HOLD_ACCURACIES,
  SPIKE_MARGIN_M,
  STILL_SPEED,
} from './odometerConstants';
import {
  learnStill,
  pacedMetres,
  rampByPositions,
  rampDone,
  rampOf,
  reachMetres,
  speedLegMetres,
  speedNoise2,
  unbiased,
} from './odometerNoise';
import {
  START_LEG,
  metresBetween,
  pointOf,
  type LegState,
  type OdometerBridge,
  type OdometerFix,
  type OdometerHeld,
  type OdometerPoint,
} from './odometerTypes';
import type { OdometerStill } from './odometerNoise';
import { acrossMetres, lineBetween, steadyCurve, TRAIL_FIXES, type Line } from './odometerTurn';
import { denseStep } from './odometerDense';
import { bridgeFrom, extend } from './odometerBridge';
import { denseReach, wanderAt, wanderedChord } from './odometerWander';

/** What one leg works with: the two fixes, their distances and accuracies. */
interface Leg {
  state: LegState;
  last: OdometerPoint & { speed: number | null };
  anchor: OdometerPoint;
  point: OdometerPoint;
  speed: number | null;
  noise2: number;
  accNow: number;
  accLast: number;
  accAnchor: number;
  fromAnchor: number;
  fromLast: number;
  /** The line from the last trusted fix, with its azimuths. */
  line: Line;
  anchorJump: boolean;
  lastJump: boolean;
  speedsKnown: boolean;
  /** The leg crosses network fixes that the speeds bridged (Wi-Fi fixes among GNSS ones). */
  across: boolean;
}

function legOf(state: LegState, fix: OdometerFix, across: boolean): Leg | null {
  const { last, anchor } = state;
  if (last === null || anchor === null) return null;
  const point = pointOf(fix);
  const speed = fix.speed;
  const accNow = fix.accuracy ?? 0;
  const accLast = last.accuracy ?? 0;
  const accAnchor = anchor.accuracy ?? 0;
  const line = lineBetween(last, point);
  const fromLast = line.metres;
  const fromAnchor = last.t === anchor.t ? fromLast : metresBetween(anchor, point);
  // Where a speed is known, a jump is what the car could not reach; without one (the browser's
  // positions) only what nothing on a road reaches (a fix thousands of kilometres off).
  const speedsKnown = speed !== null || last.speed !== null;
  const reach = (ms: number, v0: number | null) =>
    speedsKnown ? reachMetres(ms, v0, speed) : (NO_SPEED_JUMP * ms) / 1000;
  const anchorJump =
    fromAnchor - accAnchor - accNow >
    reach(point.t - anchor.t, last.t === anchor.t ? last.speed : null);
  const lastJump = fromLast - accLast - accNow > reach(point.t - last.t, last.speed);
  const noise2 = speedNoise2(state.still);
  return {
    ...{ state, last, anchor, point, speed, noise2, accNow, accLast, accAnchor },
    ...{ fromAnchor, fromLast, line, anchorJump, lastJump, speedsKnown, across },
  };
}

/** A start held back one fix: by positions when this fix shows its ramp ended, else the trapezoid. */
function settleHeld(leg: Leg): { heldM: number; sinceAnchor: number } {
  const { state, last, point, speed, noise2 } = leg;
  const held = state.held;
  if (held === null) return { heldM: 0, sinceAnchor: state.speedSinceAnchorM };
  const byPositions =
    state.bridge === null &&
    point.t - last.t <= MAX_SPEED_LEG_MS &&
    speed !== null &&
    rampDone(held.speed, unbiased(speed, noise2));
  const heldM = byPositions ? held.byPositions : held.trapezoid;
  return { heldM, sinceAnchor: Math.max(0, state.speedSinceAnchorM + heldM - held.trapezoid) };
}

/** The speed leg's metres, bounded by the positions, and whether it was a plain leg. */
function boundedSpeedMetres(leg: Leg, estimate: OdometerBridge, plain: boolean): number {
  const { fromLast, accLast, accNow } = leg;
  // The stated accuracy is a 68 % circle: a bound from positions allows twice as much.
  const wide = BOUND_ACCURACIES * (accLast + accNow);
  if (leg.lastJump) return estimate.metres;
  // Across network fixes, a moving car's speeds count within the line and the arc its heading
  // allows (a still leg stays still: its line is the positions' wander).
  if (leg.across && estimate.metres > 0) {
    return acrossMetres(leg.line, leg.state.heading ?? null, estimate.metres);
  }
  // Speeds cannot carry a leg much beyond what the two positions allow.
  if (plain) return Math.min(estimate.metres, fromLast + accLast + accNow + SPIKE_MARGIN_M);
  // Through poor fixes, sampled every few seconds: the road is no shorter than the line.
  if (!estimate.gap) return Math.max(Math.max(0, fromLast - wide), estimate.metres);
  // Across a gap (a tunnel) the speeds at its ends are a guess that the positions bound: the
  // road is at least the straight line between them, and not much more.
  // The end speeds say less the longer the gap: from a minute on, halfway from the line to
  // their guess; never below the line.
  const seconds = (leg.point.t - leg.last.t) / 1000;
  const share = Math.max(GAP_GUESS_SHARE, Math.min(1, 1 - (seconds - 15) / 90));
  const guess = Math.min(GAP_BEND_FACTOR * fromLast + wide, Math.max(fromLast, estimate.metres));
  return fromLast + share * (guess - fromLast);
}

/** A start or a stop inside a plain leg, decided by the positions' step where it can be. */
function rampMetres(
  leg: Leg,
  added: number,
  still: OdometerStill,
  ramp: number,
): { added: number; held: OdometerHeld | null } {
  const { last, speed, noise2, state } = leg;
  if (leg.lastJump || leg.across || ramp === 0 || last.speed === null || speed === null) {
    return { added, held: null };
  }
  if (still.count < MIN_STILL_SAMPLES) return { added, held: null };
  const moving = unbiased(ramp > 0 ? speed : last.speed, noise2);
  const seconds = (leg.point.t - last.t) / 1000;
  const byPositions = rampByPositions(moving, seconds, leg.fromLast, still.step2);
  if (byPositions === null) return { added, held: null };
  // A start: whether its ramp ended within the leg shows at the next fix.
  if (ramp > 0) return { added, held: { speed: moving, trapezoid: added, byPositions } };
  // A stop whose braking began within the leg: the fix before showed the same speed.
  const before = state.before === null ? null : unbiased(state.before, noise2);
  return { added: rampDone(moving, before) ? byPositions : added, held: null };
}

/**
 * Whether the anchor follows this fix after a speed leg: when the speeds account for how far
 * the positions moved (a fix far from that account is a spike, multipath: the speeds hold).
 */
function anchorFollows(leg: Leg, plain: boolean, sinceAnchor: number): boolean {
  const { fromAnchor, accAnchor, accNow } = leg;
  if (!plain || leg.anchorJump) return true;
  return (
    sinceAnchor >= fromAnchor - (accAnchor + accNow) && fromAnchor > Math.max(accAnchor, accNow)
  );
}

/** A leg with a speed at its new end: its metres, the noise learnt, a start held back. */
function speedLeg(leg: Leg, bridge: OdometerBridge, sinceAnchor0: number) {
  const { state, last, speed, noise2, point } = leg;
  const estimate = extend(bridge, point.t, speed ?? 0, noise2);
  // A plain leg: the last trusted fix is the speed sample before, a few seconds ago.
  const plain = state.bridge === null && !estimate.gap;
  const ramp = plain && last.speed !== null && speed !== null ? rampOf(last.speed, speed) : 0;
  let still = state.still;
  const bounded = boundedSpeedMetres(leg, estimate, plain);
  if (plain && last.speed !== null && estimate.metres === 0 && (speed ?? 0) < STILL_SPEED) {
    still = learnStill(still, speed ?? 0, leg.fromLast);
  }
  // Between two moving speeds the positions tell when the speed changed.
  const paced = plain && ramp === 0 && bounded > 0 && !leg.lastJump;
  const { added, held } = rampMetres(leg, paced ? pacedMetres(leg, bounded) : bounded, still, ramp);
  const moved = anchorFollows(leg, plain, sinceAnchor0 + added);
  return {
    added,
    held,
    still,
    anchor: moved ? point : leg.anchor,
    sinceAnchor: moved ? 0 : sinceAnchor0 + added,
    // A speed leg ends the dense run's chords.
    chords: null,
  };
}

/** A leg without a speed: positions decide, by the accuracy rule. */
function positionLeg(leg: Leg, sinceAnchor: number) {
  const base = { held: null, still: leg.state.still };
  if (leg.anchorJump) {
    // Without speeds, a fix that jumps from the anchor and from the fix before is the one that
    // is wrong: the anchor stays. One that jumps from the anchor alone shows the anchor was.
    const stays = leg.lastJump && !leg.speedsKnown;
    return {
      ...base,
      added: 0,
      anchor: stays ? leg.anchor : leg.point,
      sinceAnchor: stays ? sinceAnchor : 0,
      chords: stays ? (leg.state.chords ?? null) : null,
    };
  }
  // Poor fixes (cell positions alone) count once they lie twice their accuracy away: their
  // errors are hundreds of metres, and a shorter chord would sum them.
  const worst = Math.max(leg.accAnchor, leg.accNow);
  const dense = (leg.state.dense ?? null) !== null && !leg.speedsKnown && worst <= POOR_FIX_METRES;
  const reach = worst > POOR_FIX_METRES ? POOR_CHORD_ACCURACIES * worst : worst;
  const chordReach = dense ? denseReach(leg.state.wander, reach) : reach;
  const curve =
    worst <= POOR_FIX_METRES &&
    leg.last.speed === null &&
    steadyCurve(leg.state.trail ?? [], leg.last, leg.point);
  // A quiet dense run holds the anchor, unless a creep took the car well beyond it.
  const quiet =
    leg.state.dense?.quiet === true &&
    !leg.speedsKnown &&
    leg.fromAnchor <= QUIET_HOLD_ACCURACIES * worst;
  const chords = leg.state.chords ?? null;
  if (leg.point.accuracy === null || ((leg.fromAnchor > chordReach || curve) && !quiet)) {
    // A chord of a dense run: the wander's excess off, a corner's arc on.
    const { anchor, point, fromAnchor } = leg;
    const chord = dense ? wanderedChord(chords, leg.state.wander, anchor, point, fromAnchor) : null;
    // What the speeds already gave since the anchor is not counted twice.
    const added = Math.max(0, (chord?.metres ?? leg.fromAnchor) - sinceAnchor);
    return { ...base, added, anchor: leg.point, sinceAnchor: 0, chords: chord?.trail ?? null };
  }
  return { ...base, added: 0, anchor: leg.anchor, sinceAnchor, chords };
}

/** Feeds one trusted fix: the leg rule's new values and the metres it adds (≥ 0). */
export function trustedLeg(
  state: LegState,
  fix: OdometerFix,
  across = false,
): { state: LegState; added: number } {
  const leg = legOf(state, fix, across);
  const point = pointOf(fix);
  if (leg === null) {
    const fresh = { ...START_LEG, last: { ...point, speed: fix.speed }, anchor: point };
    // Speeds of poor fixes before this first trusted one: nothing bounds them but the gaps.
    const before = state.bridge;
    const ahead = before !== null && !before.gap && fix.speed !== null;
    const added = ahead
      ? before.metres +
        speedLegMetres(
          before.speed,
          fix.speed ?? 0,
          (fix.t - before.t) / 1000,
          speedNoise2(state.still),
        )
      : 0;
    return { state: fresh, added };
  }
  const { heldM, sinceAnchor } = settleHeld(leg);
  const dense = denseStep(
    state.dense,
    point,
    point.t - leg.last.t,
    fix.speed === null && leg.last.speed === null && fix.accuracy !== null,
  );
  const bridge = fix.speed === null ? null : bridgeFrom(state);
  const wander = wanderAt(state.wander, state.trail, leg.last, point, dense !== null);
  leg.state = { ...state, dense, ...(wander === null ? {} : { wander }) };
  const out = bridge !== null ? speedLeg(leg, bridge, sinceAnchor) : positionLeg(leg, sinceAnchor);
  const last = leg.last;
  const plainBefore =
    state.bridge === null && last.speed !== null && point.t - last.t <= MAX_SPEED_LEG_MS;
  const counted = out.added - (out.held?.trapezoid ?? 0);
  // The car's heading at this fix, from a plain speed leg long enough to show it.
  const heading =
    plainBefore && !across && fix.speed !== null && leg.fromLast > Math.max(leg.accLast, leg.accNow)
      ? { heading: leg.line.to }
      : {};
  return {
    state: {
      last: { ...point, speed: fix.speed },
      before: plainBefore ? last.speed : null,
      anchor: out.anchor,
      speedSinceAnchorM: out.sinceAnchor,
      bridge: null,
      still: out.still,
      held: out.held,
      ...(dense === null ? {} : { dense }),
      ...(wander === null ? {} : { wander }),
      ...(dense !== null && out.chords !== null ? { chords: out.chords } : {}),
      ...heading,
      trail:
        fix.speed === null && last.speed === null
          ? [...(state.trail ?? []), pointOf(last)].slice(-TRAIL_FIXES)
          : [],
    },
    added: Math.max(0, counted + heldM),
  };
}
