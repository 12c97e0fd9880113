// The trip tracker's summed distance over a long noisy track, against geographiclib's inverse
// summed independently and against a plain haversine sum; then the tracker's memory over a
// three-hour trip against a ten-tick one.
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

function trackerSum(track: { lat: number; lng: number }[]): number {
  let values: TrackerValues = resetTracker(toTrackerPosition(track[0].lat, track[0].lng));
  for (let i = 1; i < track.length; i++) {
    const out = tickStep(values, {
      sequence: i,
      running: true,
      position: toTrackerPosition(track[i].lat, track[i].lng),
    });
    values = out.values;
  }
  return values.KonumKm;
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

const track = makeTrack(POINTS, 20240305);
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
