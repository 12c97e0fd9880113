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

type Check = (v: unknown) => boolean;

/** A record whose named fields each pass their check (other fields are not looked at). */
const fields =
  (checks: Record<string, Check>) =>
  (v: unknown): v is Record<string, unknown> =>
    isRecord(v) && Object.keys(checks).every((name) => checks[name](v[name]));

const orNull =
  (check: Check): Check =>
  (v) =>
    v === null || check(v);

/** A field that states saved before it was kept lack. */
const optional =
  (check: Check): Check =>
  (v) =>
    v === undefined || check(v);

const isFlag: Check = (v) => typeof v === 'boolean';

const isLatLng = (v: Record<string, unknown>): boolean =>
  isFiniteNumber(v.lat) && isFiniteNumber(v.lng) && Math.abs(v.lat) <= 90 && Math.abs(v.lng) <= 180;

const isAccuracy = orNull(isNonNegative);

/** A position and its stated accuracy. */
const isPlace: Check = (v) => isRecord(v) && isLatLng(v) && isAccuracy(v.accuracy);

const isPoint: Check = (v) => isPlace(v) && isFiniteNumber((v as Record<string, unknown>).t);

const isFixValue: Check = (v) => isPoint(v) && isAccuracy((v as Record<string, unknown>).speed);

const isSampleCount: Check = (v) =>
  Number.isInteger(v) && (v as number) >= 0 && (v as number) <= STILL_SAMPLES;

const isTrail: Check = (v) => Array.isArray(v) && v.length <= 2 && v.every(isPoint);

/** The leg rule's values (the fields of a layout-2 state). */
const isLegFields = fields({
  speedSinceAnchorM: isNonNegative,
  still: fields({ speed2: isNonNegative, step2: isNonNegative, count: isSampleCount }),
  bridge: orNull(
    fields({ t: isFiniteNumber, speed: isNonNegative, metres: isNonNegative, gap: isFlag }),
  ),
  held: orNull(
    fields({ speed: isNonNegative, trapezoid: isNonNegative, byPositions: isNonNegative }),
  ),
  before: orNull(isNonNegative),
  trail: optional(isTrail),
  dense: optional(orNull(fields({ from: isPoint, quiet: isFlag }))),
  heading: optional(isFiniteNumber),
  chords: optional(
    fields({ t: isFiniteNumber, metres: isNonNegative, ms: isNonNegative, to: isFiniteNumber }),
  ),
  wander: optional(fields({ rate: isNonNegative, samples: isNonNegative })),
});

function isLeg(s: unknown): boolean {
  if (!isLegFields(s)) return false;
  // Before the first trusted fix only the speeds of poor fixes are kept.
  if (s.last === null && s.anchor === null) return s.held === null && s.before === null;
  return isFixValue(s.last) && isPoint(s.anchor);
}

const isRest = orNull(
  (v) =>
    isRecord(v) &&
    isLatLng(v) &&
    fields({
      out: orNull(
        (out) =>
          isRecord(out) && isLatLng(out) && isAccuracy(out.speed) && isNonNegative(out.metres),
      ),
      accuracy: isNonNegative,
      weight: isNonNegative,
      since: isFiniteNumber,
      standing: isFlag,
      run: isNonNegative,
      runM: isNonNegative,
      heldM: isNonNegative,
      edge: optional(orNull(fields({ metres: isNonNegative, d: isNonNegative }))),
    })(v),
);

const isStateFields = fields({
  version: (v) => v === 3,
  leg: isLeg,
  rest: isRest,
  prior: orNull(isPlace),
  debtM: isNonNegative,
  spikeM: isNonNegative,
  waiting: orNull(isPoint),
  startM: optional(isNonNegative),
  run: optional(
    orNull(
      fields({
        addedM: isNonNegative,
        owedM: isNonNegative,
        t: isFiniteNumber,
        v: optional(isNonNegative),
        point: isPlace,
      }),
    ),
  ),
  grossM: optional(isNonNegative),
  owedM: optional(isNonNegative),
  pendM: optional(isNonNegative),
  goodT: orNull(isFiniteNumber),
});

/** Guards a value read back from storage: true only for a well-formed OdometerState. */
export const isOdometerState = (value: unknown): value is OdometerState => isStateFields(value);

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
