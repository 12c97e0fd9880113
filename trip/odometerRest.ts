// A standing vehicle, told from its positions: fixes that stay within a radius of their mean
// for STANDING_MS are a car that stands (a car park, a flight that is late), whatever its noisy
// Doppler speed says. While it stands nothing counts; it leaves on a real departure, two fixes
// in a row outside the radius on the same side. Until a cluster proves standing, what its fixes
// add is held back, and handed out as soon as a fix leaves it.
import {
  CREDIBLE_SPEED,
  LEAVING_ACCURACIES,
  LEAVING_RUN_FIXES,
  POOR_FIX_METRES,
  RUN_FIXES,
  STANDING_ACCURACIES,
  STANDING_MARGIN_M,
  STANDING_MIN_M,
  STANDING_MS,
  STANDING_WEIGHT,
} from './odometerConstants';
import { metresBetween, type OdometerFix } from './odometerTypes';

type Place = { lat: number; lng: number };
type Edge = { metres: number; d: number } | null;

/** A cluster of fixes the vehicle may be standing in. Plain JSON, saved with the trip. */
export interface OdometerRest {
  /** The mean of its fixes. */
  lat: number;
  lng: number;
  /** Their mean stated accuracy (m). */
  accuracy: number;
  /** How many fixes the mean holds (at most STANDING_WEIGHT). */
  weight: number;
  /** The time of its first fix. */
  since: number;
  /** It stood long enough: nothing counts until it leaves. */
  standing: boolean;
  /** Metres its fixes added while it was not yet standing, held back. */
  heldM: number;
  /** Fixes in a row with a credible speed, and the metres of their legs. */
  run: number;
  runM: number;
  /** A first fix outside while standing: a spike, or the start of a departure. */
  out: { lat: number; lng: number; speed: number | null; metres: number } | null;
  /**
   * While standing, the path through the fixes beyond where the car stood since the last one
   * at it (m), and the last one's distance from the mean: the way out, when it leads out.
   */
  edge?: Edge;
}

export interface RestStep {
  rest: OdometerRest | null;
  /** Metres this fix adds after the standing rule. */
  added: number;
  /** A departure by positions: the leg rule measures from this fix on. */
  departed: boolean;
}

/** The radius (m) within which a standing vehicle's fixes stay, for two stated accuracies. */
export function standingRadius(a: number, b: number, factor = STANDING_ACCURACIES): number {
  return Math.max(STANDING_MIN_M, factor * Math.max(a, b) + STANDING_MARGIN_M);
}

const cluster = (fix: OdometerFix, heldM: number): OdometerRest => ({
  lat: fix.lat,
  lng: fix.lng,
  accuracy: fix.accuracy ?? 0,
  weight: 1,
  since: fix.t,
  standing: false,
  heldM,
  run: 0,
  runM: 0,
  out: null,
});

/** The cluster with one more fix in its mean. */
function absorb(rest: OdometerRest, fix: OdometerFix): OdometerRest {
  const weight = Math.min(STANDING_WEIGHT, rest.weight + 1);
  const k = 1 / weight;
  return {
    ...rest,
    lat: rest.lat + (fix.lat - rest.lat) * k,
    lng: rest.lng + (fix.lng - rest.lng) * k,
    accuracy: rest.accuracy + ((fix.accuracy ?? 0) - rest.accuracy) * k,
    weight,
    out: null,
  };
}

/**
 * The way out traced so far: the legs through the fixes beyond where the car stood, each
 * farther from it than the one before, since the last one at it. A fix is beyond it when it lies
 * farther from the cluster's mean than its own accuracy allows; the first one counts from the
 * nearer of the mean and the fix before it.
 */
function edgeOf(rest: OdometerRest, fix: OdometerFix, d: number, prev: Place | null): Edge {
  const own = fix.accuracy ?? 0;
  if (d <= standingRadius(own, own)) return null;
  const edge = rest.edge ?? null;
  const leg = prev === null ? d : metresBetween(prev, fix);
  if (edge !== null && d > edge.d) return { metres: edge.metres + leg, d };
  return { metres: Math.min(d, leg), d };
}

/** A fix outside a standing cluster: held as a possible spike, or a departure it confirms. */
function leaving(
  rest: OdometerRest,
  fix: OdometerFix,
  legM: number,
  d: number,
  edge: Edge,
): RestStep {
  const out = rest.out;
  // A second fix outside, nearer the first outside one than the cluster: the car left.
  if (out !== null && metresBetween(out, fix) < d) {
    // With speeds on both, the leg rule's speed legs from the last standing fix are the
    // departure (the line from the cluster's mean would carry the wander of its positions,
    // tens of metres indoors); without, the straight line from where the car stood.
    const bySpeed = fix.speed !== null && out.speed !== null;
    // The fixes that led out through the standing radius trace the way out better than the
    // line from the mean through the first one outside.
    const byPositions = Math.max(
      metresBetween(rest, out) + metresBetween(out, fix),
      edge?.metres ?? 0,
    );
    const added = bySpeed ? Math.max(out.metres + legM, rest.runM) : byPositions;
    return { rest: cluster(fix, 0), added, departed: !bySpeed };
  }
  const next = { lat: fix.lat, lng: fix.lng, speed: fix.speed, metres: legM };
  return { rest: { ...rest, out: next, edge }, added: 0, departed: false };
}

/**
 * The standing rule on one positioned fix, after the leg rule gave it `legM` metres; `prev` is
 * the fix positioned before it.
 */
export function restStep(
  rest: OdometerRest | null,
  fix: OdometerFix,
  legM: number,
  prev: Place | null = null,
): RestStep {
  if (fix.accuracy === null) {
    // A fix that states no accuracy says nothing about standing: it counts as it is.
    const held = rest === null || rest.standing ? 0 : rest.heldM;
    return { rest: null, added: held + legM, departed: false };
  }
  if (rest === null) return { rest: cluster(fix, legM), added: 0, departed: false };
  const d = metresBetween(rest, fix);
  // A speed run is credible only from fixes under a sky good enough for their positions: a
  // poor fix's Doppler speed is as noisy as its position.
  const running =
    fix.speed !== null && fix.speed >= CREDIBLE_SPEED && (fix.accuracy ?? 0) <= POOR_FIX_METRES;
  const run = running ? rest.run + 1 : 0;
  const runM = running ? rest.runM + legM : 0;
  // A poor fix's error drifts for minutes, so one fix beyond twice its accuracy is no departure:
  // it is judged by the wider radius a standing car leaves by.
  const poor = (fix.accuracy ?? 0) > POOR_FIX_METRES;
  const factor = rest.standing || poor ? LEAVING_ACCURACIES : STANDING_ACCURACIES;
  const edge = rest.standing ? edgeOf(rest, fix, d, prev) : null;
  if (d > standingRadius(rest.accuracy, fix.accuracy ?? 0, factor)) {
    if (rest.standing) return leaving({ ...rest, run, runM }, fix, legM, d, edge);
    // It moved on: what its fixes added counts now.
    return { rest: cluster(fix, 0), added: rest.heldM + legM, departed: false };
  }
  if (rest.standing && run >= LEAVING_RUN_FIXES) {
    // A credible run of speeds: the car drives within its positions' radius (a car-park ramp).
    return { rest: cluster(fix, 0), added: runM, departed: false };
  }
  if (!rest.standing && run >= RUN_FIXES) {
    // It drives, round a ramp or in a crawl: what it held counts, and the clock starts again.
    return { rest: { ...cluster(fix, 0), run }, added: rest.heldM + legM, departed: false };
  }
  const grown = { ...absorb(rest, fix), run, runM };
  if (rest.standing) return { rest: { ...grown, edge }, added: 0, departed: false };
  if (fix.t - rest.since >= STANDING_MS) {
    // It stands: what its noise added goes.
    return { rest: { ...grown, standing: true, heldM: 0 }, added: 0, departed: false };
  }
  return { rest: { ...grown, heldM: rest.heldM + legM }, added: 0, departed: false };
}

/** At the finish: a cluster that never proved standing hands out what it held back. */
export function settleRest(rest: OdometerRest | null): {
  rest: OdometerRest | null;
  added: number;
} {
  if (rest === null || rest.standing || rest.heldM === 0) return { rest, added: 0 };
  return { rest: { ...rest, heldM: 0 }, added: rest.heldM };
}
