// The odometer over a list of fixes as the trip engine feeds delivered positions.
import {
  feedOdometer,
  settleOdometer,
  startOdometer,
  type OdometerFix,
  type OdometerState,
} from '../trip/odometer';

/** A fix as a drive file holds it; anything may be missing or wrong. */
export type RawFix = {
  t?: unknown;
  lat?: unknown;
  lng?: unknown;
  accuracy?: unknown;
  speed?: unknown;
};

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The odometer over a list of fixes as the trip engine feeds delivered positions: in order, a fix
 * not newer than the last fed one or without usable coordinates (lat 0 included) skipped, and
 * the finish settled. `onAdded` sees what each fed fix added, by its index.
 */
export function odometerKm(fixes: RawFix[], onAdded?: (index: number, km: number) => void): number {
  let state: OdometerState = startOdometer();
  let km = 0;
  let lastT = -Infinity;
  fixes.forEach((raw, index) => {
    if (!finite(raw.t) || raw.t <= lastT) return;
    if (!finite(raw.lat) || !finite(raw.lng) || raw.lat === 0) return;
    lastT = raw.t;
    const fix: OdometerFix = {
      t: raw.t,
      lat: raw.lat,
      lng: raw.lng,
      accuracy: finite(raw.accuracy) ? raw.accuracy : null,
      speed: finite(raw.speed) ? raw.speed : null,
    };
    const out = feedOdometer(state, fix);
    state = out.state;
    km += out.addedKm;
    onAdded?.(index, out.addedKm);
  });
  return km + settleOdometer(state).addedKm;
}
