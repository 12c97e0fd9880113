// The distance bench's table of drives as Android phones deliver them (bench/distanceAndroid.ts):
// each kind in each speed mode on several seeds, the app beside the plain sum of every leg, the
// speed integral and the truth.
import { geodesicMetres, type OdometerFix } from '../trip/odometer';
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
          show(miss(base)).padStart(11) +
          show(miss(worst)).padStart(11),
      );
      const limit = 'metres' in goal ? goal.metres : goal.share;
      rows.push({
        figure: `odometer, Android drive: ${kind.name} (${mode})`,
        value: `${show(miss(base))} (worst of ${runs.length} seeds ${show(miss(worst))})`,
        goal: 'metres' in goal ? `< ${goal.metres} m` : `< ${goal.share * 100} %`,
        ok: runs.every((r) => Math.abs(miss(r)) < limit && Number.isFinite(r.app)),
      });
    }
  }
  return rows;
}
