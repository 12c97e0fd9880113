// Fixes a second or two apart without speeds: each one's error moves a little from the last, and
// leg by leg those small moves add up while the car waits at a light or creeps in a queue. A run
// of such fixes is judged by how far it got over several seconds: while the last window shows
// the car held still, nothing counts and the anchor stays (the chord from it counts once the car
// moves on or has crept well beyond it, so a real creep is not lost).
import {
  CIRCLE_SIGMAS,
  DENSE_LEG_MS,
  DENSE_WINDOW_MS,
  QUIET_ACCURACIES,
  QUIET_LEAVE_ACCURACIES,
} from './odometerConstants';
import { metresBetween, type DenseRun, type LegState, type OdometerPoint } from './odometerTypes';

/**
 * The run after `point`, `legMs` after the last fix: `dense` when neither has a speed and
 * `point` states an accuracy. A window that ends here is quiet when its fixes got no farther
 * than QUIET_ACCURACIES × the larger accuracy at its ends (QUIET_LEAVE_ACCURACIES × when the
 * window before was quiet). Any other leg ends the run.
 */
export function denseStep(
  run: DenseRun | null | undefined,
  point: OdometerPoint,
  legMs: number,
  dense: boolean,
): DenseRun | null {
  if (!dense || legMs > DENSE_LEG_MS) return null;
  if (run === null || run === undefined) return { from: point, quiet: false };
  if (point.t - run.from.t < DENSE_WINDOW_MS) return run;
  const share = run.quiet ? QUIET_LEAVE_ACCURACIES : QUIET_ACCURACIES;
  const reach = share * Math.max(run.from.accuracy ?? 0, point.accuracy ?? 0);
  return { from: point, quiet: metresBetween(run.from, point) <= reach };
}

/**
 * At the finish: what a dense run still holds between its anchor and its last fix (a quiet run
 * holds the anchor while the car creeps on, up to 3 accuracies): the line between the two
 * positions less what their errors add to it. A standing car's positions give 0.
 */
export function denseTail(leg: LegState): number {
  const { dense, anchor, last } = leg;
  if (dense === null || dense === undefined || anchor === null || last === null) return 0;
  if (last.speed !== null || anchor.t === last.t) return 0;
  return lineLessErrors(metresBetween(anchor, last), anchor.accuracy ?? 0, last.accuracy ?? 0);
}

/**
 * The line between two positions less what their errors add to it on average: a stated accuracy
 * is a 68 % circle, σ = accuracy / 1.51 per axis, and the square of the line exceeds the square
 * of the true distance by 2 (σ₁² + σ₂²).
 */
export function lineLessErrors(line: number, a: number, b: number): number {
  const spread = (2 * (a * a + b * b)) / (CIRCLE_SIGMAS * CIRCLE_SIGMAS);
  return Math.sqrt(Math.max(0, line * line - spread));
}
