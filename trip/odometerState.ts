// The odometer's saved values: their layout, and the checks that take them back from storage
// (the current layout, and the one before it, which an app update meets in the middle of a trip).
import { isRecord } from '../store/guards';
import { STILL_SAMPLES } from './odometerConstants';
import { START_LEG, type LegState } from './odometerTypes';
import type { OdometerRest } from './odometerRest';

/** A number that is neither NaN nor infinite. */
export const isFiniteNumber = (v: unknown): v is number =>
  typeof v === 'number' && Number.isFinite(v);

/** A finite number of 0 or more: a distance, a speed, a time stamp. */
export const isNonNegative = (v: unknown): v is number => isFiniteNumber(v) && v >= 0;

/** A position and its stated accuracy. */
export interface SpikePoint {
  lat: number;
  lng: number;
  accuracy: number | null;
  t?: number;
}

/** The trusted fix before `prior`, what `prior` and the last fix counted before any debt, and what the last fix owed. */
export interface SpikeRun {
  point: SpikePoint;
  /** When `prior` was fixed. */
  t: number;
  addedM: number;
  owedM: number;
  /** The pace (m/s) of the trusted leg into `point`. */
  v?: number;
}

/** Plain JSON-serialisable data (numbers, null, plain objects/arrays only): it is saved to AsyncStorage as JSON at every change and restored after a restart. */
export type OdometerState = {
  /** The layout of these values (2 is still read back, see readOdometerState). */
  version: 3;
  /** The leg rule: the last fixes, the anchor, the standing noise. */
  leg: LegState;
  /** The cluster the vehicle may be standing in. */
  rest: OdometerRest | null;
  /** The trusted fix before the last one, when both had no speed: a spike shows with the next. */
  prior: (SpikePoint & { t?: number }) | null;
  /** Metres the last fix without a speed added. */
  spikeM: number;
  /** Metres a spike added that the next fixes pay back (they add that much less). */
  debtM: number;
  /** The newest fix bridged by speeds, until a fix with a position comes (counted at the finish). */
  waiting: (SpikePoint & { t: number }) | null;
  /** The time of the newest fix stating POOR_FIX_METRES or better (of the first fix until one). */
  goodT: number | null;
  /**
   * Metres a first leg from a lone, far worse first fix counted that no car could have driven
   * and stopped in its time (or between the trip's first two fixes, both network ones): owed
   * back when the next fix stands at its end. Absent in states
   * saved before it was kept (read as 0).
   */
  startM?: number;
  /**
   * The fix before `prior` when all three had no speed: two off fixes in a row show with the
   * next. Absent in states saved before it was kept (read as none).
   */
  run?: SpikeRun | null;
  /** Metres the last fix without a speed counted before any debt was paid from them. */
  grossM?: number;
  /** What the last fix's own spike check owed. */
  owedM?: number;
  /** Metres a fix beyond a car's reach counted, held until the next fix judges it. */
  pendM?: number;
};

const isLatLng = (v: Record<string, unknown>): boolean =>
  isFiniteNumber(v.lat) && isFiniteNumber(v.lng) && Math.abs(v.lat) <= 90 && Math.abs(v.lng) <= 180;

const isAccuracy = (v: unknown): boolean => v === null || isNonNegative(v);

function isPoint(value: unknown): boolean {
  return (
    isRecord(value) && isFiniteNumber(value.t) && isLatLng(value) && isAccuracy(value.accuracy)
  );
}

const isFixValue = (value: unknown): boolean =>
  isPoint(value) && isRecord(value) && isAccuracy(value.speed);

function isBridge(value: unknown): boolean {
  return (
    isRecord(value) &&
    isFiniteNumber(value.t) &&
    isNonNegative(value.speed) &&
    isNonNegative(value.metres) &&
    typeof value.gap === 'boolean'
  );
}

function isStill(value: unknown): boolean {
  return (
    isRecord(value) &&
    isNonNegative(value.speed2) &&
    isNonNegative(value.step2) &&
    isFiniteNumber(value.count) &&
    Number.isInteger(value.count) &&
    value.count >= 0 &&
    value.count <= STILL_SAMPLES
  );
}

function isHeld(value: unknown): boolean {
  return (
    isRecord(value) &&
    isNonNegative(value.speed) &&
    isNonNegative(value.trapezoid) &&
    isNonNegative(value.byPositions)
  );
}

function isDense(value: unknown): boolean {
  return isRecord(value) && isPoint(value.from) && typeof value.quiet === 'boolean';
}

function isChords(value: unknown): boolean {
  return (
    isRecord(value) &&
    isFiniteNumber(value.t) &&
    isNonNegative(value.metres) &&
    isNonNegative(value.ms) &&
    isFiniteNumber(value.to)
  );
}

const isWander = (value: unknown): boolean =>
  isRecord(value) && isNonNegative(value.rate) && isNonNegative(value.samples);

/** The leg rule's values (the fields of a layout-2 state). */
function isLeg(s: Record<string, unknown>): boolean {
  if (!isNonNegative(s.speedSinceAnchorM) || !isStill(s.still)) return false;
  if (s.bridge !== null && !isBridge(s.bridge)) return false;
  if (s.held !== null && !isHeld(s.held)) return false;
  if (s.before !== null && !isNonNegative(s.before)) return false;
  const trail = s.trail;
  if (trail !== undefined && !(Array.isArray(trail) && trail.length <= 2 && trail.every(isPoint))) {
    return false;
  }
  const dense = s.dense;
  if (dense !== undefined && dense !== null && !isDense(dense)) return false;
  if (s.heading !== undefined && !isFiniteNumber(s.heading)) return false;
  if (s.chords !== undefined && !isChords(s.chords)) return false;
  if (s.wander !== undefined && !isWander(s.wander)) return false;
  // Before the first trusted fix only the speeds of poor fixes are kept.
  if (s.last === null && s.anchor === null) return s.held === null && s.before === null;
  return isFixValue(s.last) && isPoint(s.anchor);
}

function isRest(value: unknown): boolean {
  if (value === null) return true;
  if (!isRecord(value) || !isLatLng(value)) return false;
  const out = value.out;
  const outOk =
    out === null ||
    (isRecord(out) && isLatLng(out) && isAccuracy(out.speed) && isNonNegative(out.metres));
  return (
    outOk &&
    isNonNegative(value.accuracy) &&
    isNonNegative(value.weight) &&
    isFiniteNumber(value.since) &&
    typeof value.standing === 'boolean' &&
    isNonNegative(value.run) &&
    isNonNegative(value.runM) &&
    isNonNegative(value.heldM) &&
    isEdge(value.edge)
  );
}

function isEdge(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  return isRecord(v) && isNonNegative(v.metres) && isNonNegative(v.d);
}

function isRun(v: unknown): boolean {
  if (v === undefined || v === null) return true;
  if (!isRecord(v) || !isNonNegative(v.addedM) || !isNonNegative(v.owedM)) return false;
  if (!isFiniteNumber(v.t) || (v.v !== undefined && !isNonNegative(v.v))) return false;
  const p = v.point;
  return isRecord(p) && isLatLng(p) && isAccuracy(p.accuracy);
}

/** Guards a value read back from storage: true only for a well-formed OdometerState. */
export function isOdometerState(value: unknown): value is OdometerState {
  if (!isRecord(value) || value.version !== 3) return false;
  if (!isRecord(value.leg) || !isLeg(value.leg) || !isRest(value.rest)) return false;
  const prior = value.prior;
  if (prior !== null && !(isRecord(prior) && isLatLng(prior) && isAccuracy(prior.accuracy))) {
    return false;
  }
  if (!isNonNegative(value.debtM) || !isNonNegative(value.spikeM)) return false;
  const w = value.waiting;
  if (w !== null && !(isRecord(w) && isPoint(w))) return false;
  if (value.startM !== undefined && !isNonNegative(value.startM)) return false;
  if (!isRun(value.run)) return false;
  if (value.grossM !== undefined && !isNonNegative(value.grossM)) return false;
  if (value.owedM !== undefined && !isNonNegative(value.owedM)) return false;
  if (value.pendM !== undefined && !isNonNegative(value.pendM)) return false;
  return value.goodT === null || isFiniteNumber(value.goodT);
}

/**
 * A stored odometer taken back: the current layout as it is, the one before (2: the leg rule's
 * values alone) inside the current one; null for anything else.
 */
export function readOdometerState(value: unknown): OdometerState | null {
  if (isOdometerState(value)) return value;
  if (!isRecord(value) || value.version !== 2 || !isLeg(value)) return null;
  const leg = { ...START_LEG, ...(value as unknown as LegState) };
  const { last, before, anchor, speedSinceAnchorM, bridge, still, held } = leg;
  return {
    version: 3,
    leg: { last, before, anchor, speedSinceAnchorM, bridge, still, held },
    rest: null,
    prior: null,
    spikeM: 0,
    debtM: 0,
    waiting: null,
    goodT: last?.t ?? null,
  };
}
