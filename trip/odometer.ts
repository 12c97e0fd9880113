// The trip's billed distance as plain values and functions: one delivered position in, the
// kilometres it adds out. No React, timers, storage or clock; the trip engine and the distance
// bench both run this same code. bench/README.md explains the rule and its figures.
//
// A fix passes these steps in order:
// 1. A bad value (NaN, ∞, a latitude beyond ±90, a longitude beyond ±180, a negative accuracy
//    or speed) is ignored. A speed of 0 is no speed: Android reports 0 when it has none (every
//    Wi-Fi or cell fix, chips without Doppler), and a standing car is told from its positions.
// 2. A poor fix (stating worse than POOR_FIX_METRES) gives no position while better fixes come;
//    its speed still feeds the speed integral. After POOR_ONLY_MS without a better fix, poor
//    fixes give positions too (cell fixes only). A fix without a speed among fixes with one (a
//    Wi-Fi fix among GNSS ones) is taken as poor: the speeds bridge it.
// 3. A fix without a speed counts at once; when the next one shows it was a spike (out and back
//    with nothing to explain the detour: multipath), the detour is a debt that the next fixes
//    pay back. A network fix alone before the first fix with a speed does not start the trip.
// 4. The leg rule (trip/odometerLeg.ts): speeds integrated where known, bounded by positions;
//    positions by the accuracy rule where not; jumps, gaps, starts and stops.
// 5. The standing rule (trip/odometerRest.ts): fixes that stay within a radius for a while are
//    a standing car, which adds nothing until it leaves, however its fixes and speeds wander.
import {
  MAX_SPEED_LEG_MS,
  POOR_FIX_METRES,
  POOR_ONLY_MS,
  BRIDGE_MS,
  WORSE_FACTOR,
  WORSE_MIN_M,
} from './odometerConstants';
import { poorLeg, settleLeg } from './odometerBridge';
import { cleanFix } from './odometerClean';
import { denseTail, lineLessErrors } from './odometerDense';
import { trustedLeg } from './odometerLeg';
import {
  metresBetween,
  pointOf,
  START_LEG,
  type OdometerFix,
  type OdometerPoint,
} from './odometerTypes';
import { restStep, settleRest } from './odometerRest';
import { beyondReach, pairOwed, spikeExcess } from './odometerSpike';
import { doubtfulStart, loneFirst, startOwed } from './odometerStart';
import { isNonNegative, type OdometerState, type SpikePoint } from './odometerState';

export * from './odometerConstants';
export { geodesicMetres } from './odometerTypes';
export { cleanFix } from './odometerClean';
export type {
  LegState,
  OdometerBridge,
  OdometerFix,
  OdometerHeld,
  OdometerPoint,
} from './odometerTypes';
export type { OdometerStill } from './odometerNoise';
export type { OdometerRest } from './odometerRest';
export {
  isFiniteNumber,
  isNonNegative,
  isOdometerState,
  readOdometerState,
  type OdometerState,
} from './odometerState';

/** A fresh trip, no anchor yet (also used at a task start: the total restarts at 0 from the position of that moment). */
export function startOdometer(): OdometerState {
  return {
    version: 3,
    leg: START_LEG,
    rest: null,
    prior: null,
    spikeM: 0,
    debtM: 0,
    waiting: null,
    goodT: null,
  };
}

type Fed = { state: OdometerState; metres: number };

/** A fix that gives a position: the leg rule, then the standing rule. */
function positioned(state: OdometerState, fix: OdometerFix, across = false): Fed {
  // A car that stood at the last fix (no run of credible speeds) starts from 0 there, whatever
  // its Doppler noise read (indoors 0.5–1.5 m/s): the leg out is a start, not a cruise.
  const from = state.leg.last;
  const stood = state.rest?.standing === true && state.rest.run === 0 && from?.speed != null;
  const legIn = stood ? { ...state.leg, last: { ...from, speed: 0 } } : state.leg;
  const leg = trustedLeg(legIn, fix, across);
  const step = restStep(state.rest, fix, leg.added, state.leg.last);
  const point = pointOf(fix);
  const legState = step.departed
    ? { ...leg.state, anchor: point, speedSinceAnchorM: 0 }
    : leg.state;
  return { state: { ...state, leg: legState, rest: step.rest }, metres: step.added };
}

/** What a positioned fix adds after the debt a spike left is paid from it. */
function payDebt(state: OdometerState, metres: number): Fed {
  const paid = Math.min(state.debtM, metres);
  return { state: { ...state, debtM: state.debtM - paid }, metres: metres - paid };
}

/** The pace (m/s) of the last trusted leg into the fix before the last one; none across a gap. */
function paceInto(state: OdometerState): number | undefined {
  const [a, b] = (state.leg.trail ?? []).slice(-2);
  if (a === undefined || b === undefined || b.t <= a.t || b.t - a.t > MAX_SPEED_LEG_MS) return;
  return metresBetween(a, b) / ((b.t - a.t) / 1000);
}

/** A fix without a speed: counted at once; when it shows the one or two before were a spike, that detour becomes a debt. */
function withoutSpeed(state: OdometerState, fix: OdometerFix): Fed {
  const last = state.leg.last;
  const chained = state.prior !== null && last !== null && last.speed === null;
  const pace = paceInto(state);
  const { excess, direct } = chained
    ? spikeExcess(state.prior as SpikePoint, last, fix, pace)
    : { excess: 0, direct: 0 };
  const prior = last === null ? null : pointOf(last);
  const wrongStart = startOwed(state, fix);
  const out = positioned({ ...state, prior, startM: 0 }, fix);
  // Owed is what the spike and this fix counted beyond the direct line, no more.
  // What the last fix counted, less what its own check owed already (when that check took a
  // real fix for a spike because the last one was off, the last one's metres paid for it).
  const lastM =
    state.grossM === undefined ? state.spikeM : Math.max(0, state.grossM - (state.owedM ?? 0));
  const single = Math.min(excess, Math.max(0, lastM + out.metres - direct));
  const run = state.run ?? null;
  const pair =
    chained && run !== null
      ? pairOwed(run, state.prior as SpikePoint, last, fix, run.addedM + out.metres)
      : 0;
  const owed = Math.max(single, pair);
  const pend = state.pendM ?? 0;
  // A wrong first leg that the standing rule still holds back is taken from what it holds.
  const rest = out.state.rest;
  const held = rest !== null && !rest.standing ? Math.min(rest.heldM, wrongStart) : 0;
  const less = held > 0 && rest !== null ? { rest: { ...rest, heldM: rest.heldM - held } } : {};
  const debtM = state.debtM + owed + wrongStart - held;
  const paid = payDebt({ ...out.state, ...less, debtM }, out.metres + pend);
  const startM = doubtfulStart(state, fix, paid.metres, rest?.heldM ?? 0);
  const hold = last !== null && beyondReach(state.prior, last, fix);
  // For two off fixes in a row: what the last fix and this one counted before any debt.
  const grossM = out.metres;
  const addedM = (state.grossM ?? state.spikeM) + grossM;
  // A run never starts at a fix already found to be a spike.
  const startsRun = chained && (run === null || run.owedM === 0);
  const nextRun = startsRun
    ? { point: state.prior as SpikePoint, t: last.t, addedM, owedM: owed, v: pace }
    : null;
  return {
    state: {
      ...paid.state,
      ...{ spikeM: Math.max(0, paid.metres - pend), startM, run: nextRun, grossM, owedM: owed },
      pendM: hold ? paid.metres : 0,
    },
    metres: hold ? 0 : paid.metres,
  };
}

/**
 * A fix without a speed that the fixes around it bridge: among fixes with a speed (a Wi-Fi fix
 * among GNSS ones), or stating far worse than the last trusted fix a few seconds ago.
 */
function isBridged(last: OdometerPoint & { speed: number | null }, fix: OdometerFix): boolean {
  // Speeds bridge a minute of network fixes (the leg across them: trip/odometerTurn.ts).
  if (last.speed !== null) return fix.t - last.t <= BRIDGE_MS;
  if (fix.t - last.t > MAX_SPEED_LEG_MS) return false;
  const stated = fix.accuracy ?? 0;
  return stated > WORSE_MIN_M && stated > WORSE_FACTOR * (last.accuracy ?? 0);
}

function feedClean(state: OdometerState, fix: OdometerFix): Fed {
  const goodT = state.goodT ?? fix.t;
  const poor = fix.accuracy !== null && fix.accuracy > POOR_FIX_METRES;
  if (poor && fix.t - goodT < POOR_ONLY_MS) {
    // Kept for the finish: a network fix without a speed among fixes with one is bridged by the
    // speeds, as a Wi-Fi fix is (a trip that ends on it counts the last speed on to it); without
    // any speeds, a trip that ends on it a few seconds on still counts the line to it.
    const last = state.leg.last;
    const among = fix.speed === null && last?.speed != null && isBridged(last, fix);
    const tail = fix.speed === null && last?.speed === null && fix.t - last.t <= MAX_SPEED_LEG_MS;
    const waiting = among || tail ? pointOf(fix) : null;
    const leg = poorLeg(state.leg, fix);
    return { state: { ...state, goodT, leg, waiting: waiting ?? state.waiting }, metres: 0 };
  }
  const next = { ...state, goodT: poor ? goodT : fix.t };
  const last = next.leg.last;
  if (fix.speed === null && last !== null && isBridged(last, fix)) {
    // Kept for the finish: a trip that ends on it still counts the line to it.
    const waiting = pointOf(fix);
    return { state: { ...next, waiting }, metres: 0 };
  }
  // The speed leg to this fix crosses network fixes that the speeds bridged.
  const across = next.waiting !== null;
  next.waiting = null;
  if (fix.speed === null) return withoutSpeed(next, fix);
  // The first fix with a speed starts the trip, not a far worse network fix without one alone
  // before it (at a cold start, the wrong Wi-Fi position): that one added nothing.
  const alone = loneFirst(next, fix);
  const from = alone ? { ...next, leg: START_LEG, rest: null } : next;
  // A doubtful first leg is owed here too when this fix stands at its end.
  const debtM = next.debtM + startOwed(next, fix);
  const out = positioned(
    { ...from, prior: null, run: null, spikeM: 0, grossM: 0, startM: 0, debtM },
    fix,
    across,
  );
  return payDebt({ ...out.state, pendM: 0 }, out.metres + (alone ? 0 : (state.pendM ?? 0)));
}

/** Feeds one fix (the caller guarantees t strictly increases). addedKm >= 0 is what this fix adds to the trip total; a fix with an unusable value adds 0 and leaves the state as it was. */
export function feedOdometer(
  state: OdometerState,
  fix: OdometerFix,
): { state: OdometerState; addedKm: number } {
  const clean = cleanFix(fix);
  if (clean === null) return { state, addedKm: 0 };
  const out = feedClean(state, clean);
  const metres = isNonNegative(out.metres) ? out.metres : 0;
  return { state: out.state, addedKm: metres / 1000 };
}

/**
 * The last seconds of a trip that ends on a bridged fix a few seconds after the last trusted
 * one: the last speed carried on to it, no farther than its position allows. Without a speed
 * (a Wi-Fi fix among fixes without any), the line between the two positions, less what their
 * errors add to it on average. 0 when none, or while the car stands.
 */
function bridgedTail(state: OdometerState): number {
  const w = state.waiting;
  const last = state.leg.last;
  if (w === null || last === null || state.rest?.standing === true) return 0;
  const line = metresBetween(last, w);
  const a = last.accuracy ?? 0;
  const b = w.accuracy ?? 0;
  if (last.speed === null) {
    // Over a few seconds the car keeps about the speed its last leg showed, as far as both
    // positions allow (a Wi-Fi fix's error of tens of metres is not the tail's); poor fixes,
    // cell positions hundreds of metres off, show no speed worth carrying.
    const before = state.leg.trail?.at(-1);
    const good = Math.max(before?.accuracy ?? 0, a) <= POOR_FIX_METRES;
    if (before !== undefined && good && last.t - before.t <= MAX_SPEED_LEG_MS) {
      const speed = metresBetween(before, last) / ((last.t - before.t) / 1000);
      return Math.min(line + a + b, Math.max(line - a - b, (speed * (w.t - last.t)) / 1000));
    }
    return lineLessErrors(line, a, b);
  }
  return Math.min(last.speed * ((w.t - last.t) / 1000), line + a + b);
}

/** At the finish: whatever distance the state still holds back (pending, not yet committed) is handed out; 0 if none. */
export function settleOdometer(state: OdometerState): { state: OdometerState; addedKm: number } {
  // The last fix, bridged by speeds that no later fix came to close, counts by its position when
  // it ends a gap (a few seconds after a speed it adds nothing a network fix could tell).
  const w = state.waiting;
  const lastT = state.leg.last?.t ?? Infinity;
  const tail = w === null || w.t - lastT <= MAX_SPEED_LEG_MS;
  // A poor fix gives no position to end a gap on.
  const poorEnd = !tail && (w.accuracy ?? 0) > POOR_FIX_METRES;
  const closed =
    tail || poorEnd
      ? { state: { ...state, waiting: null }, metres: tail ? bridgedTail(state) : 0 }
      : positioned({ ...state, waiting: null }, { ...w, speed: null });
  const at = closed.state;
  const leg = settleLeg(at.leg);
  const rest = settleRest(at.rest);
  // Speeds through poor fixes while the car stands are its noise.
  const legM = at.rest?.standing === true ? 0 : leg.added + denseTail(at.leg);
  const out = payDebt(
    { ...at, leg: leg.state, rest: rest.rest, pendM: 0 },
    closed.metres + legM + rest.added + (at.pendM ?? 0),
  );
  return { state: out.state, addedKm: isNonNegative(out.metres) ? out.metres / 1000 : 0 };
}
