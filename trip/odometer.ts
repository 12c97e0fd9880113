// The trip's distance from its delivered fixes, as plain data in and out: no React, no timers,
// no store. The trip engine and the distance bench feed it alike.
import { Geodesic } from 'geographiclib-geodesic';

/** One delivered position. Accuracy (m) and speed (m/s) may be missing (the browser gives no speed). */
export interface OdometerFix {
  t: number;
  lat: number;
  lng: number;
  accuracy: number | null;
  speed: number | null;
}

/** What the odometer keeps between fixes: plain JSON, saved with the trip. */
export interface OdometerState {
  /** The last counted fix: legs are measured from here. */
  anchor: { lat: number; lng: number; accuracy: number | null } | null;
}

/** A fix worse than this (a cell or Wi-Fi fix, say in a tunnel) adds nothing and anchors nothing. */
export const POOR_FIX_METRES = 50;

export function startOdometer(): OdometerState {
  return { anchor: null };
}

const legKm = (a: { lat: number; lng: number }, b: { lat: number; lng: number }) =>
  (Geodesic.WGS84.Inverse(a.lat, a.lng, b.lat, b.lng, Geodesic.DISTANCE).s12 ?? 0) / 1000;

export function feedOdometer(
  state: OdometerState,
  fix: OdometerFix,
): { state: OdometerState; addedKm: number } {
  if (fix.accuracy !== null && fix.accuracy > POOR_FIX_METRES) return { state, addedKm: 0 };
  const here = { lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy };
  if (state.anchor === null) return { state: { anchor: here }, addedKm: 0 };
  const km = legKm(state.anchor, here);
  const noiseKm =
    fix.accuracy === null ? 0 : Math.max(fix.accuracy, state.anchor.accuracy ?? 0) / 1000;
  if (fix.accuracy !== null && km <= noiseKm) return { state, addedKm: 0 };
  return { state: { anchor: here }, addedKm: km };
}

export function settleOdometer(state: OdometerState): { state: OdometerState; addedKm: number } {
  return { state, addedKm: 0 };
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

export function isOdometerState(value: unknown): value is OdometerState {
  if (value === null || typeof value !== 'object') return false;
  const anchor = (value as { anchor?: unknown }).anchor;
  if (anchor === null) return true;
  if (anchor === undefined || typeof anchor !== 'object') return false;
  const a = anchor as Record<string, unknown>;
  return (
    isFiniteNumber(a.lat) &&
    isFiniteNumber(a.lng) &&
    (a.accuracy === null || isFiniteNumber(a.accuracy))
  );
}
