// The running trip's tracker values on the device, so that a trip survives the app being ended
// in the background (the card itself sends the driver to the directions app and to WhatsApp).
// One entry: which driver's which task, the trip's values and its odometer, and the time of the
// last fix counted. No token, no credentials.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { doFailureMessage, doLog } from '../common/log';
import { isRecord } from '../store/selectors';
import {
  isFiniteNumber,
  isNonNegative,
  readOdometerState,
  startOdometer,
  type OdometerState,
} from './odometer';
import type { TrackerCoordinate, TrackerValues } from './tracker';

export const SAVED_TRIP_KEY = 'velmora.runningTrip';

export interface SavedTrip {
  /** The tracked task's identifier, as text. */
  taskId: string;
  /** The same identifier as the service gave it, a number or a text: requests send it so. */
  taskValue: number | string;
  /** The signed-in driver's user id, as text. */
  driverId: string;
  values: TrackerValues;
  odometer: OdometerState;
  /** The time stamp of the newest fix counted (ms); older deliveries are not counted again. */
  lastFixTime: number;
}

const isCoordinate = (v: unknown): v is TrackerCoordinate => v === '0' || isFiniteNumber(v);

const MARKERS = [
  'markerStartLat',
  'markerStartLng',
  'markerNowLat',
  'markerNowLng',
  'markerPreLat',
  'markerPreLng',
] as const;

function readValues(v: unknown): TrackerValues | null {
  if (!isRecord(v)) return null;
  if (!MARKERS.every((name) => isCoordinate(v[name]))) return null;
  if (!isNonNegative(v.KonumKm) || !isNonNegative(v.lastLegKm)) {
    // A total that is not a finite number of 0 or more (JSON keeps NaN as null) is mended, so
    // that the task can still be finished: 0 from here on, and the log says so.
    doLog('Kayıtlı yolculuğun mesafesi okunamadı, 0 alındı.');
  }
  return {
    markerStartLat: v.markerStartLat as TrackerCoordinate,
    markerStartLng: v.markerStartLng as TrackerCoordinate,
    markerNowLat: v.markerNowLat as TrackerCoordinate,
    markerNowLng: v.markerNowLng as TrackerCoordinate,
    markerPreLat: v.markerPreLat as TrackerCoordinate,
    markerPreLng: v.markerPreLng as TrackerCoordinate,
    KonumKm: isNonNegative(v.KonumKm) ? v.KonumKm : 0,
    lastLegKm: isNonNegative(v.lastLegKm) ? v.lastLegKm : 0,
  };
}

/** The saved trip in its stored text, or null when the text is not one of ours. */
export function parseSavedTrip(text: string): SavedTrip | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const { taskId, driverId } = parsed;
  if (typeof taskId !== 'string' || taskId === '' || typeof driverId !== 'string') return null;
  const values = readValues(parsed.values);
  if (values === null) return null;
  // The distance so far is what counts. The odometer of the layout before is taken up; one of
  // another layout (an app update in the middle of a trip) starts again from the next fix; the
  // total stays.
  const odometer = readOdometerState(parsed.odometer) ?? startOdometer();
  const lastFixTime = isNonNegative(parsed.lastFixTime) ? parsed.lastFixTime : 0;
  const given = parsed.taskValue;
  const taskValue =
    (typeof given === 'number' || typeof given === 'string') && String(given) === taskId
      ? given
      : taskId;
  return { taskId, taskValue, driverId, values, odometer, lastFixTime };
}

// Writes and removals run one after another, so a later one never lands before an earlier one.
let queue: Promise<void> = Promise.resolve();
const enqueue = (step: () => Promise<void>): Promise<void> => {
  queue = queue.then(step, step);
  return queue;
};

/**
 * The saved trip, or null when there is none. A value that is corrupt or of another shape is
 * removed (the log says so, without its content); a storage that fails counts as none.
 */
export async function doLoadSavedTrip(): Promise<SavedTrip | null> {
  await queue;
  try {
    const text = await AsyncStorage.getItem(SAVED_TRIP_KEY);
    if (text === null) return null;
    const trip = parseSavedTrip(text);
    if (trip === null) {
      doLog('Kayıtlı yolculuk okunamadı, silindi.');
      await AsyncStorage.removeItem(SAVED_TRIP_KEY);
    }
    return trip;
  } catch (failure) {
    doLog('Kayıtlı yolculuk okunamadı: ' + doFailureMessage(failure, 'bilinmiyor'));
    return null;
  }
}

/** Keeps the trip's values; a storage that fails is only logged. */
export function doSaveTrip(trip: SavedTrip): Promise<void> {
  const text = JSON.stringify(trip);
  return enqueue(async () => {
    try {
      await AsyncStorage.setItem(SAVED_TRIP_KEY, text);
    } catch (failure) {
      doLog('Yolculuk kaydedilemedi: ' + doFailureMessage(failure, 'bilinmiyor'));
    }
  });
}

/** Forgets the saved trip (a finish, a task that no longer runs, another task's trip). */
export function doClearSavedTrip(): Promise<void> {
  return enqueue(async () => {
    try {
      await AsyncStorage.removeItem(SAVED_TRIP_KEY);
    } catch (failure) {
      doLog('Kayıtlı yolculuk silinemedi: ' + doFailureMessage(failure, 'bilinmiyor'));
    }
  });
}
