// Spikes without a speed to explain them (multipath in a city): one fix, or two in a row, far
// off the road and back. Judged once the fix after them is in; what they counted beyond the
// direct line becomes a debt that the next fixes pay back (trip/odometer.ts).
import {
  BOUND_ACCURACIES,
  MAX_ACCELERATION,
  MAX_SPEED_LEG_MS,
  SPIKE_MIN_M,
  SPIKE_RATIO,
} from './odometerConstants';
import { metresBetween } from './odometerTypes';
import type { SpikePoint, SpikeRun } from './odometerState';

const acc = (f: { accuracy: number | null }) => f.accuracy ?? 0;

/** Whether a detour `via` beside a direct line `direct` is too long for the accuracies' slack. */
function detour(via: number, direct: number, slack: number): boolean {
  return via - direct > Math.max(SPIKE_MIN_M, slack) && via > SPIKE_RATIO * direct;
}

/**
 * The metres a spike added, judged by the fix after it: out to `spike` and back with nothing to
 * explain the detour (no speed, a detour far longer than the direct line). 0 for no spike.
 */
export function spikeExcess(
  before: SpikePoint,
  spike: SpikePoint & { t: number },
  next: SpikePoint,
  pace?: number,
): { excess: number; direct: number } {
  const via = metresBetween(before, spike) + metresBetween(spike, next);
  const direct = metresBetween(before, next);
  const slack = BOUND_ACCURACIES * (acc(before) + acc(spike) + acc(next));
  // Or a spike along the road: farther than the car could get from its `pace` (m/s) into
  // `before`, even speeding up hard, with the fix after it back near the line.
  const jump = metresBetween(before, spike) - BOUND_ACCURACIES * (acc(before) + acc(spike));
  const s = (spike.t - (before.t ?? -Infinity)) / 1000;
  const reach =
    s * 1000 > MAX_SPEED_LEG_MS
      ? Infinity
      : (pace ?? Infinity) * s + (MAX_ACCELERATION * s * s) / 2;
  const off = jump > reach && via - direct > Math.max(SPIKE_MIN_M, slack);
  return { excess: detour(via, direct, slack) || off ? via - direct : 0, direct };
}

/**
 * What two off fixes in a row (`first`, `second`) counted beyond the direct line from the fix
 * before them to `next`, less what was owed for them already; 0 unless each of the two lies far
 * off that line on its own, the path through both is a detour no road explains and each leg
 * is a leg, not a gap.
 * `counted` is what the two and `next` added.
 */
export function pairOwed(
  run: SpikeRun,
  first: SpikePoint,
  second: SpikePoint & { t: number },
  next: SpikePoint & { t: number },
  counted: number,
): number {
  // Out and back within two legs of the speed integral, not across a gap.
  if (second.t - run.t > MAX_SPEED_LEG_MS || next.t - second.t > MAX_SPEED_LEG_MS) return 0;
  const start = run.point;
  const direct = metresBetween(start, next);
  const slack = BOUND_ACCURACIES * (acc(start) + acc(first) + acc(second) + acc(next));
  const via =
    metresBetween(start, first) + metresBetween(first, second) + metresBetween(second, next);
  const off = (p: SpikePoint) =>
    detour(metresBetween(start, p) + metresBetween(p, next), direct, slack);
  if (!detour(via, direct, slack) || !off(first) || !off(second)) return 0;
  // A path through both no longer than the car drives at the pace it showed before them is a
  // road (a block driven round), not two spikes.
  const t0 = run.point.t ?? run.t;
  if (run.v !== undefined && via - slack <= (run.v * (next.t - t0)) / 1000) return 0;
  return Math.max(0, Math.min(via - direct, counted - direct) - run.owedM);
}

/**
 * Whether `fix` lies farther from `last` than a car could have got: at the speed the leg before
 * allows at most (its positions and their accuracies), speeding up at MAX_ACCELERATION. Such a
 * fix is held until the next one shows whether it was a spike.
 */
export function beyondReach(
  prior: (SpikePoint & { t?: number }) | null,
  last: SpikePoint & { t: number },
  fix: SpikePoint & { t: number },
): boolean {
  if (prior?.t === undefined || fix.accuracy === null || last.t <= prior.t) return false;
  const before = (last.t - prior.t) / 1000;
  const seconds = (fix.t - last.t) / 1000;
  if (before * 1000 > MAX_SPEED_LEG_MS || seconds * 1000 > MAX_SPEED_LEG_MS) return false;
  const speed = (metresBetween(prior, last) + BOUND_ACCURACIES * (acc(prior) + acc(last))) / before;
  const reach = speed * seconds + (MAX_ACCELERATION * seconds * seconds) / 2;
  return metresBetween(last, fix) - BOUND_ACCURACIES * (acc(last) + acc(fix)) > reach;
}
