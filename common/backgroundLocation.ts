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
import { AppState, type AppStateStatus } from 'react-native';
import type { PositionRecord } from '../store/types';
import { doFailureMessage, doLog } from './log';

export const TRIP_LOCATION_TASK = 'velmora-trip-location';

export const TRIP_NOTIFICATION = {
  notificationTitle: 'Görev devam ediyor',
  notificationBody: 'Konumunuz merkeze iletiliyor.',
};

/**
 * Takes one batch of background positions, oldest first as the platform lists them, and
 * completes once the batch is counted, the trip saved and the report sent or handed on.
 */
export type BackgroundPositionHandler = (positions: PositionRecord[]) => void | Promise<void>;

/**
 * The options the updates run with: a fix every 5 s, no minimum distance (a standing vehicle
 * still reports), each background fix handed over as soon as it comes, and the foreground
 * service's notification unless `withService` is false.
 *
 * They are given whole at every start: the platform keeps the options of a running task across
 * a restart of the app, but reads the restored `timeInterval` back as an Integer where it wants
 * a Long (expo-task-manager's TaskService.restoreTasks, then expo-location's
 * LocationArguments.kt `map["timeInterval"] as? Long`) and falls back to its default, so only a
 * start of ours brings the 5 s back.
 *
 * `deferredUpdatesInterval` is 0: with the app in the background, LocationTaskConsumer.kt holds
 * fixes back until the newest is that long after the last one handed over
 * (shouldReportDeferredLocations), so 5000 beside a 5 s interval held each fix until the next
 * one came (5–10 s late), and the fixes held when the updates stop are dropped (didUnregister
 * does not hand them over).
 */
export const tripUpdateOptions = (withService = true) => ({
  accuracy: Accuracy.BestForNavigation,
  timeInterval: 5000,
  distanceInterval: 0,
  deferredUpdatesInterval: 0,
  ...(withService ? { foregroundService: TRIP_NOTIFICATION } : {}),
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
 *
 * The task ends only once the handler's work has ended: expo-task-manager finishes the task when
 * the executor's promise settles (TaskManager.ts, notifyTaskFinishedAsync), and in an app the
 * system started, TaskService.notifyTaskFinished has the headless React host destroyed 2 s
 * later (RNHeadlessAppLoader.invalidateApp, while no window is attached), so a save or a report
 * still under way would be cut off.
 */
export function doDefineTripLocationTask(onPositions: BackgroundPositionHandler): void {
  defineTask<{ locations?: unknown }>(TRIP_LOCATION_TASK, async ({ data, error }) => {
    if (error) {
      doLog('Arka plan konum hatası: ' + error.message);
      return;
    }
    const locations = data?.locations;
    if (!Array.isArray(locations)) return;
    try {
      await onPositions(locations.filter(isPosition));
    } catch (failure) {
      doLog('Arka plan konumları işlenemedi: ' + doFailureMessage(failure));
    }
  });
}

/**
 * How our last start registered the updates: with the foreground service, without it (the app
 * was not shown), or not at all (none of ours runs).
 */
let registered: 'with-service' | 'without-service' | null = null;
/** Listens for the app to be shown while the updates run without the service. */
let appStateWatch: { remove(): void } | null = null;

function stopWatchingAppState(): void {
  appStateWatch?.remove();
  appStateWatch = null;
}

/**
 * The app is shown: updates that were registered without the foreground service (the system
 * started the app for the task, or the driver had left it before the start) are registered
 * again with it. expo-location allows the service only now (LocationModule.kt,
 * startLocationUpdatesAsync, `AppForegroundedSingleton.isForegrounded`, which its
 * OnActivityEntersForeground sets from the same host resume that sends 'active'), and its own
 * resume does not add it to options registered without it (LocationTaskConsumer.kt,
 * onHostResume → maybeStartForegroundService).
 */
async function onAppStateChange(state: AppStateStatus): Promise<void> {
  if (state !== 'active' || registered !== 'without-service') return;
  try {
    // Updates stopped meanwhile (a finish, a sign-out) are not started again.
    if (!(await hasStartedLocationUpdatesAsync(TRIP_LOCATION_TASK))) return;
    await startLocationUpdatesAsync(TRIP_LOCATION_TASK, tripUpdateOptions(true));
    if (registered !== 'without-service') return;
    registered = 'with-service';
    stopWatchingAppState();
    doLog('Arka plan konum güncellemeleri ön plan hizmetiyle sürüyor.');
  } catch (failure) {
    // The service waits for the next time the app is shown.
    doLog('Ön plan hizmeti başlatılamadı: ' + doFailureMessage(failure));
  }
}

/**
 * Starts the background updates; true once they run, false when the platform refused them.
 * While the app is not shown they run without the foreground service, which the platform would
 * refuse then: they need the background permission, and take the service as soon as the app is
 * shown.
 */
export async function doStartTripLocationUpdates(): Promise<boolean> {
  if (!isTaskDefined(TRIP_LOCATION_TASK)) {
    doLog('Arka plan konum görevi tanımlı değil, yalnızca ön plan konumu kullanılıyor.');
    return false;
  }
  const shown = AppState.currentState === 'active';
  try {
    await startLocationUpdatesAsync(TRIP_LOCATION_TASK, tripUpdateOptions(shown));
    registered = shown ? 'with-service' : 'without-service';
    if (shown) stopWatchingAppState();
    else if (appStateWatch === null) {
      appStateWatch = AppState.addEventListener('change', (state) => void onAppStateChange(state));
    }
    doLog(
      shown
        ? 'Arka plan konum güncellemeleri başladı.'
        : 'Arka plan konum güncellemeleri ön plan hizmeti olmadan başladı.',
    );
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
  registered = null;
  stopWatchingAppState();
  try {
    if (!(await hasStartedLocationUpdatesAsync(TRIP_LOCATION_TASK))) return;
    await stopLocationUpdatesAsync(TRIP_LOCATION_TASK);
    doLog('Arka plan konum güncellemeleri durduruldu.');
  } catch (failure) {
    doLog('Arka plan konum güncellemeleri durdurulamadı: ' + doFailureMessage(failure));
  }
}
