// Generated drives for the distance bench: a vehicle moved second by second on the WGS84
// ellipsoid, and the fixes a phone would deliver from it every 5 s.
//
// Noise model of a fix:
// - the stated accuracy drifts slowly around the drive's nominal value (±25 %);
// - the position error is an AR(1) walk per axis, ρ = 0.95 per 5 s (correlated over about
//   100 s: multipath and a drifting solution), σ = accuracy / 1.5 per axis, so the stated
//   accuracy is a 68 % circle and the error leaves it about a third of the time;
// - the Doppler speed is the length of the true velocity plus a noise vector, σ = 0.1 m/s +
//   accuracy / 200 per axis (0.14 m/s at 8 m, 0.33 m/s at 45 m): a standing vehicle reports
//   small non-zero speeds, a creeping one a little too much;
// - in a tunnel, fixes stop; now and then a network fix states 150–900 m, is off by as much and
//   carries no speed;
// - at a cold start the first fixes come from the network (2,000 m, then a wrong Wi-Fi fix
//   800 m off that states 35 m, then two 60–90 m fixes), all without a speed.
import { Geodesic } from 'geographiclib-geodesic';
import { alongKm, type Walked } from './alongRoad';
import type { OdometerFix } from '../trip/odometer';

// The seeded uniform source (mulberry32) and the normal draw the tests' drives use too, so every
// run sees the same drives.
import { gaussian, seeded as random } from '../test/drives';

export { gaussian, random };

/** One stretch of a drive. */
export interface Phase {
  /** 'move': speeds drawn in [lo, hi] every 20–60 s; 'stopGo': standing 20–40 s, creeping 20–60 s at 1–4 m/s. */
  kind: 'move' | 'stand' | 'stopGo' | 'tunnel';
  seconds: number;
  lo?: number;
  hi?: number;
  /** The nominal stated accuracy, m. */
  accuracy: number;
  /** Chance of a short stop (10–30 s) at each new target speed of a 'move' phase. */
  stops?: number;
  /** Chance per second of driving that a corner (or on a motorway, a bend) begins. */
  turn: number;
  /** The largest corner, degrees: corners take 6 s, bends under 45° take 20 s. */
  cornerDeg?: number;
}

export interface GeneratedDrive {
  name: string;
  fixes: OdometerFix[];
  /** The length of the path the vehicle really drove, km. */
  trueKm: number;
  /** The true metres driven up to each fix. */
  truthAt: number[];
  /** The fix indices [from, to) of the long wait, when the drive has one. */
  wait?: [number, number];
  /**
   * What the positions' slow error adds along the road (km, signed), as `alongKm` of the Android
   * drives: each moving chord's change of that error projected on its true direction.
   */
  alongKm: number;
}

const START_T = Date.UTC(2026, 0, 15, 7, 30);
const g = Geodesic.WGS84;
const A = 6378137;
const E2 = 0.00669437999014;

export function simulate(
  name: string,
  seed: number,
  phases: Phase[],
  { coldStart = false, fixSeconds = 5 } = {},
): GeneratedDrive {
  const rnd = random(seed);
  const fixes: OdometerFix[] = [];
  const truthAt: number[] = [];
  const walked: Walked[] = [];
  let lat = 41.0 + rnd() * 0.05;
  let lng = 28.95 + rnd() * 0.1;
  let heading = rnd() * 360;
  let turnRate = 0;
  let turnLeft = 0;
  let v = 0;
  let trueM = 0;
  let errN = 0;
  let errE = 0;
  let wait: [number, number] | undefined;
  let second = 0;
  // The error's correlation from one fix to the next: 0.95 over 5 s.
  const RHO = 0.95 ** (fixSeconds / 5);

  for (const phase of phases) {
    let accuracy = phase.accuracy;
    let target = 0;
    let targetLeft = 0;
    let creeping = false;
    // Each driver and moment speeds up and brakes differently.
    let accel = 1.2;
    let decel = 2;
    if (phase.kind === 'stand' && phase.seconds > 600) wait = [fixes.length, fixes.length];
    for (let s = 0; s < phase.seconds; s++, second++) {
      if (targetLeft <= 0) {
        if (phase.kind === 'stand') {
          target = 0;
          targetLeft = phase.seconds;
        } else if (phase.kind === 'stopGo') {
          creeping = !creeping;
          target = creeping ? 1 + rnd() * 3 : 0;
          targetLeft = creeping ? 20 + rnd() * 40 : 20 + rnd() * 20;
        } else if (phase.stops !== undefined && target > 0 && rnd() < phase.stops) {
          target = 0;
          targetLeft = 10 + rnd() * 20;
        } else {
          target = (phase.lo ?? 0) + rnd() * ((phase.hi ?? 0) - (phase.lo ?? 0));
          targetLeft = 20 + rnd() * 40;
        }
        accel = 0.8 + rnd() * 1.2;
        decel = 1.2 + rnd() * 1.8;
      }
      targetLeft--;
      const before = v;
      // Constant acceleration up to the target speed, then that speed: the metres of this second.
      const rate = target > v ? accel : decel;
      const ramp = Math.min(1, Math.abs(target - before) / rate);
      v = target > v ? Math.min(target, v + accel) : Math.max(target, v - decel);
      const metres = ((before + v) / 2) * ramp + v * (1 - ramp);
      if (metres > 0) {
        if (turnLeft <= 0 && rnd() < phase.turn) {
          const most = phase.cornerDeg ?? 100;
          const angle = most * (0.5 + rnd() / 2) * (rnd() < 0.5 ? -1 : 1);
          turnLeft = most > 45 ? 6 : 20;
          turnRate = angle / turnLeft;
        }
        heading += (turnLeft-- > 0 ? turnRate : 0) + gaussian(rnd) * 0.5;
        const step = g.Direct(lat, lng, heading, metres);
        lat = step.lat2 as number;
        lng = step.lon2 as number;
        trueM += metres;
      }
      if ((second + 1) % fixSeconds !== 0) continue;

      const t = START_T + (second + 1) * 1000;
      const rad = (lat * Math.PI) / 180;
      const w = Math.sqrt(1 - E2 * Math.sin(rad) ** 2);
      const mPerDegLat = ((A * (1 - E2)) / w ** 3) * (Math.PI / 180);
      const mPerDegLng = (A / w) * Math.cos(rad) * (Math.PI / 180);
      const at = (n: number, e: number) => ({
        lat: lat + n / mPerDegLat,
        lng: lng + e / mPerDegLng,
      });

      accuracy = Math.min(
        phase.accuracy * 1.25,
        Math.max(phase.accuracy * 0.75, accuracy + gaussian(rnd) * 0.05 * phase.accuracy),
      );
      const sigma = accuracy / 1.5;
      const fresh = Math.sqrt(1 - RHO * RHO) * sigma;
      errN = RHO * errN + fresh * gaussian(rnd);
      errE = RHO * errE + fresh * gaussian(rnd);

      if (coldStart && fixes.length < 4) {
        // The network answers first: indoors, a wrong Wi-Fi position, then coarse fixes.
        const stated = [2000, 35, 60 + rnd() * 30, 60 + rnd() * 30][fixes.length];
        const off = [1500, 800, stated, stated][fixes.length];
        const dir = rnd() * 2 * Math.PI;
        const p = at(off * Math.cos(dir), off * Math.sin(dir));
        truthAt.push(trueM);
        fixes.push({ t, ...p, accuracy: Math.round(stated), speed: null });
        continue;
      }
      if (phase.kind === 'tunnel') {
        if (rnd() < 0.3) {
          const stated = 150 + rnd() * 750;
          const p = at(gaussian(rnd) * stated * 0.6, gaussian(rnd) * stated * 0.6);
          truthAt.push(trueM);
          fixes.push({ t, ...p, accuracy: Math.round(stated), speed: null });
        }
        continue;
      }
      const sv = 0.1 + accuracy / 200;
      const along = v + gaussian(rnd) * sv;
      const across = gaussian(rnd) * sv;
      const p = at(errN, errE);
      walked.push({ t, lat, lng, n: errN, e: errE });
      truthAt.push(trueM);
      fixes.push({
        t,
        ...p,
        accuracy: Math.round(accuracy * 10) / 10,
        speed: Math.round(Math.hypot(along, across) * 100) / 100,
      });
    }
    if (wait && wait[1] === wait[0]) wait = [wait[0], fixes.length];
  }
  // The trip is measured from its first fix to its last one.
  const first = truthAt[0] ?? 0;
  const until = truthAt[truthAt.length - 1] ?? 0;
  return {
    name,
    fixes,
    truthAt: truthAt.map((m) => m - first),
    trueKm: (until - first) / 1000,
    wait,
    alongKm: alongKm(walked),
  };
}

const min = (m: number) => m * 60;

/** The drive kinds of the bench, each built from its seed. */
export const DRIVE_KINDS: { name: string; make: (seed: number) => GeneratedDrive }[] = [
  {
    name: 'slow traffic, clear sky, 8 m',
    make: (seed) =>
      simulate('slow-clear', seed, [
        { kind: 'move', seconds: min(30), lo: 2, hi: 9, accuracy: 8, stops: 0.15, turn: 0.03 },
      ]),
  },
  ...[20, 35, 45].map((acc) => ({
    name: `slow traffic, urban canyon, ${acc} m`,
    make: (seed: number) =>
      simulate(`canyon-${acc}`, seed, [
        { kind: 'move', seconds: min(30), lo: 2, hi: 9, accuracy: acc, stops: 0.15, turn: 0.03 },
      ]),
  })),
  {
    name: 'stop and go, 16 m',
    make: (seed) =>
      simulate('stop-and-go', seed, [
        { kind: 'stopGo', seconds: min(25), accuracy: 16, turn: 0.03 },
      ]),
  },
  {
    name: 'stop and go, 16 m, a fix every 2 s',
    make: (seed) =>
      simulate(
        'stop-and-go-2s',
        seed,
        [{ kind: 'stopGo', seconds: min(25), accuracy: 16, turn: 0.03 }],
        {
          fixSeconds: 2,
        },
      ),
  },
  {
    name: '45 min wait, then a 3 km drive',
    make: (seed) =>
      simulate('wait-then-drive', seed, [
        { kind: 'stand', seconds: min(45), accuracy: 12, turn: 0 },
        { kind: 'move', seconds: 300, lo: 8, hi: 12, accuracy: 8, turn: 0.02 },
      ]),
  },
  {
    name: 'fast, motorway, 6 m',
    make: (seed) =>
      simulate('motorway', seed, [
        { kind: 'move', seconds: min(25), lo: 24, hi: 34, accuracy: 6, turn: 0.01, cornerDeg: 25 },
      ]),
  },
  {
    name: 'city car, tunnel with a 90 s gap',
    make: (seed) =>
      simulate('tunnel', seed, [
        { kind: 'move', seconds: min(8), lo: 6, hi: 14, accuracy: 10, stops: 0.1, turn: 0.025 },
        { kind: 'tunnel', seconds: 90, lo: 12, hi: 20, accuracy: 10, turn: 0.02, cornerDeg: 20 },
        { kind: 'move', seconds: min(8), lo: 6, hi: 14, accuracy: 10, stops: 0.1, turn: 0.025 },
      ]),
  },
  {
    name: 'cold start, wildly wrong first fixes',
    make: (seed) =>
      simulate(
        'cold-start',
        seed,
        [
          { kind: 'stand', seconds: 40, accuracy: 15, turn: 0 },
          { kind: 'move', seconds: 200, lo: 6, hi: 12, accuracy: 10, stops: 0.1, turn: 0.025 },
        ],
        { coldStart: true },
      ),
  },
];
