// The trip engine at start-up, with no view mounted: a saved trip is taken up, also when the
// system starts the app for the background task alone. Positions arrive as the background
// task's batches (`data.locations`, expo-location's LocationTaskConsumer.kt) while the JS timers
// are not advanced, as when Android pauses them in the background.
import { TRIP_LOCATION_TASK } from '../common/backgroundLocation';
import { ACTION_signIn, createAppStore } from '../store';
import { doLoadSavedTrip } from '../test/engineHarness';
import {
  T0,
  TASK,
  km,
  pathKm,
  record,
  ZIGZAG,
  k,
  reports,
  settle,
  batch,
  setUpBatchKit,
} from '../test/batchKit';
import { mockPhone } from '../test/mockPhone';
import { detailReply, TOKEN } from '../test/tripTestKit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SAVED_TRIP_KEY, doSaveTrip } from './savedTrip';
import { startCount } from './tracker';
import { TICK_MS, tripEngineFor } from './tripEngine';

jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

setUpBatchKit();

describe('started by the system for the background task alone', () => {
  async function savedTripOf(driverId: string) {
    const count = startCount({
      t: T0,
      lat: ZIGZAG[0][0],
      lng: ZIGZAG[0][1],
      accuracy: 5,
      speed: null,
    });
    await doSaveTrip({
      taskId: '502',
      taskValue: 502,
      driverId,
      values: { ...count.values, KonumKm: 1.25 },
      odometer: count.odometer,
      lastFixTime: T0,
    });
  }

  /** A new process: a fresh store nobody has signed in to, and its engine. */
  function coldStart() {
    k.store = createAppStore();
    k.engine = tripEngineFor(k.store);
  }

  it('takes up the saved trip and counts on; the newest position waits for a sign-in', async () => {
    await savedTripOf('7');
    coldStart();
    await k.engine.startUp();
    for (let i = 1; i <= 3; i++) await batch([ZIGZAG[i]], T0 + i * TICK_MS);
    expect(k.engine.viewFor(TASK).KonumKm).toBeCloseTo(1.25 + pathKm(ZIGZAG.slice(0, 4)), 9);
    expect(reports()).toEqual([]);
    expect((await doLoadSavedTrip())?.values.KonumKm).toBeCloseTo(
      1.25 + pathKm(ZIGZAG.slice(0, 4)),
      9,
    );

    // The driver opens the app and is signed in again: the waiting position goes out.
    k.fake.reply('Driver/GetVipHizmetByID', detailReply(TASK, 'running'));
    k.store.dispatch({ type: ACTION_signIn, payload: { token: TOKEN, isLogin: true, userId: 7 } });
    await settle();
    expect(reports()).toEqual([
      { VipHizmetid: TASK, KonumText: `${ZIGZAG[3][0]} - ${ZIGZAG[3][1]}` },
    ]);
    expect(k.engine.trackedTaskId()).toBe('502');
  });

  it('counts a batch that comes while the saved trip is still being read', async () => {
    await savedTripOf('7');
    coldStart();
    // As the task's handler does: the start-up begins, and the batch is handed over at once.
    jest.setSystemTime(T0 + TICK_MS);
    void k.engine.startUp();
    k.engine.onPositions([record(ZIGZAG[1], T0 + TICK_MS)]);
    await settle();
    expect(k.engine.viewFor(TASK).KonumKm).toBeCloseTo(1.25 + km(ZIGZAG[0], ZIGZAG[1]), 9);
  });

  it('stops counting when the task was finished elsewhere', async () => {
    await savedTripOf('7');
    coldStart();
    await k.engine.startUp();
    k.fake.reply('Driver/GetVipHizmetByID', detailReply(TASK, 'finished'));
    k.store.dispatch({ type: ACTION_signIn, payload: { token: TOKEN, isLogin: true, userId: 7 } });
    await settle();
    expect(k.engine.trackedTaskId()).toBe('');
    expect(mockPhone.started.has(TRIP_LOCATION_TASK)).toBe(false);
    await batch([ZIGZAG[1]], T0 + TICK_MS);
    expect(reports()).toEqual([]);
  });

  it('goes on counting, unreported, for its own driver when another driver signs in', async () => {
    await savedTripOf('8');
    coldStart();
    await k.engine.startUp();
    k.fake.reply('Driver/GetVipHizmetByID', detailReply(TASK, 'running'));
    k.store.dispatch({ type: ACTION_signIn, payload: { token: TOKEN, isLogin: true, userId: 7 } });
    await settle();
    expect(k.engine.trackedTaskId()).toBe('');
    await batch([ZIGZAG[1]], T0 + TICK_MS);
    expect(reports()).toEqual([]);
    // The car still drives driver 8's task: the trip counts on under them, on the device too.
    expect(mockPhone.started.has(TRIP_LOCATION_TASK)).toBe(true);
    expect(await doLoadSavedTrip()).toMatchObject({
      driverId: '8',
      values: { KonumKm: 1.25 + km(ZIGZAG[0], ZIGZAG[1]) },
    });
  });
});

describe('a saved trip of an earlier layout', () => {
  it('keeps its distance and counts on from the next fix', async () => {
    // An app update in the middle of a trip: the distance and markers as before, no odometer.
    await AsyncStorage.setItem(
      SAVED_TRIP_KEY,
      JSON.stringify({
        taskId: '502',
        driverId: '7',
        values: {
          ...startCount({ t: T0, lat: ZIGZAG[0][0], lng: ZIGZAG[0][1], accuracy: 5, speed: null })
            .values,
          KonumKm: 2.5,
          lastCounted: { lat: ZIGZAG[0][0], lng: ZIGZAG[0][1] },
        },
      }),
    );
    k.store = createAppStore();
    k.engine = tripEngineFor(k.store);
    await k.engine.startUp();
    for (let i = 1; i <= 3; i++) await batch([ZIGZAG[i]], T0 + i * TICK_MS);
    expect(k.engine.viewFor(TASK).KonumKm).toBeCloseTo(2.5 + pathKm(ZIGZAG.slice(1, 4)), 9);
  });
});
