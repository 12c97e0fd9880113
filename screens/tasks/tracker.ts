// The trip's distance tracker as plain values and functions: what one tick of the trip timer does
// with the newest position, without React, timers or the store.
import { Geodesic } from 'geographiclib-geodesic';
import { doFormatText } from '../../common/format';
import type { Coordinate } from '../../store/types';

/** A latitude or longitude as the position feed stores it (the text "0" before the first fix). */
export type TrackerCoordinate = Coordinate;

export interface TrackerPosition {
  lat: TrackerCoordinate;
  lng: TrackerCoordinate;
}

/** The tracker's values: start marker, current and previous sample, the total and the last leg. */
export interface TrackerValues {
  markerStartLat: TrackerCoordinate;
  markerStartLng: TrackerCoordinate;
  markerNowLat: TrackerCoordinate;
  markerNowLng: TrackerCoordinate;
  markerPreLat: TrackerCoordinate;
  markerPreLng: TrackerCoordinate;
  /** Kilometres summed since the last reset, not rounded. */
  KonumKm: number;
  /** Kilometres of the last leg that was added. */
  lastLegKm: number;
}

export const INITIAL_TRACKER: TrackerValues = {
  markerStartLat: 0,
  markerStartLng: 0,
  markerNowLat: 0,
  markerNowLng: 0,
  markerPreLat: 0,
  markerPreLng: 0,
  KonumKm: 0,
  lastLegKm: 0,
};

/** A latitude counts as zero when it is the number 0 or the text "0". */
export function isZeroCoordinate(value: unknown): boolean {
  return value === 0 || value === '0';
}

/**
 * The newest position as the tracker keeps it. A record without usable coordinates (missing,
 * not a number) is kept as the "no fix yet" position, so it can neither add a leg nor be posted.
 */
export function toTrackerPosition(lat: unknown, lng: unknown): TrackerPosition {
  const usable = (v: unknown) => typeof v === 'number' && Number.isFinite(v);
  if (usable(lat) && usable(lng)) return { lat: lat as number, lng: lng as number };
  return { lat: '0', lng: '0' };
}

/** A latitude that can carry a leg: a real number that is not zero. */
function hasFix(lat: TrackerCoordinate): lat is number {
  return typeof lat === 'number' && Number.isFinite(lat) && lat !== 0;
}

/** The geodesic distance on the WGS84 ellipsoid between two positions, in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  return (Geodesic.WGS84.Inverse(lat1, lng1, lat2, lng2).s12 ?? 0) / 1000;
}

/** The position as the service reads it: "lat - lng", each in its shortest round-trip form. */
export function toKonumText(lat: TrackerCoordinate, lng: TrackerCoordinate): string {
  return String(lat) + ' - ' + String(lng);
}

/** All three markers at one position; the distances are left to the caller. */
export function withMarkersAt(values: TrackerValues, pos: TrackerPosition): TrackerValues {
  return {
    ...values,
    markerStartLat: pos.lat,
    markerStartLng: pos.lng,
    markerNowLat: pos.lat,
    markerNowLng: pos.lng,
    markerPreLat: pos.lat,
    markerPreLng: pos.lng,
  };
}

/** A fresh trip measured from where the driver is: markers at the position, distances 0. */
export function resetTracker(pos: TrackerPosition): TrackerValues {
  return { ...withMarkersAt(INITIAL_TRACKER, pos), KonumKm: 0, lastLegKm: 0 };
}

export interface TickInput {
  /** The tick counter's new value. */
  sequence: number;
  /** The loaded task is running (the slice's SoforBitisAktif). */
  running: boolean;
  /** The newest stored position. */
  position: TrackerPosition;
}

export type TickOutcome =
  /** The counter went below 0: the timer is to be cancelled, nothing else happens. */
  | { kind: 'stop'; values: TrackerValues }
  /** Counter 0, or no running task: the tick only counts. */
  | { kind: 'idle'; values: TrackerValues }
  /** The samples moved; `post` is the position to report when a leg was added. */
  | { kind: 'moved'; values: TrackerValues; post?: { KonumText: string; legKm: number } };

/**
 * One tick of the trip timer: shift the samples to the newest position and, when both samples
 * have a fix, add the leg between them and hand back the position to report.
 */
export function tickStep(values: TrackerValues, input: TickInput): TickOutcome {
  if (input.sequence < 0) return { kind: 'stop', values };
  if (input.sequence === 0 || !input.running) return { kind: 'idle', values };
  const moved: TrackerValues = {
    ...values,
    markerPreLat: values.markerNowLat,
    markerPreLng: values.markerNowLng,
    markerNowLat: input.position.lat,
    markerNowLng: input.position.lng,
  };
  const preLat = moved.markerPreLat;
  const nowLat = moved.markerNowLat;
  if (!hasFix(preLat) || !hasFix(nowLat)) return { kind: 'moved', values: moved };
  const legKm = distanceKm(preLat, Number(moved.markerPreLng), nowLat, Number(moved.markerNowLng));
  return {
    kind: 'moved',
    values: { ...moved, KonumKm: moved.KonumKm + legKm, lastLegKm: legKm },
    post: { KonumText: toKonumText(input.position.lat, input.position.lng), legKm },
  };
}

/** The texts the map panel shows: the total in km with one decimal, the last leg in metres. */
export function formatTrackerTexts(values: TrackerValues): { totalKM: string; addKM: string } {
  return {
    totalKM: String(doFormatText(values.KonumKm, 'float1')),
    addKM: String(doFormatText(values.lastLegKm * 1000, 'float0')),
  };
}
