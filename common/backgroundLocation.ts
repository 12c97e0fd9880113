// Positions while the app is in the background (Android): while a task runs, expo-location's
// background updates keep coming through expo-task-manager when the driver switches to the
// directions app, shown to the driver as a foreground-service notification. Each batch goes to
// the trip, which counts every position in it. When the platform refuses (no background
// permission, a service the system does not allow), the trip goes on with the foreground watch;
// the log says why and nothing else happens.
// Imported by name, so that the entry point's task definition loads expo-task-manager alone:
// expo-location runs when the updates first start or stop.
import {
  Accuracy,
  hasStartedLocationUpdatesAsync,
  startLocationUpdatesAsync,
  stopLocationUpdatesAsync,
} from 'expo-location';
import { defineTask, isTaskDefined } from 'expo-task-manager';
import type { PositionRecord } from '../store/types';
import { doFailureMessage, doLog } from './log';

export const TRIP_LOCATION_TASK = 'velmora-trip-location';

export const TRIP_NOTIFICATION = {
  notificationTitle: 'Görev devam ediyor',
  notificationBody: 'Konumunuz merkeze iletiliyor.',
};

/** Takes one batch of background positions, oldest first as the platform lists them. */
export type BackgroundPositionHandler = (positions: PositionRecord[]) => void;

/**
 * The options the updates run with. They are given whole at every start: the platform keeps the
 * options of a running task across a restart of the app, but reads the restored `timeInterval`
 * back as an Integer where it wants a Long (expo-task-manager's TaskService.restoreTasks, then
 * expo-location's LocationArguments.kt `map["timeInterval"] as? Long`) and falls back to its
 * default, so only a start of ours brings the 5 s back.
 */
export const tripUpdateOptions = () => ({
  accuracy: Accuracy.BestForNavigation,
  timeInterval: 5000,
  // No minimum distance: a standing vehicle still reports.
  distanceInterval: 0,
  // In the background the platform hands positions over in batches of at least 5 s.
  deferredUpdatesInterval: 5000,
  foregroundService: TRIP_NOTIFICATION,
});

const isPosition = (v: unknown): v is PositionRecord => {
  if (v === null || typeof v !== 'object') return false;
  const coords = (v as { coords?: unknown }).coords;
  if (coords === null || typeof coords !== 'object') return false;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  return typeof latitude === 'number' && typeof longitude === 'number';
};

/**
 * Defines the task that receives the background positions. It must run when the bundle is
 * loaded (the system may start the app in the background for the task alone, with no view
 * mounted), so the entry point calls it at module level.
 */
export function doDefineTripLocationTask(onPositions: BackgroundPositionHandler): void {
  defineTask<{ locations?: unknown }>(TRIP_LOCATION_TASK, async ({ data, error }) => {
    if (error) {
      doLog('Arka plan konum hatası: ' + error.message);
      return;
    }
    const locations = data?.locations;
    if (!Array.isArray(locations)) return;
    onPositions(locations.filter(isPosition));
  });
}

/** Starts the background updates; true once they run, false when the platform refused them. */
export async function doStartTripLocationUpdates(): Promise<boolean> {
  if (!isTaskDefined(TRIP_LOCATION_TASK)) {
    doLog('Arka plan konum görevi tanımlı değil, yalnızca ön plan konumu kullanılıyor.');
    return false;
  }
  try {
    await startLocationUpdatesAsync(TRIP_LOCATION_TASK, tripUpdateOptions());
    doLog('Arka plan konum güncellemeleri başladı.');
    return true;
  } catch (failure) {
    doLog('Arka plan konum güncellemeleri başlatılamadı: ' + doFailureMessage(failure));
    return false;
  }
}

/** Stops the background updates when they run; a failure is only logged. */
export async function doStopTripLocationUpdates(): Promise<void> {
  // Without the task (a bundle that never defined it) nothing of ours can be running.
  if (!isTaskDefined(TRIP_LOCATION_TASK)) return;
  try {
    if (!(await hasStartedLocationUpdatesAsync(TRIP_LOCATION_TASK))) return;
    await stopLocationUpdatesAsync(TRIP_LOCATION_TASK);
    doLog('Arka plan konum güncellemeleri durduruldu.');
  } catch (failure) {
    doLog('Arka plan konum güncellemeleri durdurulamadı: ' + doFailureMessage(failure));
  }
}
