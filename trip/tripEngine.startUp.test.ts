// The trip engine at start-up, with no view mounted: a saved trip is taken up, also when the
// system starts the app for the background task alone. Positions arrive as the background
// task's batches (`data.locations`, expo-location's LocationTaskConsumer.kt) while the JS timers
// are not advanced, as when Android pauses them in the background.
import { Geodesic } from 'geographiclib-geodesic';
import { TRIP_LOCATION_TASK, doDefineTripLocationTask } from '../common/backgroundLocation';
import { ACTION_signIn, createAppStore, type AppStore } from '../store';
import { doLoadSavedTrip } from '../test/engineHarness';
import { flushPromises, installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { mockDeliverBatch, mockPhone } from '../test/mockPhone';
import { detailReply, TOKEN } from '../test/tripTestKit';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { SAVED_TRIP_KEY, doSaveTrip } from './savedTrip';
import { startCount } from './tracker';
import { TICK_MS, tripEngineFor, type TripEngine } from './tripEngine';

jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

const T0 = 1_800_000_000_000;
const TASK = 502;
const KADIKOY: [number, number] = [40.9909, 29.0303];

/** A point `north` and `east` metres from Kadıköy. */
function near(north: number, east: number): [number, number] {
  const n = Geodesic.WGS84.Direct(KADIKOY[0], KADIKOY[1], 0, north);
  const e = Geodesic.WGS84.Direct(n.lat2 as number, n.lon2 as number, 90, east);
  return [e.lat2 as number, e.lon2 as number];
}
const km = (a: [number, number], b: [number, number]) =>
  (Geodesic.WGS84.Inverse(a[0], a[1], b[0], b[1]).s12 as number) / 1000;
const pathKm = (points: [number, number][]) =>
  points.slice(1).reduce((sum, p, i) => sum + km(points[i], p), 0);

/** A platform position record at `t` ms. */
const record = ([latitude, longitude]: [number, number], t: number, accuracy = 5) => ({
  coords: { latitude, longitude, accuracy, altitude: null, heading: 0, speed: null },
  timestamp: t,
  mocked: false,
});

/** A zigzag drive: 100 m legs turning left and right. */
const ZIGZAG = Array.from({ length: 9 }, (_, i) => near(i * 80, i % 2 === 0 ? 0 : 60));

let fake: FakeFetch;
let store: AppStore;
let engine: TripEngine;

const reports = () =>
  fake.requests.filter((r) => r.path === 'Driver/SendCoords').map((r) => JSON.parse(r.body));
const settle = () => flushPromises(30);

/** The system hands a batch to the background task at `t` (the clock moves, no timer fires). */
async function batch(points: [number, number][], t: number, accuracy = 5) {
  jest.setSystemTime(t);
  await mockDeliverBatch(
    TRIP_LOCATION_TASK,
    points.map((p, i) => record(p, t - (points.length - 1 - i) * 1000, accuracy)),
  );
  await settle();
}

function signedInStore() {
  return createAppStore({ stateUser: { token: TOKEN, isLogin: true, userId: 7 } });
}

beforeAll(() => {
  // As the entry point does: every batch goes to the engine of the store in use.
  doDefineTripLocationTask((positions) => engine.onPositions(positions));
});

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  fake = installFakeFetch();
  mockPhone.reset();
  store = signedInStore();
  engine = tripEngineFor(store);
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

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
    store = createAppStore();
    engine = tripEngineFor(store);
  }

  it('takes up the saved trip and counts on; the newest position waits for a sign-in', async () => {
    await savedTripOf('7');
    coldStart();
    await engine.startUp();
    for (let i = 1; i <= 3; i++) await batch([ZIGZAG[i]], T0 + i * TICK_MS);
    expect(engine.viewFor(TASK).KonumKm).toBeCloseTo(1.25 + pathKm(ZIGZAG.slice(0, 4)), 9);
    expect(reports()).toEqual([]);
    expect((await doLoadSavedTrip())?.values.KonumKm).toBeCloseTo(
      1.25 + pathKm(ZIGZAG.slice(0, 4)),
      9,
    );

    // The driver opens the app and is signed in again: the waiting position goes out.
    fake.reply('Driver/GetVipHizmetByID', detailReply(TASK, 'running'));
    store.dispatch({ type: ACTION_signIn, payload: { token: TOKEN, isLogin: true, userId: 7 } });
    await settle();
    expect(reports()).toEqual([
      { VipHizmetid: TASK, KonumText: `${ZIGZAG[3][0]} - ${ZIGZAG[3][1]}` },
    ]);
    expect(engine.trackedTaskId()).toBe('502');
  });

  it('counts a batch that comes while the saved trip is still being read', async () => {
    await savedTripOf('7');
    coldStart();
    // As the task's handler does: the start-up begins, and the batch is handed over at once.
    jest.setSystemTime(T0 + TICK_MS);
    void engine.startUp();
    engine.onPositions([record(ZIGZAG[1], T0 + TICK_MS)]);
    await settle();
    expect(engine.viewFor(TASK).KonumKm).toBeCloseTo(1.25 + km(ZIGZAG[0], ZIGZAG[1]), 9);
  });

  it('stops counting when the task was finished elsewhere', async () => {
    await savedTripOf('7');
    coldStart();
    await engine.startUp();
    fake.reply('Driver/GetVipHizmetByID', detailReply(TASK, 'finished'));
    store.dispatch({ type: ACTION_signIn, payload: { token: TOKEN, isLogin: true, userId: 7 } });
    await settle();
    expect(engine.trackedTaskId()).toBe('');
    expect(mockPhone.started.has(TRIP_LOCATION_TASK)).toBe(false);
    await batch([ZIGZAG[1]], T0 + TICK_MS);
    expect(reports()).toEqual([]);
  });

  it('goes on counting, unreported, for its own driver when another driver signs in', async () => {
    await savedTripOf('8');
    coldStart();
    await engine.startUp();
    fake.reply('Driver/GetVipHizmetByID', detailReply(TASK, 'running'));
    store.dispatch({ type: ACTION_signIn, payload: { token: TOKEN, isLogin: true, userId: 7 } });
    await settle();
    expect(engine.trackedTaskId()).toBe('');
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
    store = createAppStore();
    engine = tripEngineFor(store);
    await engine.startUp();
    for (let i = 1; i <= 3; i++) await batch([ZIGZAG[i]], T0 + i * TICK_MS);
    expect(engine.viewFor(TASK).KonumKm).toBeCloseTo(2.5 + pathKm(ZIGZAG.slice(1, 4)), 9);
  });
});
