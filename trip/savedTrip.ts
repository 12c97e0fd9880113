// The running trip's tracker values on the device, so that a trip survives the app being ended
// in the background (the card itself sends the driver to the directions app and to WhatsApp).
// One entry: which driver's which task, the trip's values and its odometer, and the time of the
// last fix counted. No token, no credentials.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { doFailureMessage, doLog } from '../common/log';
import { isRecord } from '../store/guards';
import { isFiniteNumber, isNonNegative, readOdometerState, startOdometer } from './odometer';
import type { Coordinate } from '../store/types';
import type { TrackerValues } from './tracker';

export const SAVED_TRIP_KEY = 'velmora.runningTrip';

/**
 * One field of the entry: how it is read from the stored record, and what an entry of an
 * earlier layout that lacks it gets instead (a field without one makes the entry unreadable).
 */
interface Field<T> {
  read: (value: unknown, entry: Record<string, unknown>) => T | undefined;
  orElse?: (entry: Record<string, unknown>) => T;
}

const when =
  <T>(is: (v: unknown) => v is T) =>
  (v: unknown): T | undefined =>
    is(v) ? v : undefined;

const isCoordinate = (v: unknown): v is Coordinate => v === '0' || isFiniteNumber(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isTaskText = (v: unknown): v is string => isText(v) && v !== '';

const MARKERS = [
  'markerStartLat',
  'markerStartLng',
  'markerNowLat',
  'markerNowLng',
  'markerPreLat',
  'markerPreLng',
] as const;

function readValues(v: unknown): TrackerValues | undefined {
  if (!isRecord(v)) return undefined;
  if (!MARKERS.every((name) => isCoordinate(v[name]))) return undefined;
  if (!isNonNegative(v.KonumKm) || !isNonNegative(v.lastLegKm)) {
    // A total that is not a finite number of 0 or more (JSON keeps NaN as null) is mended, so
    // that the task can still be finished: 0 from here on, and the log says so.
    doLog('Kayıtlı yolculuğun mesafesi okunamadı, 0 alındı.');
  }
  const values = {
    KonumKm: isNonNegative(v.KonumKm) ? v.KonumKm : 0,
    lastLegKm: isNonNegative(v.lastLegKm) ? v.lastLegKm : 0,
  } as TrackerValues;
  for (const name of MARKERS) values[name] = v[name] as Coordinate;
  return values;
}

/** The entry's one definition: the saved trip's type and its check both come from it. */
const SAVED_TRIP_FIELDS = {
  /** The tracked task's identifier, as text. */
  taskId: { read: when(isTaskText) },
  /** The same identifier as the service gave it, a number or a text: requests send it so. */
  taskValue: {
    read: (v, entry) =>
      (typeof v === 'number' || typeof v === 'string') && String(v) === entry.taskId
        ? v
        : undefined,
    orElse: (entry) => String(entry.taskId),
  } satisfies Field<number | string>,
  /** The signed-in driver's user id, as text. */
  driverId: { read: when(isText) },
  values: { read: readValues },
  // The distance so far is what counts. The odometer of the layout before is taken up; one of
  // another layout (an app update in the middle of a trip) starts again from the next fix; the
  // total stays.
  odometer: { read: (v) => readOdometerState(v) ?? undefined, orElse: startOdometer },
  /** The own time stamp of the newest fix counted (ms); older deliveries are not counted again. */
  lastFixTime: { read: when(isNonNegative), orElse: () => 0 },
  /** How far the trip's time line runs ahead of the fixes' own stamps (a clock set back). */
  clockShift: { read: when(isFiniteNumber), orElse: () => 0 },
} satisfies Record<string, Field<unknown>>;

type FieldsOf<F> = {
  [K in keyof F]: F[K] extends { read: (...args: never[]) => infer T | undefined }
    ? Exclude<T, undefined>
    : never;
};

export type SavedTrip = FieldsOf<typeof SAVED_TRIP_FIELDS>;

/** A trip as written: an entry without a clock shift reads back as one of 0. */
export type SavedTripEntry = Omit<SavedTrip, 'clockShift'> & Partial<Pick<SavedTrip, 'clockShift'>>;

/** The saved trip in its stored text, or null when the text is not one of ours. */
export function parseSavedTrip(text: string): SavedTrip | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const trip: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(SAVED_TRIP_FIELDS) as [string, Field<unknown>][]) {
    const value = field.read(parsed[name], parsed);
    if (value !== undefined) trip[name] = value;
    else if (field.orElse !== undefined) trip[name] = field.orElse(parsed);
    else return null;
  }
  return trip as SavedTrip;
}

// Writes and removals run one after another, so a later one never lands before an earlier one.
let queue: Promise<void> = Promise.resolve();
const enqueue = (step: () => Promise<void>): Promise<void> => {
  queue = queue.then(step, step);
  return queue;
};

/** What a read of the device found: the trip or none, or a storage that failed. */
export type SavedTripRead = { readable: true; trip: SavedTrip | null } | { readable: false };

/**
 * Reads the saved trip once. A value that is corrupt or of another shape is removed (the log
 * says so, without its content) and reads as none; a storage that fails reads as unreadable.
 */
export async function doReadSavedTrip(): Promise<SavedTripRead> {
  await queue;
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(SAVED_TRIP_KEY);
  } catch (failure) {
    doLog('Kayıtlı yolculuk okunamadı: ' + doFailureMessage(failure, 'bilinmiyor'));
    return { readable: false };
  }
  if (text === null) return { readable: true, trip: null };
  const trip = parseSavedTrip(text);
  if (trip === null) {
    doLog('Kayıtlı yolculuk okunamadı, silindi.');
    await doClearSavedTrip();
  }
  return { readable: true, trip };
}

/** Keeps the trip's values; a storage that fails is only logged. */
export function doSaveTrip(trip: SavedTripEntry): Promise<void> {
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
