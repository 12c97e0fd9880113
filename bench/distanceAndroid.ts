// Drives as an Android phone delivers them, for the distance bench: a vehicle moved second by
// second on the WGS84 ellipsoid, then the fused provider's fixes taken from it.
//
// What the phone model gives, and why:
// - fixes at irregular moments: every 1 s, or 3–12 s apart, or in Doze batches with gaps of
//   minutes; a drive picks its own pattern;
// - GNSS fixes (3–20 m, AR(1) error per axis, σ = accuracy / 1.5) carry a Doppler speed (the
//   true speed plus a noise vector), unless the drive's chip gives none;
// - Wi-Fi and cell fixes (20–900 m) carry no speed: on Android that is the number 0
//   (`Location.getSpeed()` without `hasSpeed()`); their error sticks to an access point for a
//   while (a slow AR(1) walk);
// - multipath: now and then one fix 80–300 m off the road that states 10–15 m;
// - indoors (a multi-storey car park) the positions wander tens of metres for hours, stating
//   15–50 m, and the Doppler speed is noise around 0.5–1 m/s;
// - a stated accuracy that under-states a slowly drifting offset by a given factor.
// Each kind is played in four speed modes: the Doppler speed with none on Wi-Fi fixes (null),
// the same as Android hands it (0 for none), no speed at all (null, the browser), and no speed
// as Android hands it (0 on every fix).
import { Geodesic } from 'geographiclib-geodesic';
import type { OdometerFix } from '../trip/odometer';
import { alongKm, type Walked } from './alongRoad';
import { gaussian, random } from './distanceDrives';

/** How a drive's fixes carry their speed. */
export type SpeedMode = 'doppler' | 'android' | 'none' | 'zero';
export const SPEED_MODES: SpeedMode[] = ['doppler', 'android', 'none', 'zero'];

/** One stretch of the road: driving at speeds drawn in [lo, hi], or standing. */
interface Stretch {
  seconds: number;
  lo: number;
  hi: number;
  /** Chance of a short stop (10–40 s) at each new target speed. */
  stops?: number;
  /** Chance per second of a corner; corners up to `cornerDeg` degrees. */
  turn?: number;
  cornerDeg?: number;
  /** A spiral ramp of this radius (m): the heading turns at v / r. */
  spiral?: number;
  /** Indoors: positions wander, speeds are noise. */
  indoor?: boolean;
}

/** The phone: how often it gives a fix and what kind. */
interface PhoneModel {
  /** Seconds to the next fix. */
  interval: (rnd: () => number) => number;
  /** The GNSS fixes' nominal accuracy (m). */
  accuracy: number;
  /** Share of fixes from Wi-Fi (20–56 m, no speed). */
  wifi?: number;
  /** Every fix from the network, stating worse than 50 m. */
  cellOnly?: boolean;
  /** GNSS fixes 60–100 m (a poor sky) with a speed. */
  poorGnss?: boolean;
  /** Chance per fix of a multipath spike. */
  multipath?: number;
  /** The true error is this many times what the accuracy states (a drifting offset). */
  understate?: number;
  /** Doppler noise per axis (m/s) beside the default. */
  speedNoise?: number;
  /** A fix this far off (m) at this fix index. */
  wild?: { index: number; metres: number };
  /** The first fixes from the network, wrong. */
  coldStart?: boolean;
}

export interface AndroidDrive {
  name: string;
  fixes: OdometerFix[];
  trueKm: number;
  /**
   * The chords through the true positions at the fix times (km): the most a rule that sees only
   * positions can recover, however exact they were.
   */
  floorKm: number;
  /** The true metres driven at each fix, for tracing where a rule gains or loses. */
  trueM: number[];
  /**
   * What the positions' slow error adds along the road (km, signed): each moving chord's change
   * of that error projected on the true direction. Positions alone cannot tell it from a change
   * in the car's speed (see `alongKm`).
   */
  alongKm: number;
}

const START_T = Date.UTC(2026, 2, 3, 6, 10);
const g = Geodesic.WGS84;

interface Truth {
  lat: number;
  lng: number;
  v: number;
  m: number;
  indoor: boolean;
}

/** The vehicle's true position each second. */
function road(rnd: () => number, stretches: Stretch[]): Truth[] {
  let lat = 40.98 + rnd() * 0.08;
  let lng = 28.8 + rnd() * 0.3;
  let heading = rnd() * 360;
  let v = 0;
  let m = 0;
  let turnLeft = 0;
  let turnRate = 0;
  const out: Truth[] = [{ lat, lng, v, m, indoor: stretches[0]?.indoor === true }];
  for (const s of stretches) {
    let target = 0;
    let left = 0;
    const accel = 0.8 + rnd() * 1.4;
    const decel = 1.2 + rnd() * 1.8;
    for (let k = 0; k < s.seconds; k++) {
      if (left <= 0) {
        const stop = s.stops !== undefined && target > 0 && rnd() < s.stops;
        target = stop ? 0 : s.lo + rnd() * (s.hi - s.lo);
        left = stop ? 10 + rnd() * 30 : 20 + rnd() * 40;
      }
      left--;
      const before = v;
      v = target > v ? Math.min(target, v + accel) : Math.max(target, v - decel);
      const metres = (before + v) / 2;
      if (metres > 0) {
        if (s.spiral !== undefined) {
          heading += ((metres / s.spiral) * 180) / Math.PI;
        } else {
          if (turnLeft <= 0 && rnd() < (s.turn ?? 0)) {
            const most = s.cornerDeg ?? 90;
            turnLeft = most > 45 ? 6 : 20;
            turnRate = (most * (0.4 + 0.6 * rnd()) * (rnd() < 0.5 ? -1 : 1)) / turnLeft;
          }
          heading += (turnLeft-- > 0 ? turnRate : 0) + gaussian(rnd) * 0.4;
        }
        const step = g.Direct(lat, lng, heading, metres);
        lat = step.lat2 as number;
        lng = step.lon2 as number;
        m += metres;
      }
      out.push({ lat, lng, v, m, indoor: s.indoor === true });
    }
  }
  return out;
}

/** A position `n` m north and `e` m east of (lat, lng). */
function offset(lat: number, lng: number, n: number, e: number): { lat: number; lng: number } {
  const mLat = 111_132;
  const mLng = 111_320 * Math.cos((lat * Math.PI) / 180);
  return { lat: lat + n / mLat, lng: lng + e / mLng };
}

/** An AR(1) walk of one axis with standard deviation sigma and correlation rho per step. */
const walk = (x: number, rho: number, sigma: number, rnd: () => number) =>
  rho * x + Math.sqrt(1 - rho * rho) * sigma * gaussian(rnd);

/** The fixes the phone delivers from the truth, speeds as the phone's chip gives them. */
function deliver(rnd: () => number, truth: Truth[], phone: PhoneModel): OdometerFix[] {
  const fixes: OdometerFix[] = [];
  let errN = 0;
  let errE = 0;
  let wifiN = 0;
  let wifiE = 0;
  // A network fix's error sticks to its access point or cell for a while: it decays with the
  // time since the last one, and the cold start's far cells are a walk of their own.
  let wifiT = -Infinity;
  let coldN = 0;
  let coldE = 0;
  let acc = phone.accuracy;
  let second = 0;
  while (second < truth.length) {
    const at = truth[second];
    const dt = fixes.length === 0 ? 1 : Math.max(1, phone.interval(rnd));
    const rho = Math.exp(-dt / 100);
    const index = fixes.length;
    const t = START_T + second * 1000;
    second += Math.round(dt);
    let stated: number;
    let hasSpeed = true;
    let n: number;
    let e: number;
    let speedNoise = 0.1 + phone.accuracy / 200 + (phone.speedNoise ?? 0);
    // The satellite walk: the error a rule cannot single out as a jump. Indoors the positions
    // wander about the place the car stands, which a long wait's mean finds: not counted.
    let walked = !at.indoor;
    if (at.indoor) {
      stated = 15 + rnd() * 35;
      errN = walk(errN, Math.exp(-dt / 300), 20, rnd);
      errE = walk(errE, Math.exp(-dt / 300), 20, rnd);
      [n, e] = [errN, errE];
      speedNoise = 0.5 + rnd() * 0.3;
    } else if (phone.cellOnly || (phone.coldStart && index < 4)) {
      stated = phone.coldStart && index < 4 ? [2000, 35, 70, 80][index] : 150 + rnd() * 750;
      const off = phone.coldStart && index < 4 ? [1500, 800, 70, 80][index] : stated / 1.5;
      if (phone.coldStart) {
        coldN = walk(coldN, Math.exp(-dt / 60), off, rnd);
        coldE = walk(coldE, Math.exp(-dt / 60), off, rnd);
        [n, e] = [coldN, coldE];
      } else {
        wifiN = walk(wifiN, Math.exp(-dt / 60), off, rnd);
        wifiE = walk(wifiE, Math.exp(-dt / 60), off, rnd);
        [n, e] = [wifiN, wifiE];
      }
      hasSpeed = phone.cellOnly === true && !phone.coldStart;
      walked = false;
    } else if (phone.wifi !== undefined && rnd() < phone.wifi) {
      stated = 20 + rnd() * 36;
      const since = (t - wifiT) / 1000;
      wifiT = t;
      wifiN = walk(wifiN, Math.exp(-since / 40), stated / 1.5, rnd);
      wifiE = walk(wifiE, Math.exp(-since / 40), stated / 1.5, rnd);
      [n, e] = [wifiN, wifiE];
      hasSpeed = false;
      walked = false;
    } else {
      acc = Math.min(phone.accuracy * 1.3, Math.max(phone.accuracy * 0.7, acc + gaussian(rnd)));
      stated = phone.poorGnss ? 60 + rnd() * 40 : acc;
      const sigma = (stated / 1.5) * (phone.understate ?? 1);
      errN = walk(errN, phone.understate ? Math.exp(-dt / 600) : rho, sigma, rnd);
      errE = walk(errE, phone.understate ? Math.exp(-dt / 600) : rho, sigma, rnd);
      [n, e] = [errN, errE];
      if (phone.multipath !== undefined && rnd() < phone.multipath) {
        const off = 80 + rnd() * 220;
        const dir = rnd() * 2 * Math.PI;
        [n, e] = [off * Math.cos(dir), off * Math.sin(dir)];
        stated = 10 + rnd() * 5;
        walked = false;
      }
    }
    if (phone.wild?.index === index) {
      [n, e] = [phone.wild.metres, phone.wild.metres * 0.3];
      walked = false;
    }
    const p = offset(at.lat, at.lng, n, e);
    const speed = Math.hypot(at.v + gaussian(rnd) * speedNoise, gaussian(rnd) * speedNoise);
    fixes.push({
      t,
      lat: p.lat,
      lng: p.lng,
      accuracy: Math.round(stated * 10) / 10,
      speed: hasSpeed ? Math.round(speed * 100) / 100 : null,
      // The true metres and position at this fix travel beside the fix, for the bench's truth.
      ...({
        trueM: at.m,
        trueLat: at.lat,
        trueLng: at.lng,
        trueV: at.v,
        ...(walked ? { errN: n, errE: e } : {}),
      } as object),
    });
  }
  return fixes;
}

/** The fixes with their speeds as the mode hands them. */
function inMode(fixes: OdometerFix[], mode: SpeedMode): OdometerFix[] {
  return fixes.map((f) => {
    const speed = mode === 'doppler' ? f.speed : mode === 'android' ? (f.speed ?? 0) : null;
    return {
      t: f.t,
      lat: f.lat,
      lng: f.lng,
      accuracy: f.accuracy,
      speed: mode === 'zero' ? 0 : speed,
    };
  });
}

type Truthful = {
  t: number;
  trueM: number;
  trueLat: number;
  trueLng: number;
  errN?: number;
  errE?: number;
};
const trueMetres = (f: OdometerFix) => (f as unknown as Truthful).trueM;

/** The geodesic chords between the true positions at consecutive fix times (km). */
function chordKm(fixes: OdometerFix[]): number {
  let m = 0;
  for (let i = 1; i < fixes.length; i++) {
    const a = fixes[i - 1] as unknown as Truthful;
    const b = fixes[i] as unknown as Truthful;
    m += g.Inverse(a.trueLat, a.trueLng, b.trueLat, b.trueLng).s12 as number;
  }
  return m / 1000;
}

/** The satellite fixes' true positions and errors, for the error along the road. */
const walkedOf = (fixes: OdometerFix[]): Walked[] =>
  fixes
    .map((f) => f as unknown as Truthful)
    .flatMap((f) =>
      f.errN === undefined || f.errE === undefined
        ? []
        : [{ t: f.t, lat: f.trueLat, lng: f.trueLng, n: f.errN, e: f.errE }],
    );

const every = (s: number) => () => s;
const between = (lo: number, hi: number) => (rnd: () => number) => lo + rnd() * (hi - lo);
/** Doze: a batch of 1 s fixes, then a gap of 1–4 minutes, now and then. */
const doze = (rnd: () => number) => (rnd() < 0.03 ? 60 + rnd() * 180 : 1 + rnd() * 9);
const min = (m: number) => m * 60;

const CITY: Stretch = { seconds: min(20), lo: 4, hi: 14, stops: 0.2, turn: 0.03 };
const SUBURB: Stretch = { seconds: min(25), lo: 10, hi: 20, stops: 0.08, turn: 0.015 };

/** A drive kind: its road and phone, built from a seed. */
export interface AndroidKind {
  name: string;
  stretches: (rnd: () => number) => Stretch[];
  phone: PhoneModel;
  /** The true length is 0: the figure is metres added, not a share. */
  standing?: boolean;
}

export const ANDROID_KINDS: AndroidKind[] = [
  {
    name: 'GNSS, fixes 3–12 s apart',
    stretches: () => [CITY, SUBURB, { ...CITY, seconds: min(10) }],
    phone: { interval: between(3, 12), accuracy: 8 },
  },
  {
    name: 'Wi-Fi fixes among GNSS, city',
    stretches: () => [{ ...CITY, seconds: min(25) }],
    phone: { interval: between(2, 8), accuracy: 10, wifi: 0.3 },
  },
  {
    name: 'exact fixes stating 20 m, 16–25 m/s',
    stretches: () => [{ seconds: min(20), lo: 16, hi: 25, turn: 0.01, cornerDeg: 30 }],
    phone: { interval: every(5), accuracy: 20, understate: 0.001 },
  },
  {
    name: 'spiral car-park ramp, then city',
    stretches: () => [
      { seconds: min(4), lo: 2.5, hi: 4, spiral: 14, indoor: false },
      { ...CITY, seconds: min(6) },
    ],
    phone: { interval: every(5), accuracy: 12 },
  },
  {
    name: 'city, multipath spikes',
    stretches: () => [{ ...CITY, seconds: min(30) }],
    phone: { interval: between(3, 8), accuracy: 10, multipath: 0.04 },
  },
  {
    name: 'one fix 5,000 km off',
    stretches: () => [{ ...CITY, seconds: min(15) }],
    phone: { interval: every(5), accuracy: 8, wild: { index: 60, metres: 5_000_000 } },
  },
  {
    name: '2 h wait in a car park, then nothing',
    stretches: () => [{ seconds: min(120), lo: 0, hi: 0, indoor: true }],
    phone: { interval: between(3, 12), accuracy: 10 },
    standing: true,
  },
  {
    name: '2 h car-park wait, then a 2.2 km drive out',
    stretches: () => [
      { seconds: min(120), lo: 0, hi: 0, indoor: true },
      { seconds: 240, lo: 7, hi: 12, turn: 0.02, stops: 0.05 },
    ],
    phone: { interval: between(3, 12), accuracy: 8 },
  },
  {
    name: '30 min wait, GNSS fixes 60–100 m',
    stretches: () => [{ seconds: min(30), lo: 0, hi: 0 }],
    phone: { interval: every(5), accuracy: 10, poorGnss: true, speedNoise: 0.8 },
    standing: true,
  },
  {
    name: 'cell fixes only (worse than 50 m)',
    stretches: () => [{ seconds: min(45), lo: 16, hi: 26, turn: 0.004, cornerDeg: 40 }],
    phone: { interval: between(4, 10), accuracy: 10, cellOnly: true },
  },
  {
    name: 'drifting offset, accuracy under-stated 2×',
    stretches: () => [{ ...CITY, seconds: min(25) }],
    phone: { interval: every(5), accuracy: 10, understate: 2 },
  },
  {
    name: 'cold start with wrong first fixes, Wi-Fi mix',
    stretches: () => [
      { seconds: 40, lo: 0, hi: 0 },
      { ...CITY, seconds: min(8) },
    ],
    phone: { interval: between(2, 7), accuracy: 10, wifi: 0.15, coldStart: true },
  },
  {
    name: 'urban canyon 35 m, 1 s fixes',
    stretches: () => [{ ...CITY, seconds: min(15) }],
    phone: { interval: every(1), accuracy: 35 },
  },
  {
    name: 'motorway 130 km/h, Doze batches',
    stretches: () => [{ seconds: min(30), lo: 30, hi: 37, turn: 0.005, cornerDeg: 20 }],
    phone: { interval: doze, accuracy: 6 },
  },
];

/** One drive of a kind, from a seed, with its speeds as the mode hands them. */
export function makeAndroidDrive(kind: AndroidKind, seed: number, mode: SpeedMode): AndroidDrive {
  const rnd = random(seed * 7919 + kind.name.length);
  const truth = road(rnd, kind.stretches(rnd));
  const raw = deliver(rnd, truth, kind.phone);
  const first = trueMetres(raw[0]);
  const last = trueMetres(raw[raw.length - 1]);
  return {
    name: kind.name,
    fixes: inMode(raw, mode),
    trueKm: (last - first) / 1000,
    floorKm: chordKm(raw),
    trueM: raw.map(trueMetres),
    alongKm: alongKm(walkedOf(raw)),
  };
}
