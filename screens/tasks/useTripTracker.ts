// The running trip: the tracker's values, the 5 s tick timer and its counter.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { postLocation } from '../../actions/taskActions';
import { doLog } from '../../common/log';
import { useAppDispatch, type ServiceValue } from '../../store';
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
  /** The task the driver chose; every report names it. */
  VipHizmetid: ServiceValue;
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
  /** (Re)starts the tick timer for the chosen task: any running one is replaced, counter 0. */
  checkAndStartInterval(): void;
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

  const runTick = useCallback(
    (n: number) => {
      appliedSequence.current = n;
      doLog(String(n));
      const ctx = readTick();
      const out = tickStep(getValues(), {
        sequence: n,
        running: ctx.running,
        position: ctx.position,
      });
      if (out.kind === 'stop') {
        doLog('locationIntervalRef durduralim (seq -1 gelmiş)');
        if (locIntervalId.current !== '') clearInterval(locIntervalId.current);
        return;
      }
      if (out.values !== getValues()) setValues(out.values);
      if (out.kind === 'moved' && out.post) {
        dispatch(
          postLocation({
            VipHizmetid: ctx.VipHizmetid,
            KonumText: out.post.KonumText,
            token: ctx.token,
          }),
        );
      }
    },
    [dispatch, getValues, readTick, setValues],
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
    trackedTaskId.current = readTick().VipHizmetid;
  }, [locationInterval, readTick]);

  const onChosenTaskChanged = useCallback(
    (id: ServiceValue, position: TrackerPosition) => {
      const tracked = trackedTaskId.current;
      // A list visit in the middle of a trip, and reopening that trip, keep what was driven.
      const keep = tracked !== '' && (id === '' || id === tracked);
      if (keep) return;
      trackedTaskId.current = '';
      setValues(resetTracker(position));
    },
    [setValues],
  );

  const onTaskOpened = useCallback(
    (id: ServiceValue, position: TrackerPosition) => {
      const current = getValues();
      if (!isZeroCoordinate(current.markerStartLat)) return;
      if (id !== '' && id === trackedTaskId.current) {
        // The trip's samples stay; only the start pin gets a place.
        setValues({ ...current, markerStartLat: position.lat, markerStartLng: position.lng });
        return;
      }
      setValues(withMarkersAt(current, position));
    },
    [getValues, setValues],
  );

  const setStartMarker = useCallback(
    (position: TrackerPosition) =>
      setValues({ ...getValues(), markerStartLat: position.lat, markerStartLng: position.lng }),
    [getValues, setValues],
  );

  const finishTrip = useCallback(() => {
    sequenceLoc.current = -1;
    trackedTaskId.current = '';
    setValues(INITIAL_TRACKER);
  }, [setValues]);

  // No timer outlives the screen (sign-out discards the tab bar and this screen with it).
  useEffect(
    () => () => {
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
      finishTrip,
      runTickStep,
      applySequence,
      getValues,
    }),
    [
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
