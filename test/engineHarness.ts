// The trip engine with no view mounted, for its tests: a signed-in store, the fake service, the
// phone's location stand-ins, and fixes delivered as the clocks move. The test file mocks
// expo-location and expo-task-manager with test/mockPhone itself.
import { doDefineTripLocationTask } from '../common/backgroundLocation';
import { ACTION_signIn, createAppStore, type AppStore } from '../store';
import { doReadSavedTrip } from '../trip/savedTrip';
import { TICK_MS, tripEngineFor, type TripEngine } from '../trip/tripEngine';
import { positionRecord, type Point } from './drives';
import { flushPromises, installFakeFetch, type FakeFetch } from './fakeFetch';
import { mockPhone } from './mockPhone';

export const T0 = 1_800_000_000_000;
export const HOUR = 3_600_000;
export const TASK = 502;
export const KADIKOY: Point = [40.9909, 29.0303];
export const SEEDS = [1, 7, 42];
/** 15 m/s, one fix every 5 s. */
export const LEG_M = 75;
const SPEED = LEG_M / 5;

/** What each test works with; set afresh before every test. */
export const h = {} as { fake: FakeFetch; store: AppStore; engine: TripEngine };

export const settle = () => flushPromises(30);

/** The position reports sent, with the token each carried. */
export const reports = () =>
  h.fake.requests
    .filter((r) => r.path === 'Driver/SendCoords')
    .map((r) => ({ ...JSON.parse(r.body), token: r.headers.Token }));

/** A new process: a fresh store signed in to driver 7, and its engine. */
export function restart() {
  h.engine?.dispose();
  h.store = createAppStore({ stateUser: { token: 'tok-A', isLogin: true, userId: 7 } });
  h.engine = tripEngineFor(h.store);
}

/** Registers the set-up and clean-up of every test. */
export function setUpEngineHarness() {
  beforeAll(() => {
    // As the entry point does: every background batch goes to the engine of the store in use.
    doDefineTripLocationTask((positions) => h.engine.onPositions(positions));
  });
  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    h.fake = installFakeFetch();
    mockPhone.reset();
    restart();
  });
  afterEach(() => {
    h.fake.restore();
    jest.useRealTimers();
  });
}

/**
 * One fix arrives when the phone's clock reads `wall`; it is stamped `stamp` (the same unless
 * given). Time passes on every clock up to then; a `wall` before the clock's time is a clock set
 * back, with the 5 s since the last fix passing all the same.
 */
export async function fixAt(point: Point, wall: number, stamp = wall) {
  const step = wall - Date.now();
  if (step < 0) jest.setSystemTime(wall - TICK_MS);
  await jest.advanceTimersByTimeAsync(step < 0 ? TICK_MS : step);
  await h.engine.onPositions([positionRecord(point, stamp, SPEED)]);
  await settle();
}

/** Drives `points` one every 5 s from `wall`, stamped `skew` ms off the phone's clock. */
export async function driveAlong(points: Point[], wall: number, skew = 0) {
  for (let i = 0; i < points.length; i++) {
    await fixAt(points[i], wall + i * TICK_MS, wall + i * TICK_MS + skew);
  }
}

export function signIn(userId: number, token: string) {
  h.store.dispatch({ type: ACTION_signIn, payload: { token, isLogin: true, userId } });
}

/** The trip starts at `at` (the newest position then), at T0. */
export async function startAt(at: Point, skew = 0) {
  await fixAt(at, T0, T0 + skew);
  h.engine.onStartPressed(TASK);
  h.engine.onStartTaken(TASK);
  await settle();
}

/** The saved trip on the device, or null when there is none or it cannot be read. */
export async function doLoadSavedTrip() {
  const read = await doReadSavedTrip();
  return read.readable ? read.trip : null;
}
