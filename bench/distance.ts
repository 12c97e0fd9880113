// The trip tracker's summed distance over a long noisy track, against geographiclib's inverse
// summed independently and against a plain haversine sum; then a recorded drive with stops,
// a long wait and a tunnel against its true length; then the tracker's memory over a
// three-hour trip against a ten-tick one. The last line is `BENCH_RESULT {"rows":[...]}`.
//   npx tsx --expose-gc bench/distance.ts    (heap figures after a forced GC)
//   npx tsx bench/distance.ts                (heap figures from process.memoryUsage, noisy)
import { Geodesic } from 'geographiclib-geodesic';
import {
  resetTracker,
  tickStep,
  toTrackerPosition,
  type TrackerPosition,
  type TrackerValues,
} from '../screens/tasks/tracker';

const POINTS = 2500;
const DISTANCE_GOAL = 1e-9;
const RECORDED_GOAL = 0.01;
/** The exact-path case states this accuracy on every fix: far below its legs of 35 m and more. */
const EXACT_ACCURACY_M = 5;
const HEAP_GOAL = 1.2;
const TICKS_3H = 2160; // three hours of 5 s ticks
const TICKS_SHORT = 10;

/** A small deterministic generator (mulberry32) so every run sees the same track. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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

interface Fix {
  lat: number;
  lng: number;
  accuracy?: number;
}

function trackerSum(track: Fix[]): number {
  const at = (p: Fix) => toTrackerPosition(p.lat, p.lng, p.accuracy);
  let values: TrackerValues = resetTracker(at(track[0]));
  for (let i = 1; i < track.length; i++) {
    const out = tickStep(values, { sequence: i, running: true, position: at(track[i]) });
    values = out.values;
  }
  return values.KonumKm;
}

/** A standard normal number from two uniform ones (Box–Muller). */
function gaussian(rnd: () => number): number {
  return Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
}

interface RecordedDrive {
  fixes: Fix[];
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
  const fixes: Fix[] = [];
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

/** Runs one simulated trip tick by tick, as the screen does, and keeps only what it keeps. */
function simulateTrip(ticks: number, track: TrackerPosition[]) {
  let values = resetTracker(track[0]);
  let posted = 0;
  for (let n = 1; n <= ticks; n++) {
    const out = tickStep(values, { sequence: n, running: true, position: track[n % track.length] });
    values = out.values;
    // The report's text is built and handed on; nothing of it stays behind.
    if (out.kind === 'moved' && out.post && out.post.KonumText.length > 0) posted++;
  }
  return { values, posted };
}

/** The heap in use after a trip of `ticks` ticks, its result still held. */
function heapAfterTrip(ticks: number, track: TrackerPosition[]): { heap: number; posted: number } {
  const kept = simulateTrip(ticks, track);
  const heap = heapUsed();
  return { heap, posted: kept.posted + (kept.values.KonumKm < 0 ? 1 : 0) };
}

const track = makeTrack(POINTS, 20240305).map((p) => ({ ...p, accuracy: EXACT_ACCURACY_M }));
const ours = trackerSum(track);
const reference = geodesicSum(track);
const haversine = haversineSum(track);
const oursRatio = ours / reference;
const haversineRatio = haversine / reference;

console.log(`track: ${track.length} points, ${reference.toFixed(3)} km (geographiclib inverse)`);
console.log(`tracker sum:   ${ours.toFixed(9)} km  ratio ${oursRatio.toPrecision(17)}`);
console.log(`haversine sum: ${haversine.toFixed(9)} km  ratio ${haversineRatio.toPrecision(17)}`);
console.log(
  `tracker |ratio - 1| = ${Math.abs(oursRatio - 1).toExponential(2)} (goal < ${DISTANCE_GOAL}): ` +
    (Math.abs(oursRatio - 1) < DISTANCE_GOAL ? 'OK' : 'MISSED'),
);

const recorded = makeRecordedDrive(19);
const recordedOurs = trackerSum(recorded.fixes);
const recordedPlain = geodesicSum(recorded.fixes);
const recordedError = recordedOurs / recorded.trueKm - 1;
const plainError = recordedPlain / recorded.trueKm - 1;
const t = recorded.ticks;
console.log(
  `recorded drive: ${recorded.fixes.length} fixes (${t.drive} driving, ${t.stopAndGo} stop-and-go, ` +
    `${t.wait} standing incl. a 45 min wait, ${t.tunnel} in a tunnel), true length ` +
    `${recorded.trueKm.toFixed(3)} km`,
);
console.log(
  `  tracker total ${recordedOurs.toFixed(3)} km (${(recordedError * 100).toFixed(2)} %), ` +
    `plain sum of every leg ${recordedPlain.toFixed(3)} km (${(plainError * 100).toFixed(2)} %)`,
);
console.log(
  `  tracker error ${(Math.abs(recordedError) * 100).toFixed(2)} % (goal < ${RECORDED_GOAL * 100} %): ` +
    (Math.abs(recordedError) < RECORDED_GOAL ? 'OK' : 'MISSED'),
);

const positions = makeTrack(TICKS_3H + 1, 7).map((p) => toTrackerPosition(p.lat, p.lng));
// Warm up so that compiled code and lazily built tables do not count as growth.
simulateTrip(TICKS_3H, positions);
const short = heapAfterTrip(TICKS_SHORT, positions);
const long = heapAfterTrip(TICKS_3H, positions);
const heapRatio = long.heap / short.heap;
console.log(
  `heap in use (${gc ? 'after forced GC' : 'no --expose-gc: process.memoryUsage, noisy'}): ` +
    `${TICKS_SHORT} ticks ${short.heap} B (${short.posted} reports), ` +
    `${TICKS_3H} ticks ${long.heap} B (${long.posted} reports), growth ${long.heap - short.heap} B`,
);
console.log(
  `heap ratio ${TICKS_3H} vs ${TICKS_SHORT} ticks: ${heapRatio.toFixed(4)}x (goal <= ${HEAP_GOAL}x): ` +
    (heapRatio <= HEAP_GOAL ? 'OK' : 'MISSED'),
);

const exactOk = Math.abs(oursRatio - 1) < DISTANCE_GOAL;
const recordedOk = Math.abs(recordedError) < RECORDED_GOAL;
const heapOk = heapRatio <= HEAP_GOAL;
console.log(
  'BENCH_RESULT ' +
    JSON.stringify({
      rows: [
        {
          figure: 'tracker exact-path ratio',
          value: oursRatio.toPrecision(17),
          goal: `|ratio - 1| < ${DISTANCE_GOAL}`,
          ok: exactOk,
        },
        {
          figure: 'tracker recorded-drive error',
          value: `${(recordedError * 100).toFixed(2)} % (plain sum ${(plainError * 100).toFixed(2)} %)`,
          goal: `< ${RECORDED_GOAL * 100} %`,
          ok: recordedOk,
        },
        {
          figure: `tracker heap ratio ${TICKS_3H} vs ${TICKS_SHORT} ticks`,
          value: heapRatio.toFixed(4) + 'x',
          goal: `<= ${HEAP_GOAL}x`,
          ok: heapOk,
        },
      ],
    }),
);
