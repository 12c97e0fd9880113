// The trip's own clock, for the gaps between reports and the age of a position. The phone's
// wall clock can be set back or forward by the network at any moment; a clock that only moves
// forward measures time spent the same way whatever the wall clock did meanwhile.

/** A fix stamped further than this ahead of the phone's clock is not believed. */
export const FUTURE_FIX_MS = 60_000;

/** A position older than this at the start press is not where the trip starts. */
export const FRESH_FIX_MS = 60_000;

let lastWall = Date.now();
let lastSteady = steadyNow();
let elapsed = 0;

function steadyNow(): number {
  return typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : 0;
}

/**
 * Milliseconds on a clock that never goes back. While the wall clock moves forward it follows
 * the wall clock (that also counts the time a sleeping phone spends, which the system's steady
 * clock leaves out); when the wall clock is set back, the steady clock's time is counted instead.
 */
export function tripNow(): number {
  const wall = Date.now();
  const steady = steadyNow();
  const wallStep = wall - lastWall;
  elapsed += wallStep >= 0 ? wallStep : Math.max(0, steady - lastSteady);
  lastWall = wall;
  lastSteady = steady;
  return elapsed;
}
