// Chords of a dense run without speeds. Fixes a second apart whose errors are tens of metres
// are counted in chords about an accuracy long, and each chord's ends are off by errors that
// moved a little while the car drove it. Along the road that change cancels from one chord to
// the next; across the road it only ever lengthens the chord, by its square over twice the
// chord: a straight road at 9 m/s under 35 m fixes came out 1.2 % long. The same chords cut
// every corner short.
//
// The wander shows in the fixes themselves: with errors that walk (they stay put for tens of
// seconds, as a fused provider's do), twice the offset of a fix from the line joining its two
// neighbours is the difference of the two steps' errors, whatever the car did along that line,
// and a corner bends it only a little at a second a fix. Averaged over the run that gives the
// wander's rate (m² a second per axis); each chord loses what that rate adds across it over its
// time (never more than two independent errors of the stated accuracies give), and gains the
// arc that its turn from the chord before shows beyond the turn the wander alone would give (a
// chord on a circle is shorter than its arc by about its length × turn² / 24).
import { CIRCLE_SIGMAS, DENSE_CHORD_ACCURACIES, POOR_FIX_METRES } from './odometerConstants';
import { flat, wrapDeg } from './odometerTurn';
import type { ChordTrail, OdometerPoint, Wander } from './odometerTypes';

export type { ChordTrail, Wander };

/** The rate is used once this many fixes showed it... */
const WANDER_MIN_SAMPLES = 10;
/** ...and follows about this many of the latest fixes. */
const WANDER_SAMPLES = 60;
/** One fix's figure counts at most this many times the rate so far (a spike moves it little). */
const SAMPLE_CLIP = 9;
/** Beyond this turn (radians) a corner is sharper than a circle through the chords' ends. */
const MAX_ARC_TURN = Math.PI / 2;

/** Whether the dense runs have shown their wander yet. */
export const wanderKnown = (w: Wander | null | undefined): w is Wander =>
  (w?.samples ?? 0) >= WANDER_MIN_SAMPLES;

/** How far from the anchor a dense run's fix must lie for its chord to count: once the wander is
 * known its excess comes off, and shorter chords follow corners. */
export const denseReach = (w: Wander | null | undefined, reach: number): number =>
  wanderKnown(w) ? DENSE_CHORD_ACCURACIES * reach : reach;

/** The wander after three fixes of a dense run, `b` between `a` and `c`. */
export function learnWander(
  w: Wander | null | undefined,
  a: OdometerPoint,
  b: OdometerPoint,
  c: OdometerPoint,
): Wander | null {
  const seconds = (c.t - a.t) / 1000;
  const B = flat(a, b);
  const C = flat(a, c);
  const offset = (B.x * C.y - B.y * C.x) / Math.hypot(C.x, C.y);
  const raw = (4 * offset * offset) / seconds;
  // Three fixes at one place, or out of time order, show nothing.
  if (!(seconds > 0) || !Number.isFinite(raw)) return w ?? null;
  const samples = (w?.samples ?? 0) + 1;
  const before = w?.rate ?? raw;
  const sample = samples > WANDER_MIN_SAMPLES ? Math.min(raw, SAMPLE_CLIP * before) : raw;
  return { rate: before + (sample - before) / Math.min(samples, WANDER_SAMPLES), samples };
}

/**
 * The wander once `point` joins a dense run: learnt from the two fixes before it when both are
 * good enough to be a dense run's (a poor fix's error is of another kind), else as it was.
 */
export function wanderAt(
  w: Wander | null | undefined,
  trail: OdometerPoint[] | undefined,
  last: OdometerPoint,
  point: OdometerPoint,
  dense: boolean,
): Wander | null {
  const before = trail?.at(-1);
  const good = (p: OdometerPoint) => p.accuracy !== null && p.accuracy <= POOR_FIX_METRES;
  if (!dense || before === undefined || !good(point) || !good(last)) return w ?? null;
  return learnWander(w, before, last, point);
}

/**
 * The metres of the chord from `anchor` to `point` (`d` m apart) in a dense run, the wander's
 * excess taken off and a corner's arc put on, and the trail the next chord judges its turn by.
 */
export function wanderedChord(
  trail: ChordTrail | null | undefined,
  wander: Wander | null | undefined,
  anchor: OdometerPoint,
  point: OdometerPoint,
  d: number,
): { metres: number; trail: ChordTrail } {
  // A chord's azimuth on the plane (a few tens of metres: exact enough for its turn).
  const xy = flat(anchor, point);
  const to = (Math.atan2(xy.x, xy.y) * 180) / Math.PI;
  const ms = point.t - anchor.t;
  const next: ChordTrail = { t: point.t, metres: d, ms, to };
  if (!wanderKnown(wander) || !(d > 0)) return { metres: d, trail: next };
  const sigma = Math.max(anchor.accuracy ?? 0, point.accuracy ?? 0) / CIRCLE_SIGMAS;
  const across = (chordMs: number) => Math.min((wander.rate * chordMs) / 1000, 2 * sigma * sigma);
  const excess = across(ms);
  const chord = Math.sqrt(Math.max(0, d * d - excess));
  const prev = trail?.t === anchor.t ? trail : null;
  if (!prev || !(prev.metres > 0)) return { metres: chord, trail: next };
  const phi = Math.min(Math.abs((wrapDeg(to - prev.to) * Math.PI) / 180), MAX_ARC_TURN);
  // Both chords' sideways wander turns this one: its own, and the one before's seen from here.
  const wanderTurn2 = (excess + across(prev.ms) * (d / prev.metres) ** 2) / (d * d);
  const turn2 = Math.max(0, phi * phi - wanderTurn2);
  return { metres: chord + (((d + prev.metres) / 2) * turn2) / 24, trail: next };
}
