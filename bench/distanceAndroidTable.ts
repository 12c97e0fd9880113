// The distance bench's table of drives as Android phones deliver them (bench/distanceAndroid.ts):
// each kind in each speed mode on several seeds, the app beside the plain sum of every leg, the
// speed integral and the truth.
import {
  feedOdometer,
  geodesicMetres,
  settleOdometer,
  startOdometer,
  type OdometerFix,
} from '../trip/odometer';
import {
  ANDROID_KINDS,
  SPEED_MODES,
  makeAndroidDrive,
  type AndroidKind,
  type SpeedMode,
} from './distanceAndroid';
import { odometerKm, type RawFix } from './distanceFeed';

/** The seeds of the table; the goal must hold on every one. */
export const ANDROID_SEEDS = [2501, 2502, 2503, 2504, 2505, 2506];
const GOAL = 0.01;
/** Cell fixes alone, without a speed: the positions are off by hundreds of metres. */
const CELL_NO_SPEED_GOAL = 0.1;
const STANDING_GOAL_M = 30;

type Row = { figure: string; value: string; goal: string; ok: boolean };

/** Every leg's geodesic summed, good and poor fixes alike (km). */
function plainKm(fixes: OdometerFix[]): number {
  let m = 0;
  for (let i = 1; i < fixes.length; i++) {
    const a = fixes[i - 1];
    const b = fixes[i];
    m += geodesicMetres(a.lat, a.lng, b.lat, b.lng);
  }
  return m / 1000;
}

/** The speeds integrated over time (trapezoid between fixes that carry one), km. */
function speedKm(fixes: OdometerFix[]): number {
  let m = 0;
  let prev: OdometerFix | null = null;
  for (const f of fixes) {
    if (f.speed === null) continue;
    if (prev !== null && prev.speed !== null)
      m += ((prev.speed + f.speed) / 2) * ((f.t - prev.t) / 1000);
    prev = f;
  }
  return m / 1000;
}

const pct = (x: number) => `${x >= 0 ? '+' : '−'}${Math.abs(x * 100).toFixed(2)} %`;

/** The goal of one kind in one mode: a share of the true length, or metres when it stands. */
function goalOf(kind: AndroidKind, mode: SpeedMode): { share: number } | { metres: number } {
  if (kind.standing) return { metres: STANDING_GOAL_M };
  const cell = kind.phone.cellOnly === true;
  return { share: cell && (mode === 'none' || mode === 'zero') ? CELL_NO_SPEED_GOAL : GOAL };
}

/** Speeds that no fix carries: the positions are all the rule sees. */
const positionOnly = (mode: SpeedMode) => mode === 'none' || mode === 'zero';

/**
 * Whether one drive meets its goal. With positions only, no rule can recover more than the chords
 * through the true positions at the fix times (the floor), nor tell the positions' slow error
 * along the road from the car's own speed (`alongKm`): the app must then lie within 1 % of the
 * range those span (the floor and the truth, each moved by that error or not), which is the plain
 * 1 % wherever the phone sampled densely and its error along the road is small.
 */
function meets(
  goal: { share: number } | { metres: number },
  mode: SpeedMode,
  r: { app: number; drive: { trueKm: number; floorKm: number; alongKm: number } },
): boolean {
  if (!Number.isFinite(r.app)) return false;
  if ('metres' in goal) return Math.abs(r.app - r.drive.trueKm) * 1000 < goal.metres;
  if (Math.abs(r.app / r.drive.trueKm - 1) < goal.share) return true;
  if (!positionOnly(mode)) return false;
  const { trueKm, floorKm, alongKm } = r.drive;
  const low = Math.min(trueKm, floorKm, floorKm + alongKm);
  const high = Math.max(trueKm, trueKm + alongKm);
  return r.app > low * (1 - goal.share) && r.app < high * (1 + goal.share);
}

/** Measures and prints the table; the rows for run-all, one per kind and mode. */
export function androidTable(seeds: number[] = ANDROID_SEEDS): Row[] {
  const rows: Row[] = [];
  console.log(
    `Android drives (seed ${seeds[0]}; worst of seeds ${seeds.join(', ')}); ` +
      'modes: doppler (none = null), android (none = 0), none (null), zero (0 on every fix)',
  );
  console.log(
    '  ' +
      'drive'.padEnd(46) +
      'mode'.padEnd(9) +
      'true km'.padStart(9) +
      'app km'.padStart(9) +
      'plain km'.padStart(10) +
      'speed km'.padStart(10) +
      'floor km'.padStart(10) +
      'along'.padStart(9) +
      'app err'.padStart(11) +
      'worst'.padStart(11),
  );
  for (const kind of ANDROID_KINDS) {
    for (const mode of SPEED_MODES) {
      const runs = seeds.map((seed) => {
        const drive = makeAndroidDrive(kind, seed, mode);
        return { drive, app: odometerKm(drive.fixes as RawFix[]) };
      });
      const goal = goalOf(kind, mode);
      const miss = (r: (typeof runs)[number]) =>
        'metres' in goal ? (r.app - r.drive.trueKm) * 1000 : r.app / r.drive.trueKm - 1;
      const show = (x: number) => ('metres' in goal ? `${x.toFixed(1)} m` : pct(x));
      const worst = runs.reduce((w, r) => (Math.abs(miss(r)) > Math.abs(miss(w)) ? r : w));
      const base = runs[0];
      console.log(
        '  ' +
          kind.name.padEnd(46) +
          mode.padEnd(9) +
          base.drive.trueKm.toFixed(3).padStart(9) +
          base.app.toFixed(3).padStart(9) +
          plainKm(base.drive.fixes).toFixed(3).padStart(10) +
          speedKm(base.drive.fixes).toFixed(3).padStart(10) +
          base.drive.floorKm.toFixed(3).padStart(10) +
          (1000 * base.drive.alongKm).toFixed(0).concat(' m').padStart(9) +
          show(miss(base)).padStart(11) +
          show(miss(worst)).padStart(11),
      );
      const floored = !('metres' in goal) && positionOnly(mode);
      const worstFloor = worst.drive.floorKm / worst.drive.trueKm - 1;
      const worstAlong = worst.drive.alongKm / worst.drive.trueKm;
      rows.push({
        figure: `odometer, Android drive: ${kind.name} (${mode})`,
        value:
          `${show(miss(base))} (worst of ${runs.length} seeds ${show(miss(worst))}` +
          (floored ? `, its floor ${pct(worstFloor)}, along the road ${pct(worstAlong)})` : ')'),
        goal:
          'metres' in goal
            ? `< ${goal.metres} m`
            : floored
              ? `< ${goal.share * 100} %, or ${goal.share * 100} % beyond the floor and the error along the road`
              : `< ${goal.share * 100} %`,
        ok: runs.every((r) => meets(goal, mode, r)),
      });
    }
  }
  return rows;
}

/** Values a broken or mock provider sends, put in place of one field of a fix. */
const HOSTILE: [keyof OdometerFix, number][] = [
  ['lat', 91],
  ['lng', 200],
  ['lat', Number.NaN],
  ['lng', Infinity],
  ['accuracy', Number.NaN],
  ['accuracy', -5],
  ['speed', Infinity],
  ['speed', -1],
  ['t', Number.NaN],
];

/** The odometer fed straight, without the bench's own filtering (as a broken caller would). */
function rawKm(fixes: OdometerFix[]): number {
  let state = startOdometer();
  let km = 0;
  for (const fix of fixes) {
    const out = feedOdometer(state, fix);
    state = out.state;
    km += out.addedKm;
  }
  return km + settleOdometer(state).addedKm;
}

/** Broken values every 7th fix, and Doppler speeds scaled by ±3 %: rows of their own. */
export function robustnessRows(seeds: number[] = ANDROID_SEEDS): Row[] {
  const kind = ANDROID_KINDS[0];
  const hostile = seeds.map((seed) => {
    const drive = makeAndroidDrive(kind, seed, 'android');
    const clean = rawKm(drive.fixes);
    const broken = drive.fixes.map((f, i) => {
      if (i % 7 !== 3) return f;
      const [key, value] = HOSTILE[i % HOSTILE.length];
      return { ...f, [key]: value };
    });
    const km = rawKm(broken);
    return { ok: Number.isFinite(km) && km >= 0, change: Math.abs(km / clean - 1) };
  });
  const worstChange = Math.max(...hostile.map((h) => h.change));
  console.log(
    `  broken values (NaN, ∞, lat 91, lng 200, accuracy −5, …) on every 7th fix: total ` +
      `finite ≥ 0 on every seed, worst change ${pct(worstChange)} from the clean drive`,
  );
  const scaled = [0.97, 1.03].map((scale) => {
    const worst = Math.max(
      ...seeds.map((seed) => {
        const drive = makeAndroidDrive(kind, seed, 'doppler');
        const base = rawKm(drive.fixes);
        const fixes = drive.fixes.map((f) => ({
          ...f,
          speed: f.speed === null ? null : f.speed * scale,
        }));
        return Math.abs(rawKm(fixes) / base - 1);
      }),
    );
    console.log(`  Doppler speeds × ${scale}: worst change of the total ${pct(worst)}`);
    return { scale, worst };
  });
  return [
    {
      figure: 'odometer, broken values: total finite and ≥ 0',
      value: `worst change ${pct(worstChange)}`,
      goal: 'finite ≥ 0',
      ok: hostile.every((h) => h.ok),
    },
    ...scaled.map(({ scale, worst }) => ({
      figure: `odometer, Doppler speeds × ${scale}`,
      value: `worst change ${pct(worst)}`,
      goal: '≤ 3 %',
      ok: worst <= 0.03,
    })),
  ];
}
