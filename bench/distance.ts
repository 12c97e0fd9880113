// The trip odometer (`trip/odometer.ts`) on generated drives, against the plain sum of every leg,
// a rule like OpenTracks's and the true length; then its exact-path sum against geographiclib's
// inverse summed independently and a plain haversine sum; a recorded drive without speeds; and
// its memory over a three-hour trip against a ten-fix one. The last line is
// `BENCH_RESULT {"rows":[...]}`.
//   npx tsx --expose-gc bench/distance.ts    (heap figures after a forced GC)
//   npx tsx bench/distance.ts                (heap figures from process.memoryUsage, noisy)
//   npx tsx bench/distance.ts --drives DIR   (the odometer on every *.json in DIR: `DRIVE <file> <km>`)
//   npx tsx bench/distance.ts --write-drives DIR   (writes the generated drives there as JSON)
//   npx tsx bench/distance.ts --seeds 3101-3105   (the Android table built from other seeds)
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Geodesic } from 'geographiclib-geodesic';
import {
  feedOdometer,
  startOdometer,
  type OdometerFix,
  type OdometerState,
} from '../trip/odometer';
import { androidTable, robustnessRows } from './distanceAndroidTable';
import { DRIVE_KINDS, gaussian, random, type GeneratedDrive } from './distanceDrives';
import { odometerKm, type RawFix } from './distanceFeed';

const POINTS = 2500;
const DISTANCE_GOAL = 1e-9;
const RECORDED_GOAL = 0.01;
const DRIVE_GOAL = 0.01;
const WAIT_GOAL_M = 30;
/** The drives of the table come from this seed; the goal must also hold on the five after it. */
const BASE_SEED = 1901;
const EXTRA_SEEDS = 5;
/** The exact-path case states this accuracy on every fix: far below its legs of 35 m and more. */
const EXACT_ACCURACY_M = 5;
const HEAP_GOAL = 1.2;
const TICKS_3H = 2160; // three hours of 5 s fixes
const TICKS_SHORT = 10;

function geodesicSum(track: { lat: number; lng: number }[]): number {
  const g = Geodesic.WGS84;
  let metres = 0;
  for (let i = 1; i < track.length; i++) {
    const a = track[i - 1];
    const b = track[i];
    metres += g.Inverse(a.lat, a.lng, b.lat, b.lng, Geodesic.DISTANCE).s12 as number;
  }
  return metres / 1000;
}

/** Like OpenTracks: fixes worse than 50 m dropped, a point kept once 10 m from the last kept one. */
function openTracksLikeKm(fixes: OdometerFix[]): number {
  const g = Geodesic.WGS84;
  let kept: OdometerFix | null = null;
  let metres = 0;
  for (const fix of fixes) {
    if (fix.accuracy !== null && fix.accuracy > 50) continue;
    if (kept === null) {
      kept = fix;
      continue;
    }
    const leg = g.Inverse(kept.lat, kept.lng, fix.lat, fix.lng, Geodesic.DISTANCE).s12 as number;
    if (leg >= 10) {
      metres += leg;
      kept = fix;
    }
  }
  return metres / 1000;
}

/** --drives DIR: the odometer's total for every drive file in DIR, one line each. */
function runDriveFiles(dir: string): void {
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.json'))
    .sort();
  for (const name of files) {
    const data = JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as { fixes?: unknown };
    const fixes = Array.isArray(data.fixes) ? (data.fixes as RawFix[]) : [];
    console.log(`DRIVE ${name} ${odometerKm(fixes).toFixed(6)}`);
  }
}

/** --write-drives DIR: the generated drives of the table as drive files. */
function writeDriveFiles(dir: string): void {
  mkdirSync(dir, { recursive: true });
  for (const kind of DRIVE_KINDS) {
    const drive = kind.make(BASE_SEED);
    const file = path.join(dir, `${drive.name}.json`);
    writeFileSync(file, JSON.stringify({ trueKm: drive.trueKm, fixes: drive.fixes }));
    console.log(`wrote ${file} (${drive.fixes.length} fixes, true ${drive.trueKm.toFixed(3)} km)`);
  }
}

/** A drive through Istanbul: ~14 m/s with a slowly turning heading and ~4 m of GPS noise. */
function makeTrack(count: number, seed: number): { lat: number; lng: number }[] {
  const rnd = random(seed);
  const track: { lat: number; lng: number }[] = [];
  let lat = 41.0082;
  let lng = 28.9784;
  let heading = 60;
  for (let i = 0; i < count; i++) {
    const noiseLat = (rnd() - 0.5) * 8e-5; // about ±4.4 m
    const noiseLng = (rnd() - 0.5) * 1e-4; // about ±4.2 m at this latitude
    track.push({ lat: lat + noiseLat, lng: lng + noiseLng });
    heading += (rnd() - 0.5) * 20;
    const step = Geodesic.WGS84.Direct(lat, lng, heading, 70 * (0.5 + rnd()));
    lat = step.lat2 as number;
    lng = step.lon2 as number;
    // A standing vehicle now and then: the same point twice.
    if (rnd() < 0.05) track.push(track[track.length - 1]);
  }
  return track;
}

interface RecordedDrive {
  fixes: { lat: number; lng: number; accuracy?: number }[];
  /** The length of the path the vehicle really drove, km. */
  trueKm: number;
  ticks: { drive: number; stopAndGo: number; wait: number; tunnel: number };
}

/**
 * A recorded drive, one fix per 5 s tick: city driving, stop-and-go traffic, a 45-minute wait
 * at the airport, motorway, a 2 km tunnel with network fixes, and city again. Each fix states
 * its accuracy (3–15 m in the open, drifting slowly); its error is correlated from tick to tick
 * (an AR(1) walk, ρ = 0.95 per 5 s, 2-D spread with σ = accuracy / 2 per axis, so about 68 %
 * of fixes lie within 0.75 × the stated accuracy). In the tunnel the phone falls back to cell
 * and Wi-Fi fixes stating 150–900 m whose errors are that large.
 */
function makeRecordedDrive(seed: number): RecordedDrive {
  const rnd = random(seed);
  const g = Geodesic.WGS84;
  const fixes: RecordedDrive['fixes'] = [];
  const ticks = { drive: 0, stopAndGo: 0, wait: 0, tunnel: 0 };
  let lat = 40.9909;
  let lng = 29.0232;
  let heading = 20;
  let trueKm = 0;
  let accuracy = 6;
  let errN = 0;
  let errE = 0;
  const RHO = 0.95;

  const record = (kind: keyof typeof ticks, speed: number, tunnel = false) => {
    ticks[kind]++;
    if (speed > 0) {
      heading += (rnd() - 0.5) * (speed > 18 ? 4 : 24);
      const step = g.Direct(lat, lng, heading, speed * 5);
      lat = step.lat2 as number;
      lng = step.lon2 as number;
      trueKm += (speed * 5) / 1000;
    }
    let stated: number;
    let n: number;
    let e: number;
    if (tunnel) {
      stated = 150 + rnd() * 750;
      n = gaussian(rnd) * stated * 0.5;
      e = gaussian(rnd) * stated * 0.5;
    } else {
      accuracy = Math.min(15, Math.max(3, accuracy + (rnd() - 0.5) * 1.5));
      stated = Math.round(accuracy * 10) / 10;
      const sigma = accuracy / 2;
      const fresh = Math.sqrt(1 - RHO * RHO) * sigma;
      errN = RHO * errN + fresh * gaussian(rnd);
      errE = RHO * errE + fresh * gaussian(rnd);
      n = errN;
      e = errE;
    }
    const north = g.Direct(lat, lng, 0, n);
    const fix = g.Direct(north.lat2 as number, north.lon2 as number, 90, e);
    fixes.push({ lat: fix.lat2 as number, lng: fix.lon2 as number, accuracy: stated });
  };

  const minutes = (m: number) => Math.round((m * 60) / 5);
  // The fix where the task is opened, standing.
  record('wait', 0);
  for (let i = 0; i < minutes(15); i++) record('drive', 8 + rnd() * 6);
  // Stop-and-go: 20–40 s standing, then 20–60 s creeping at 1–4 m/s.
  for (let i = 0; i < minutes(15);) {
    const stand = 4 + Math.floor(rnd() * 5);
    for (let k = 0; k < stand; k++, i++) record('stopAndGo', 0);
    const creep = 4 + Math.floor(rnd() * 9);
    const speed = 1 + rnd() * 3;
    for (let k = 0; k < creep; k++, i++) record('stopAndGo', speed);
  }
  for (let i = 0; i < minutes(10); i++) record('drive', 10 + rnd() * 5);
  for (let i = 0; i < minutes(45); i++) record('wait', 0);
  for (let i = 0; i < minutes(12); i++) record('drive', 22 + rnd() * 5);
  for (let i = 0; i < 20; i++) record('tunnel', 20, true);
  for (let i = 0; i < minutes(10); i++) record('drive', 9 + rnd() * 5);
  return { fixes, trueKm, ticks };
}

function haversineSum(track: { lat: number; lng: number }[]): number {
  const R = 6371.0088; // mean earth radius, km
  const rad = Math.PI / 180;
  let km = 0;
  for (let i = 1; i < track.length; i++) {
    const a = track[i - 1];
    const b = track[i];
    const dLat = (b.lat - a.lat) * rad;
    const dLng = (b.lng - a.lng) * rad;
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
    km += 2 * R * Math.asin(Math.min(1, Math.sqrt(h)));
  }
  return km;
}

const gc = (globalThis as { gc?: () => void }).gc;

function heapUsed(): number {
  if (gc) {
    gc();
    gc();
  }
  return process.memoryUsage().heapUsed;
}

/** Feeds `count` fixes of a long drive, each state saved as JSON as the engine does; keeps the last. */
function simulateTrip(count: number, fixes: OdometerFix[]): { state: OdometerState; km: number } {
  let state = startOdometer();
  let km = 0;
  const span = fixes[fixes.length - 1].t - fixes[0].t + 5000;
  for (let n = 0; n < count; n++) {
    const base = fixes[n % fixes.length];
    const out = feedOdometer(state, { ...base, t: base.t + Math.floor(n / fixes.length) * span });
    state = JSON.parse(JSON.stringify(out.state)) as OdometerState;
    km += out.addedKm;
  }
  return { state, km };
}

/** The heap in use after a trip of `count` fixes, its state still held. */
function heapAfterTrip(count: number, fixes: OdometerFix[]): { heap: number; km: number } {
  const kept = simulateTrip(count, fixes);
  const heap = heapUsed();
  return { heap, km: kept.km + (kept.state.leg.last === null ? 0 : 0) };
}

const pct = (x: number) => `${x >= 0 ? '+' : '−'}${Math.abs(x * 100).toFixed(2)} %`;

interface DriveFigures {
  drive: GeneratedDrive;
  app: number;
  plain: number;
  openTracks: number;
  /** Metres the odometer added during the long wait. */
  waitM: number;
}

function measure(drive: GeneratedDrive): DriveFigures {
  let waitKm = 0;
  const app = odometerKm(drive.fixes, (index, km) => {
    if (drive.wait && index > drive.wait[0] && index < drive.wait[1]) waitKm += km;
  });
  return {
    drive,
    app,
    plain: geodesicSum(drive.fixes),
    openTracks: openTracksLikeKm(drive.fixes),
    waitM: waitKm * 1000,
  };
}

type Row = { figure: string; value: string; goal: string; ok: boolean };

function driveTable(): Row[] {
  const rows: Row[] = [];
  console.log(
    `generated drives (seed ${BASE_SEED}; worst of seeds ${BASE_SEED}–${BASE_SEED + EXTRA_SEEDS}), ` +
      'error against the true length:',
  );
  console.log(
    '  ' +
      'drive'.padEnd(40) +
      'true km'.padStart(9) +
      'app'.padStart(10) +
      'plain sum'.padStart(11) +
      'OpenTracks'.padStart(11) +
      'app worst'.padStart(11),
  );
  for (const kind of DRIVE_KINDS) {
    const runs = Array.from({ length: EXTRA_SEEDS + 1 }, (_, k) =>
      measure(kind.make(BASE_SEED + k)),
    );
    const error = (f: DriveFigures) => f.app / f.drive.trueKm - 1;
    const base = runs[0];
    const worst = runs.reduce((w, f) => (Math.abs(error(f)) > Math.abs(error(w)) ? f : w));
    console.log(
      '  ' +
        kind.name.padEnd(40) +
        base.drive.trueKm.toFixed(3).padStart(9) +
        pct(error(base)).padStart(10) +
        pct(base.plain / base.drive.trueKm - 1).padStart(11) +
        pct(base.openTracks / base.drive.trueKm - 1).padStart(11) +
        pct(error(worst)).padStart(11),
    );
    rows.push({
      figure: `odometer error: ${kind.name}`,
      value: `${pct(error(base))} (worst of ${runs.length} seeds ${pct(error(worst))})`,
      goal: `< ${DRIVE_GOAL * 100} %`,
      ok: runs.every((f) => Math.abs(error(f)) < DRIVE_GOAL),
    });
    if (base.drive.wait) {
      const worstWait = Math.max(...runs.map((f) => f.waitM));
      console.log(
        `  ${''.padEnd(2)}added during the 45 min wait: ${base.waitM.toFixed(1)} m ` +
          `(worst of ${runs.length} seeds ${worstWait.toFixed(1)} m)`,
      );
      rows.push({
        figure: 'odometer distance added by a 45 min wait',
        value: `${base.waitM.toFixed(1)} m (worst of ${runs.length} seeds ${worstWait.toFixed(1)} m)`,
        goal: `< ${WAIT_GOAL_M} m`,
        ok: worstWait < WAIT_GOAL_M,
      });
    }
  }
  return rows;
}

/** The exact path: legs far above the stated accuracy, no speed: the total is the sum of the legs. */
function exactPathRow(): Row {
  const track: OdometerFix[] = makeTrack(POINTS, 20240305).map((p, i) => ({
    ...p,
    t: i * 5000,
    accuracy: EXACT_ACCURACY_M,
    speed: null,
  }));
  const ours = odometerKm(track);
  const reference = geodesicSum(track);
  const haversine = haversineSum(track);
  const oursRatio = ours / reference;
  const haversineRatio = haversine / reference;
  console.log(`track: ${track.length} points, ${reference.toFixed(3)} km (geographiclib inverse)`);
  console.log(`odometer sum:  ${ours.toFixed(9)} km  ratio ${oursRatio.toPrecision(17)}`);
  console.log(`haversine sum: ${haversine.toFixed(9)} km  ratio ${haversineRatio.toPrecision(17)}`);
  const exactOk = Math.abs(oursRatio - 1) < DISTANCE_GOAL;
  console.log(
    `odometer |ratio - 1| = ${Math.abs(oursRatio - 1).toExponential(2)} (goal < ${DISTANCE_GOAL}): ` +
      (exactOk ? 'OK' : 'MISSED'),
  );

  return {
    figure: 'odometer exact-path ratio',
    value: oursRatio.toPrecision(17),
    goal: `|ratio - 1| < ${DISTANCE_GOAL}`,
    ok: exactOk,
  };
}

/** The recorded drive states accuracies but no speeds (as the browser): positions decide. */
function recordedRow(): Row {
  const recorded = makeRecordedDrive(19);
  const recordedFixes: OdometerFix[] = recorded.fixes.map((f, i) => ({
    t: i * 5000,
    lat: f.lat,
    lng: f.lng,
    accuracy: f.accuracy ?? null,
    speed: null,
  }));
  const recordedOurs = odometerKm(recordedFixes);
  const recordedPlain = geodesicSum(recordedFixes);
  const recordedError = recordedOurs / recorded.trueKm - 1;
  const plainError = recordedPlain / recorded.trueKm - 1;
  const t = recorded.ticks;
  console.log(
    `recorded drive without speeds: ${recorded.fixes.length} fixes (${t.drive} driving, ` +
      `${t.stopAndGo} stop-and-go, ${t.wait} standing incl. a 45 min wait, ${t.tunnel} in a ` +
      `tunnel), true length ${recorded.trueKm.toFixed(3)} km`,
  );
  console.log(
    `  odometer ${recordedOurs.toFixed(3)} km (${pct(recordedError)}), ` +
      `plain sum of every leg ${recordedPlain.toFixed(3)} km (${pct(plainError)})`,
  );
  const recordedOk = Math.abs(recordedError) < RECORDED_GOAL;
  console.log(
    `  odometer error ${(Math.abs(recordedError) * 100).toFixed(2)} % (goal < ${RECORDED_GOAL * 100} %): ` +
      (recordedOk ? 'OK' : 'MISSED'),
  );

  return {
    figure: 'odometer recorded-drive error (no speeds)',
    value: `${pct(recordedError)} (plain sum ${pct(plainError)})`,
    goal: `< ${RECORDED_GOAL * 100} %`,
    ok: recordedOk,
  };
}

/** The heap after a three-hour trip against a ten-fix one. */
function heapRow(): Row {
  const long = DRIVE_KINDS[0].make(7).fixes;
  // Warm up so that compiled code and lazily built tables do not count as growth.
  simulateTrip(TICKS_3H, long);
  const shortTrip = heapAfterTrip(TICKS_SHORT, long);
  const longTrip = heapAfterTrip(TICKS_3H, long);
  const heapRatio = longTrip.heap / shortTrip.heap;
  console.log(
    `heap in use (${gc ? 'after forced GC' : 'no --expose-gc: process.memoryUsage, noisy'}): ` +
      `${TICKS_SHORT} fixes ${shortTrip.heap} B, ${TICKS_3H} fixes ${longTrip.heap} B ` +
      `(${longTrip.km.toFixed(1)} km), growth ${longTrip.heap - shortTrip.heap} B`,
  );
  const heapOk = heapRatio <= HEAP_GOAL;
  console.log(
    `heap ratio ${TICKS_3H} vs ${TICKS_SHORT} fixes: ${heapRatio.toFixed(4)}x (goal <= ${HEAP_GOAL}x): ` +
      (heapOk ? 'OK' : 'MISSED'),
  );

  return {
    figure: `odometer heap ratio ${TICKS_3H} vs ${TICKS_SHORT} fixes`,
    value: heapRatio.toFixed(4) + 'x',
    goal: `<= ${HEAP_GOAL}x`,
    ok: heapOk,
  };
}

/** `3101-3105` or `3101,3107`: the seeds to build the Android drives from instead of the table's. */
function seedRange(text: string): number[] {
  const range = /^(\d+)-(\d+)$/.exec(text);
  const seeds = range
    ? Array.from(
        { length: Number(range[2]) - Number(range[1]) + 1 },
        (_, k) => Number(range[1]) + k,
      )
    : text.split(',').map(Number);
  if (seeds.length === 0 || !seeds.every(Number.isInteger)) {
    throw new Error(`--seeds wants FIRST-LAST or a list such as 3101,3107, not "${text}"`);
  }
  return seeds;
}

function main(): void {
  const args = process.argv.slice(2);
  const drivesAt = args.indexOf('--drives');
  if (drivesAt >= 0) {
    runDriveFiles(args[drivesAt + 1] ?? '.');
    return;
  }
  const writeAt = args.indexOf('--write-drives');
  if (writeAt >= 0) {
    writeDriveFiles(args[writeAt + 1] ?? 'drives');
    return;
  }

  const seedsAt = args.indexOf('--seeds');
  if (seedsAt >= 0) {
    const rows = androidTable(seedRange(args[seedsAt + 1] ?? ''));
    console.log('BENCH_RESULT ' + JSON.stringify({ rows }));
    return;
  }

  const driveRows = [...driveTable(), ...androidTable(), ...robustnessRows()];

  const rows: Row[] = [exactPathRow(), recordedRow(), ...driveRows, heapRow()];
  console.log('BENCH_RESULT ' + JSON.stringify({ rows }));
}

main();
