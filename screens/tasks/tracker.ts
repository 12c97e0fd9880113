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
  /** The fix's stated accuracy in metres; absent when the platform gave none. */
  accuracy?: number;
}

/** A fix worse than this (a cell or Wi-Fi fix, say in a tunnel) adds no leg and moves no anchor. */
export const POOR_FIX_METRES = 50;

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
  /**
   * The last counted sample: legs are measured from here, so positions that wander inside their
   * accuracy around a standing vehicle add nothing, while slow creeping adds up once it leaves
   * the noise.
   */
  lastCounted: TrackerPosition;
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
  lastCounted: { lat: 0, lng: 0 },
};

/** A latitude counts as zero when it is the number 0 or the text "0". */
export function isZeroCoordinate(value: unknown): boolean {
  return value === 0 || value === '0';
}

const isFiniteNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The newest position as the tracker keeps it. A record without usable coordinates (missing,
 * not a number) is kept as the "no fix yet" position, so it can neither add a leg nor be posted.
 * An accuracy that is missing, negative or not a number is left out.
 */
export function toTrackerPosition(lat: unknown, lng: unknown, accuracy?: unknown): TrackerPosition {
  if (!isFiniteNumber(lat) || !isFiniteNumber(lng)) return { lat: '0', lng: '0' };
  return isFiniteNumber(accuracy) && accuracy >= 0 ? { lat, lng, accuracy } : { lat, lng };
}

/** The stated accuracy in metres of a position record (`locDetail`), if it carries a usable one. */
export function accuracyOf(detail: unknown): number | undefined {
  if (detail === null || typeof detail !== 'object') return undefined;
  const coords = (detail as { coords?: unknown }).coords;
  if (coords === null || typeof coords !== 'object') return undefined;
  const accuracy = (coords as { accuracy?: unknown }).accuracy;
  return isFiniteNumber(accuracy) && accuracy >= 0 ? accuracy : undefined;
}

/** A latitude that can carry a leg: a real number that is not zero. */
function hasFix(lat: TrackerCoordinate): lat is number {
  return typeof lat === 'number' && Number.isFinite(lat) && lat !== 0;
}

/** The geodesic distance on the WGS84 ellipsoid between two positions, in kilometres. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The distance alone: the azimuths are not needed, and a tick runs this on a cold CPU.
  return (Geodesic.WGS84.Inverse(lat1, lng1, lat2, lng2, Geodesic.DISTANCE).s12 ?? 0) / 1000;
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
    lastCounted: pos,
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
 * have a fix, hand back the position to report. A leg is added only when the new sample lies
 * farther from the last counted sample than the larger of the two accuracies; a poor fix adds no
 * leg and stays out of the anchor; a position without an accuracy always counts.
 */
export function tickStep(values: TrackerValues, input: TickInput): TickOutcome {
  if (input.sequence < 0) return { kind: 'stop', values };
  if (input.sequence === 0 || !input.running) return { kind: 'idle', values };
  const pos = input.position;
  const moved: TrackerValues = {
    ...values,
    markerPreLat: values.markerNowLat,
    markerPreLng: values.markerNowLng,
    markerNowLat: pos.lat,
    markerNowLng: pos.lng,
  };
  // Without a fix on both samples nothing is counted; the next leg starts from the newest one.
  if (!hasFix(moved.markerPreLat) || !hasFix(moved.markerNowLat)) {
    return { kind: 'moved', values: { ...moved, lastCounted: pos } };
  }
  const post = { KonumText: toKonumText(pos.lat, pos.lng), legKm: 0 };
  const noLeg: TickOutcome = { kind: 'moved', values: { ...moved, lastLegKm: 0 }, post };
  if (pos.accuracy !== undefined && pos.accuracy > POOR_FIX_METRES) return noLeg;
  const anchor = hasFix(values.lastCounted.lat) ? values.lastCounted : pos;
  const legKm = distanceKm(
    Number(anchor.lat),
    Number(anchor.lng),
    Number(pos.lat),
    Number(pos.lng),
  );
  const noiseKm =
    pos.accuracy === undefined ? 0 : Math.max(pos.accuracy, anchor.accuracy ?? 0) / 1000;
  if (pos.accuracy !== undefined && legKm <= noiseKm) {
    return anchor === pos ? { ...noLeg, values: { ...noLeg.values, lastCounted: pos } } : noLeg;
  }
  return {
    kind: 'moved',
    values: { ...moved, KonumKm: moved.KonumKm + legKm, lastLegKm: legKm, lastCounted: pos },
    post: { ...post, legKm },
  };
}

/** The texts the map panel shows: the total in km with one decimal, the last leg in metres. */
export function formatTrackerTexts(values: TrackerValues): { totalKM: string; addKM: string } {
  return {
    totalKM: String(doFormatText(values.KonumKm, 'float1')),
    addKM: String(doFormatText(values.lastLegKm * 1000, 'float0')),
  };
}
