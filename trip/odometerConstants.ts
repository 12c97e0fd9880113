// The odometer's thresholds, in one place (bench/README.md explains each).

/** A fix stating worse than this (metres) gives no position while better fixes come. */
export const POOR_FIX_METRES = 50;
/** Below this speed (m/s) neither end of a leg shows movement on its own... */
export const STILL_SPEED = 0.5;
/** ...and a leg moves when one end reaches this speed (m/s), or both ends reach STILL_SPEED. */
export const MOVING_SPEED = 1;
/** Two fixes farther apart in time (ms) than this are a gap, not a leg of the speed integral. */
export const MAX_SPEED_LEG_MS = 15_000;
/** No car on a transfer goes faster (m/s); a position implying more is a jump. */
export const MAX_VEHICLE_SPEED = 70;
/** Without a speed, a position implying more than this (m/s, nothing on a road) is a jump. */
export const NO_SPEED_JUMP = 350;
/** Across a gap a road is at most this much longer than the straight line (a bend of 90°: 1.11). */
export const GAP_BEND_FACTOR = 1.15;
/** Across a gap, the share of the end speeds' guess beyond the straight line that counts. */
export const GAP_GUESS_SHARE = 0.5;
/** The fastest a car speeds up (m/s²): with a speed known at one end, it bounds how far it got. */
export const MAX_ACCELERATION = 3;
/** A stated accuracy is a 68 % circle: this many standard deviations of the error per axis. */
export const CIRCLE_SIGMAS = 1.51;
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
/** With no better fix for this long (ms), poor fixes give positions (cell fixes only). */
export const POOR_ONLY_MS = 120_000;
/** Without speeds, a poor fix counts once this many times its accuracy from the anchor. */
export const POOR_CHORD_ACCURACIES = 2;
/** Fixes that stay this long (ms) within the standing radius are a standing vehicle. */
export const STANDING_MS = 300_000;
/** The standing radius is at least this (m)... */
export const STANDING_MIN_M = 25;
/** ...else this many times the larger accuracy, plus STANDING_MARGIN_M. */
export const STANDING_ACCURACIES = 2;
/** A standing vehicle leaves once two fixes lie beyond this many times the larger accuracy (+ the margin). */
export const LEAVING_ACCURACIES = 3;
/** A speed run: this many fixes in a row at CREDIBLE_SPEED or more (noise indoors stays below). */
export const CREDIBLE_SPEED = 2;
export const RUN_FIXES = 3;
/** A standing vehicle leaves on a speed run this long, whatever its positions say. */
export const LEAVING_RUN_FIXES = 4;
export const STANDING_MARGIN_M = 10;
/** The cluster's centre averages at most this many fixes (later ones weigh as much each). */
export const STANDING_WEIGHT = 200;
/** A detour through one fix longer than this (m) and than SPIKE_RATIO × the direct line is a spike. */
export const SPIKE_MIN_M = 50;
export const SPIKE_RATIO = 2;
/** Without speeds, a fix stating more than WORSE_FACTOR × the last one's accuracy (and over
 * WORSE_MIN_M) a few seconds after it is skipped: a Wi-Fi fix among GNSS ones. */
export const WORSE_FACTOR = 2;
/** Fixes without a speed this soon (ms) after one with a speed are bridged by the speeds (a
 * minute: the gap rule gives the end speeds half their say from then on). */
export const BRIDGE_MS = 60_000;
export const WORSE_MIN_M = 20;
/** Fixes without speeds at most this far apart (ms) are a dense run, judged window by window... */
export const DENSE_LEG_MS = 2_000;
/** ...over windows at least this long (ms)... */
export const DENSE_WINDOW_MS = 10_000;
/** ...and a window whose fixes got no farther than this share of the larger accuracy is quiet;
 * once quiet, it stays quiet while the next window gets no farther than the accuracy itself. */
export const QUIET_ACCURACIES = 0.7;
export const QUIET_LEAVE_ACCURACIES = 1;
/** Once its wander is known, a dense run counts a chord when a fix lies this share of the
 * accuracy from the anchor (both generated city canyons are centred there; 1 was 0.5 % short of
 * them, 0.5 as much long). */
export const DENSE_CHORD_ACCURACIES = 0.6;
/** A quiet run holds the anchor until the fixes lie this many times the accuracy from it. */
export const QUIET_HOLD_ACCURACIES = 3;
