// The running trip: the tracker's values, the 5 s tick timer and its counter, the trip's copy on
// the device and the background position updates while it runs.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { postLocation } from '../../actions/taskActions';
import {
  doStartTripLocationUpdates,
  doStopTripLocationUpdates,
} from '../../common/backgroundLocation';
import { doLog } from '../../common/log';
import { asText, useAppDispatch, type ServiceValue } from '../../store';
import { doClearSavedTrip, doLoadSavedTrip, doSaveTrip, type SavedTrip } from './savedTrip';
import {
  INITIAL_TRACKER,
  isZeroCoordinate,
  resetTracker,
  tickStep,
  type TrackerPosition,
  withMarkersAt,
  type TrackerValues,
} from './tracker';
import { useSharedValue, type SharedValue } from './useSharedValue';

export const TICK_MS = 5000;

type IntervalId = ReturnType<typeof setInterval>;

/** What a tick reads, at the moment it runs. */
export interface TickContext {
  /** The loaded task is running (the slice's SoforBitisAktif). */
  running: boolean;
  /** The newest stored position. */
  position: TrackerPosition;
  /** The task the driver chose. */
  VipHizmetid: ServiceValue;
  /** The task whose detail the slice holds (empty while it holds a list). */
  loadedTaskId: ServiceValue;
  /** The signed-in driver's user id, as text. */
  driverId: string;
  token: string;
}

export interface TripTrackerActions {
  /**
   * Another task was chosen (or the list was reloaded): the trip is measured afresh from the
   * newest position, unless this is the list visit or the reopening of the trip being tracked.
   */
  onChosenTaskChanged(id: ServiceValue, position: TrackerPosition): void;
  /** A task is opened while the start marker has no fix: markers to the newest position. */
  onTaskOpened(id: ServiceValue, position: TrackerPosition): void;
  /** A start succeeded: the start marker moves to where the driver is. */
  setStartMarker(position: TrackerPosition): void;
  /**
   * (Re)starts the tick timer for the loaded running task: any running one is replaced, counter
   * 0. The background updates start, and a trip of that task saved before a restart or a new
   * sign-in of the same driver is taken up again.
   */
  checkAndStartInterval(): void;
  /** A detail says the task no longer runs: its saved trip and the background updates end. */
  onStoppedTaskLoaded(id: ServiceValue): void;
  /** A finish succeeded: counter −1 (the tick step then stops the timer), values back to 0. */
  finishTrip(): void;
  /** Runs the tick step for the counter as it stands (the screen's first showing). */
  runTickStep(): void;
  /** Runs the tick step when the counter changed since the step last ran. */
  applySequence(): void;
  /** The tracker's values as they stand now (the finish sends the total). */
  getValues(): TrackerValues;
}

export interface TripTracker {
  /**
   * The tracker's values, outside the screen's state: a tick redraws only the view that shows
   * them (the map and the distance line), not the whole screen.
   */
  values: SharedValue<TrackerValues>;
  actions: TripTrackerActions;
}

/**
 * The tick timer and the tracker's values. The counter `sequenceLoc` drives the tick step: each
 * firing adds 1 and runs the step; −1 stops the timer. The timer also ends with the screen.
 */
export function useTripTracker(readTick: () => TickContext): TripTracker {
  const dispatch = useAppDispatch();
  const values = useSharedValue<TrackerValues>(INITIAL_TRACKER);
  const { get: getValues, set: setValues } = values;
  const sequenceLoc = useRef(0);
  /** The counter value the tick step last ran for. */
  const appliedSequence = useRef(0);
  const locIntervalId = useRef<IntervalId | ''>('');
  /** The task whose trip the running timer measures; empty when none is being measured. */
  const trackedTaskId = useRef<ServiceValue>('');
  /** What the device holds; read once when the screen is first shown, then kept in step. */
  const onDevice = useRef<Promise<SavedTrip | null> | null>(null);

  const readDevice = useCallback(() => {
    onDevice.current ??= doLoadSavedTrip().then((trip) => {
      // Nothing was being tracked when the app last ran, nor is now: no background updates.
      if (trip === null && trackedTaskId.current === '') void doStopTripLocationUpdates();
      return trip;
    });
    return onDevice.current;
  }, []);

  const isTracked = useCallback(
    (id: ServiceValue) =>
      trackedTaskId.current !== '' && asText(id) === asText(trackedTaskId.current),
    [],
  );

  /** Set once the screen is gone: a late answer of the storage then changes nothing. */
  const gone = useRef(false);

  const saveTrip = useCallback(() => {
    if (trackedTaskId.current === '' || gone.current) return;
    const trip: SavedTrip = {
      taskId: asText(trackedTaskId.current),
      driverId: readTick().driverId,
      values: getValues(),
    };
    onDevice.current = Promise.resolve(trip);
    void doSaveTrip(trip);
  }, [getValues, readTick]);

  /** The trip ends for the app: nothing tracked, nothing saved, no background updates. */
  const endTrip = useCallback(() => {
    trackedTaskId.current = '';
    onDevice.current = Promise.resolve(null);
    void doClearSavedTrip();
    void doStopTripLocationUpdates();
  }, []);

  const runTick = useCallback(
    (n: number) => {
      appliedSequence.current = n;
      doLog(String(n));
      const ctx = readTick();
      // Only the tracked task's trip moves on, and every report names that task.
      const out = tickStep(getValues(), {
        sequence: n,
        running: ctx.running && isTracked(ctx.loadedTaskId),
        position: ctx.position,
      });
      if (out.kind === 'stop') {
        doLog('locationIntervalRef durduralim (seq -1 gelmiş)');
        if (locIntervalId.current !== '') clearInterval(locIntervalId.current);
        return;
      }
      if (out.values !== getValues()) {
        setValues(out.values);
        saveTrip();
      }
      if (out.kind === 'moved' && out.post) {
        dispatch(
          postLocation({
            VipHizmetid: trackedTaskId.current,
            KonumText: out.post.KonumText,
            token: ctx.token,
          }),
        );
      }
    },
    [dispatch, getValues, isTracked, readTick, saveTrip, setValues],
  );

  const applySequence = useCallback(() => {
    if (sequenceLoc.current !== appliedSequence.current) runTick(sequenceLoc.current);
  }, [runTick]);

  const runTickStep = useCallback(() => runTick(sequenceLoc.current), [runTick]);

  const locationInterval = useCallback(() => {
    const id = setInterval(() => {
      sequenceLoc.current += 1;
      applySequence();
    }, TICK_MS);
    locIntervalId.current = id;
    doLog('locationInterval oluturuldu: id:' + String(id));
  }, [applySequence]);

  const checkAndStartInterval = useCallback(() => {
    if (locIntervalId.current !== '') {
      doLog('locIntervalId varmış, durduralım. id:' + String(locIntervalId.current));
      clearInterval(locIntervalId.current);
      sequenceLoc.current = 0;
    }
    locationInterval();
    const ctx = readTick();
    const id = ctx.loadedTaskId;
    const resumed = isTracked(id);
    trackedTaskId.current = id;
    void doStartTripLocationUpdates();
    if (resumed) return saveTrip();
    // After a start-up or a new sign-in: the trip of this task goes on from its saved values.
    void readDevice().then((saved) => {
      if (!isTracked(id) || gone.current) return;
      if (saved && saved.taskId === asText(id) && saved.driverId === ctx.driverId) {
        doLog('Kayıtlı yolculuk sürdürülüyor: ' + saved.taskId);
        setValues(saved.values);
      }
      saveTrip();
    });
  }, [isTracked, locationInterval, readDevice, readTick, saveTrip, setValues]);

  const onStoppedTaskLoaded = useCallback(
    (id: ServiceValue) => {
      if (isTracked(id)) return endTrip();
      void readDevice().then((saved) => {
        if (saved && saved.taskId === asText(id) && trackedTaskId.current === '') endTrip();
      });
    },
    [endTrip, isTracked, readDevice],
  );

  const onChosenTaskChanged = useCallback(
    (id: ServiceValue, position: TrackerPosition) => {
      const tracked = trackedTaskId.current;
      // A list visit in the middle of a trip, and reopening that trip, keep what was driven.
      const keep = tracked !== '' && (id === '' || isTracked(id));
      if (keep) return;
      // Another task was opened: the tracked trip is given up, on the device as well.
      if (tracked !== '') endTrip();
      setValues(resetTracker(position));
    },
    [endTrip, isTracked, setValues],
  );

  const onTaskOpened = useCallback(
    (id: ServiceValue, position: TrackerPosition) => {
      const current = getValues();
      if (!isZeroCoordinate(current.markerStartLat)) return;
      if (id !== '' && isTracked(id)) {
        // The trip's samples stay; only the start pin gets a place.
        setValues({ ...current, markerStartLat: position.lat, markerStartLng: position.lng });
        return;
      }
      setValues(withMarkersAt(current, position));
    },
    [getValues, isTracked, setValues],
  );

  const setStartMarker = useCallback(
    (position: TrackerPosition) =>
      setValues({ ...getValues(), markerStartLat: position.lat, markerStartLng: position.lng }),
    [getValues, setValues],
  );

  const finishTrip = useCallback(() => {
    sequenceLoc.current = -1;
    endTrip();
    setValues(INITIAL_TRACKER);
  }, [endTrip, setValues]);

  // The device's trip is read when the screen is first shown, before any detail arrives.
  useEffect(() => {
    void readDevice();
  }, [readDevice]);

  // No timer outlives the screen (sign-out discards the tab bar and this screen with it).
  useEffect(
    () => () => {
      gone.current = true;
      const id = locIntervalId.current;
      if (id !== '') clearInterval(id);
    },
    [],
  );

  const actions = useMemo<TripTrackerActions>(
    () => ({
      onChosenTaskChanged,
      onTaskOpened,
      setStartMarker,
      checkAndStartInterval,
      onStoppedTaskLoaded,
      finishTrip,
      runTickStep,
      applySequence,
      getValues,
    }),
    [
      onStoppedTaskLoaded,
      onChosenTaskChanged,
      onTaskOpened,
      setStartMarker,
      checkAndStartInterval,
      finishTrip,
      runTickStep,
      applySequence,
      getValues,
    ],
  );

  return { values, actions };
}
