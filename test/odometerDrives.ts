// Drives for the odometer's unit tests: straight drives, a car-park wait, and the feeding of
// fixes with the finish settled.
import { Geodesic } from 'geographiclib-geodesic';
import {
  feedOdometer,
  settleOdometer,
  startOdometer,
  type OdometerFix,
  type OdometerState,
} from '../trip/odometer';
import { gaussian, seeded } from './drives';

export const START = { lat: 41.0082, lng: 28.9784 };
export const T0 = Date.UTC(2026, 0, 15, 8, 0);

export const metres = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng, Geodesic.DISTANCE).s12 as number;

export const moved = (p: { lat: number; lng: number }, azimuth: number, m: number) => {
  const r = Geodesic.WGS84.Direct(p.lat, p.lng, azimuth, m);
  return { lat: r.lat2 as number, lng: r.lon2 as number };
};

/** Feeds every fix and settles; the trip total in metres and the last state. */
export function drive(fixes: OdometerFix[]): { m: number; state: OdometerState } {
  let state = startOdometer();
  let km = 0;
  for (const fix of fixes) {
    const out = feedOdometer(state, fix);
    expect(out.addedKm).toBeGreaterThanOrEqual(0);
    state = out.state;
    km += out.addedKm;
  }
  const settled = settleOdometer(state);
  return { m: (km + settled.addedKm) * 1000, state: settled.state };
}

/**
 * A straight drive at `speed` m/s, one fix each 5 s; the fix's position is off by a slowly
 * turning error of `errorM` metres. Returns the fixes and the true length.
 */
export function straightDrive(opts: {
  fixes: number;
  speed: number;
  accuracy: number | null;
  withSpeed: boolean;
  errorM?: number;
  from?: { lat: number; lng: number };
  t0?: number;
}): { fixes: OdometerFix[]; trueM: number; end: { lat: number; lng: number }; tEnd: number } {
  const fixes: OdometerFix[] = [];
  let at = opts.from ?? START;
  const t0 = opts.t0 ?? T0;
  for (let i = 0; i < opts.fixes; i++) {
    if (i > 0) at = moved(at, 30, opts.speed * 5);
    const error = moved(at, (i * 37) % 360, opts.errorM ?? 0);
    fixes.push({
      t: t0 + i * 5000,
      ...error,
      accuracy: opts.accuracy,
      speed: opts.withSpeed ? opts.speed : null,
    });
  }
  return {
    fixes,
    trueM: opts.speed * 5 * (opts.fixes - 1),
    end: at,
    tEnd: t0 + (opts.fixes - 1) * 5000,
  };
}

/** A seeded normal draw, for the noise models below. */
export function noise(seed: number): () => number {
  const uniform = seeded(seed);
  return () => gaussian(uniform);
}

/**
 * A car standing for `minutes` in a multi-storey car park: positions wandering tens of metres
 * (a slow walk, 20 m per axis), stating 15–50 m, every 3–12 s; Doppler speeds of noise around
 * 0.5–1 m/s, or none.
 */
export function carParkWait(seed: number, minutes: number, speed: 'noisy' | 'none' | 'zero') {
  const gauss = noise(seed);
  const fixes: OdometerFix[] = [];
  let n = 0;
  let e = 0;
  for (let t = 0; t < minutes * 60_000; t += 3000 + Math.abs(gauss()) * 5000) {
    n = 0.97 * n + 0.24 * 20 * gauss();
    e = 0.97 * e + 0.24 * 20 * gauss();
    const at = moved(moved(START, 0, n), 90, e);
    const doppler = Math.hypot(0.6 * gauss(), 0.6 * gauss());
    fixes.push({
      t: T0 + Math.round(t),
      ...at,
      accuracy: 15 + Math.abs(gauss()) * 20,
      speed: speed === 'noisy' ? doppler : speed === 'zero' ? 0 : null,
    });
  }
  return fixes;
}
