// The trip's values as plain data: the three markers, the total and the last leg, with the
// odometer that decides what each delivered fix adds. No React, no timers, no store.
import { doFormatText } from '../common/format';
import { doLog } from '../common/log';
import type { Coordinate, PositionRecord } from '../store/types';
import {
  feedOdometer,
  isFiniteNumber,
  isNonNegative,
  settleOdometer,
  startOdometer,
  type OdometerFix,
  type OdometerState,
} from './odometer';

/** What the map panel shows: start marker, current and previous fix, the total and the last leg. */
export interface TrackerValues {
  markerStartLat: Coordinate;
  markerStartLng: Coordinate;
  markerNowLat: Coordinate;
  markerNowLng: Coordinate;
  markerPreLat: Coordinate;
  markerPreLng: Coordinate;
  /** Kilometres summed since the start, not rounded. */
  KonumKm: number;
  /** Kilometres the last fix added. */
  lastLegKm: number;
}

/** A running trip's count: what is shown, and the odometer behind the total. */
export interface TripCount {
  values: TrackerValues;
  odometer: OdometerState;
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

/** What makes a delivered position unusable, or null when it is usable. */
function badValue(coords: Record<string, unknown>): string | null {
  const { latitude, longitude, accuracy, speed } = coords;
  if (!isFiniteNumber(latitude) || Math.abs(latitude) > 90) return 'enlem';
  if (!isFiniteNumber(longitude) || Math.abs(longitude) > 180) return 'boylam';
  // No accuracy at all is none stated (the odometer then lets positions decide leg by leg); one
  // that is there but not a finite number of 0 or more is a fault.
  if (accuracy !== null && accuracy !== undefined && !isNonNegative(accuracy)) return 'doğruluk';
  // Android reports a missing speed as 0 (or, on some phones, below 0): none, not a fault.
  if (speed !== null && speed !== undefined && !isFiniteNumber(speed)) return 'hız';
  return null;
}

// A broken or mock provider sends such values on every fix: the log says so once a run.
let badValueLogged = false;

/**
 * A delivered position record as the odometer takes it, or null when it carries no usable fix:
 * coordinates missing, not finite numbers or beyond ±90 / ±180, a latitude of 0 (the feed never
 * gives it for a real fix), an accuracy that is not finite or negative, or a speed that is not
 * finite. Such a record is logged once. A missing time stamp reads as `now`; a missing accuracy
 * as none stated; a missing or negative speed as none.
 */
export function toFix(record: unknown, now: number): OdometerFix | null {
  if (record === null || typeof record !== 'object') return null;
  const { coords, timestamp } = record as Partial<PositionRecord>;
  if (coords === null || typeof coords !== 'object') return null;
  // The feed's start-up value (the number or the text 0) and a record without coordinates are
  // no fix, not a fault.
  const lat: unknown = coords.latitude;
  if (lat === 0 || lat === '0' || lat === undefined) return null;
  const bad = badValue(coords as Record<string, unknown>);
  if (bad !== null) {
    if (!badValueLogged) doLog('Konum sayılmadı: geçersiz ' + bad + ' değeri.');
    badValueLogged = true;
    return null;
  }
  const { latitude, longitude, accuracy, speed } = coords;
  return {
    t: isFiniteNumber(timestamp) ? timestamp : now,
    lat: latitude,
    lng: longitude,
    accuracy: isNonNegative(accuracy) ? accuracy : null,
    speed: isNonNegative(speed) ? speed : null,
  };
}

/** The position as the service reads it: "lat - lng", each in its shortest round-trip form. */
export function toKonumText(lat: Coordinate, lng: Coordinate): string {
  return String(lat) + ' - ' + String(lng);
}

/** All three markers at one position; the distances are left as they are. */
export function withMarkersAt(
  values: TrackerValues,
  pos: { lat: Coordinate; lng: Coordinate },
): TrackerValues {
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

/**
 * A trip starting where the driver is now: every marker there, the total 0, and that fix as the
 * odometer's first (which anchors it unless it is too poor to).
 */
export function startCount(at: OdometerFix | null): TripCount {
  const values = at === null ? INITIAL_TRACKER : withMarkersAt(INITIAL_TRACKER, at);
  const odometer = startOdometer();
  return { values, odometer: at === null ? odometer : feedOdometer(odometer, at).state };
}

/** One delivered fix: the markers move on to it, and what the odometer says it adds is summed. */
export function countFix(count: TripCount, fix: OdometerFix): TripCount {
  const { state, addedKm } = feedOdometer(count.odometer, fix);
  const v = count.values;
  return {
    odometer: state,
    values: {
      ...v,
      markerPreLat: v.markerNowLat,
      markerPreLng: v.markerNowLng,
      markerNowLat: fix.lat,
      markerNowLng: fix.lng,
      KonumKm: v.KonumKm + addedKm,
      lastLegKm: addedKm,
    },
  };
}

/** At the finish: whatever the odometer still holds back goes into the total. */
export function settleCount(count: TripCount): TripCount {
  const { state, addedKm } = settleOdometer(count.odometer);
  if (addedKm === 0) return { ...count, odometer: state };
  return { odometer: state, values: { ...count.values, KonumKm: count.values.KonumKm + addedKm } };
}

/** The texts the map panel shows: the total in km with one decimal, the last leg in metres. */
export function formatTrackerTexts(values: TrackerValues): { totalKM: string; addKM: string } {
  return {
    totalKM: String(doFormatText(values.KonumKm, 'float1')),
    addKM: String(doFormatText(values.lastLegKm * 1000, 'float0')),
  };
}
