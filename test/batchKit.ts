// The trip engine with no view mounted, fed as the background task feeds it: batches of
// positions (`data.locations`, expo-location's LocationTaskConsumer.kt) while the JS timers are not
// advanced, as when Android pauses them in the background. The test file mocks expo-location and
// expo-task-manager with test/mockPhone itself and calls setUpBatchKit().
import { Geodesic } from 'geographiclib-geodesic';
import { TRIP_LOCATION_TASK, doDefineTripLocationTask } from '../common/backgroundLocation';
import { createAppStore, type AppStore } from '../store';
import { tripEngineFor, type TripEngine } from '../trip/tripEngine';
import { flushPromises, installFakeFetch, type FakeFetch } from './fakeFetch';
import { mockDeliverBatch, mockPhone } from './mockPhone';
import { TOKEN } from './tripTestKit';

export const T0 = 1_800_000_000_000;
export const TASK = 502;
export const KADIKOY: [number, number] = [40.9909, 29.0303];

/** A point `north` and `east` metres from Kadıköy. */
export function near(north: number, east: number): [number, number] {
  const n = Geodesic.WGS84.Direct(KADIKOY[0], KADIKOY[1], 0, north);
  const e = Geodesic.WGS84.Direct(n.lat2 as number, n.lon2 as number, 90, east);
  return [e.lat2 as number, e.lon2 as number];
}
export const km = (a: [number, number], b: [number, number]) =>
  (Geodesic.WGS84.Inverse(a[0], a[1], b[0], b[1]).s12 as number) / 1000;
export const pathKm = (points: [number, number][]) =>
  points.slice(1).reduce((sum, p, i) => sum + km(points[i], p), 0);

/** A platform position record at `t` ms. */
export const record = ([latitude, longitude]: [number, number], t: number, accuracy = 5) => ({
  coords: { latitude, longitude, accuracy, altitude: null, heading: 0, speed: null },
  timestamp: t,
  mocked: false,
});

/** A zigzag drive: 100 m legs turning left and right. */
export const ZIGZAG = Array.from({ length: 9 }, (_, i) => near(i * 80, i % 2 === 0 ? 0 : 60));

/** What each test works with; set afresh before every test. */
export const k = {} as { fake: FakeFetch; store: AppStore; engine: TripEngine };

export const reports = () =>
  k.fake.requests.filter((r) => r.path === 'Driver/SendCoords').map((r) => JSON.parse(r.body));
export const settle = () => flushPromises(30);

/** The system hands a batch to the background task at `t` (the clock moves, no timer fires). */
export async function batch(points: [number, number][], t: number, accuracy = 5) {
  jest.setSystemTime(t);
  await mockDeliverBatch(
    TRIP_LOCATION_TASK,
    points.map((p, i) => record(p, t - (points.length - 1 - i) * 1000, accuracy)),
  );
  await settle();
}

export function signedInStore() {
  return createAppStore({ stateUser: { token: TOKEN, isLogin: true, userId: 7 } });
}

/** Registers the set-up and clean-up of every test. */
export function setUpBatchKit() {
  beforeAll(() => {
    // As the entry point does: every batch goes to the engine of the store in use.
    doDefineTripLocationTask((positions) => k.engine.onPositions(positions));
  });
  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    k.fake = installFakeFetch();
    mockPhone.reset();
    k.store = signedInStore();
    k.engine = tripEngineFor(k.store);
  });
  afterEach(() => {
    k.fake.restore();
    jest.useRealTimers();
  });
}
