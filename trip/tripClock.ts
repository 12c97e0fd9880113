// The trip's own clock, for the gaps between reports and the age of a position. The phone's
// wall clock can be set back or forward by the network at any moment; a clock that only moves
// forward measures time spent the same way whatever the wall clock did meanwhile.

let lastWall = Date.now();
let lastSteady = performance.now();
let elapsed = 0;

/**
 * Milliseconds on a clock that never goes back. While the wall clock moves forward it follows
 * the wall clock (that also counts the time a sleeping phone spends, which the system's steady
 * clock behind `performance.now()` leaves out); when the wall clock is set back, the steady
 * clock's time is counted instead.
 */
export function tripNow(): number {
  const wall = Date.now();
  const steady = performance.now();
  const wallStep = wall - lastWall;
  elapsed += wallStep >= 0 ? wallStep : Math.max(0, steady - lastSteady);
  lastWall = wall;
  lastSteady = steady;
  return elapsed;
}
