// The trip engine against what a phone and a mobile network do beyond the screen: a clock that
// the network corrects, a fix stamped wrong, two drivers on one phone, a stale start position, a
// task the service no longer knows, a storage that fails once. No view is mounted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { TRIP_LOCATION_TASK, doDefineTripLocationTask } from '../common/backgroundLocation';
import { showTaskDetail } from '../actions/taskActions';
import {
  ACTION_signIn,
  ACTION_signOut,
  createAppStore,
  type AppStore,
  type TaskDetailRecord,
} from '../store';
import { drive, offset, pathKm, positionRecord, type Point } from '../test/drives';
import { flushPromises, installFakeFetch, type FakeFetch } from '../test/fakeFetch';
import { mockPhone } from '../test/mockPhone';
import { detailReply, refused } from '../test/tripTestKit';
import { SAVED_TRIP_KEY, doLoadSavedTrip, doSaveTrip } from './savedTrip';
import { takeUpShownTask } from './taskSteps';
import { startCount } from './tracker';
import { TICK_MS, tripEngineFor, type TripEngine } from './tripEngine';
import { REFUSALS_TO_END } from './tripReporter';
import { READ_RETRY_MS } from './tripSaving';

jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

const T0 = 1_800_000_000_000;
const HOUR = 3_600_000;
const TASK = 502;
const KADIKOY: Point = [40.9909, 29.0303];
const SEEDS = [1, 7, 42];
/** 15 m/s, one fix every 5 s. */
const LEG_M = 75;
const SPEED = LEG_M / 5;

let fake: FakeFetch;
let store: AppStore;
let engine: TripEngine;

const reports = () =>
  fake.requests
    .filter((r) => r.path === 'Driver/SendCoords')
    .map((r) => ({
      ...JSON.parse(r.body),
      token: r.headers.Token,
    }));
const settle = () => flushPromises(30);

/**
 * One fix arrives when the phone's clock reads `wall`; it is stamped `stamp` (the same unless
 * given). Time passes on every clock up to then; a `wall` before the clock's time is a clock set
 * back, with the 5 s since the last fix passing all the same.
 */
async function fixAt(point: Point, wall: number, stamp = wall) {
  const step = wall - Date.now();
  if (step < 0) jest.setSystemTime(wall - TICK_MS);
  await jest.advanceTimersByTimeAsync(step < 0 ? TICK_MS : step);
  await engine.onPositions([positionRecord(point, stamp, SPEED)]);
  await settle();
}

/** Drives `points` one every 5 s from `wall`, stamped `skew` ms off the phone's clock. */
async function driveAlong(points: Point[], wall: number, skew = 0) {
  for (let i = 0; i < points.length; i++) {
    await fixAt(points[i], wall + i * TICK_MS, wall + i * TICK_MS + skew);
  }
}

function signIn(userId: number, token: string) {
  store.dispatch({ type: ACTION_signIn, payload: { token, isLogin: true, userId } });
}

beforeAll(() => {
  // As the entry point does: every background batch goes to the engine of the store in use.
  doDefineTripLocationTask((positions) => engine.onPositions(positions));
});

beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  fake = installFakeFetch();
  mockPhone.reset();
  store = createAppStore({ stateUser: { token: 'tok-A', isLogin: true, userId: 7 } });
  engine = tripEngineFor(store);
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/** The trip starts at `at` (the newest position then), at T0. */
async function startAt(at: Point, skew = 0) {
  await fixAt(at, T0, T0 + skew);
  engine.onStartPressed(TASK);
  engine.onStartTaken(TASK);
  await settle();
}

describe('the phone’s clock', () => {
  it.each(
    SEEDS.flatMap((seed) => [
      [seed, 'jump back with it'],
      [seed, 'keep rising'],
    ]),
  )(
    'set back by an hour mid-trip (seed %d, the fixes’ stamps %s): counting and reporting go on',
    async (seed, stamps) => {
      const route = drive(seed, KADIKOY, 140, LEG_M);
      // Stamped by the satellites' time, the fixes read an hour behind the fast clock.
      const skew = stamps === 'keep rising' ? -HOUR : 0;
      await startAt(route[0], skew);
      await driveAlong(route.slice(1, 21), T0 + TICK_MS, skew);
      const before = engine.viewFor(TASK).KonumKm;
      // A fix stamped an hour before the clock's time is no start point: the next one is.
      expect(before).toBeCloseTo(pathKm(route.slice(skew === 0 ? 0 : 1, 21)), 1);
      const sentBefore = reports().length;
      // The clock ran an hour fast; network time puts it right. 120 fixes, 9 km, follow.
      const after = route.slice(21, 141);
      await driveAlong(after, T0 + 21 * TICK_MS - HOUR);
      expect(engine.viewFor(TASK).KonumKm - before).toBeCloseTo(pathKm(route.slice(20, 141)), 1);
      expect(reports().length - sentBefore).toBeGreaterThanOrEqual(after.length - 1);
    },
  );

  it.each(SEEDS)(
    'ignores a fix stamped a day ahead, now and in later trips (seed %d)',
    async (seed) => {
      const route = drive(seed, KADIKOY, 61, LEG_M);
      await startAt(route[0]);
      await driveAlong(route.slice(1, 2), T0 + TICK_MS);
      // One fix comes stamped a day ahead of the phone's clock.
      const ahead = offset(route[1], 30, 0);
      await fixAt(ahead, T0 + 2 * TICK_MS, T0 + 24 * HOUR);
      await driveAlong(route.slice(2), T0 + 3 * TICK_MS);
      expect(engine.viewFor(TASK).KonumKm).toBeCloseTo(pathKm(route), 1);
      const sent = reports().map((r) => r.KonumText);
      expect(sent).not.toContain(`${ahead[0]} - ${ahead[1]}`);
      expect(sent.at(-1)).toBe(`${route[60][0]} - ${route[60][1]}`);
      const saved = await doLoadSavedTrip();
      expect(saved?.lastFixTime).toBeLessThanOrEqual(Date.now());

      // The next trip counts from its own start.
      engine.onFinishTaken(TASK);
      const next = drive(seed + 100, route[route.length - 1], 20, LEG_M);
      const t1 = T0 + 70 * TICK_MS;
      await fixAt(next[0], t1);
      engine.onStartPressed(TASK + 1);
      engine.onStartTaken(TASK + 1);
      await driveAlong(next.slice(1), t1 + TICK_MS);
      expect(engine.viewFor(TASK + 1).KonumKm).toBeCloseTo(pathKm(next), 1);
    },
  );

  it('holds nothing back after a restart whose saved last fix is stamped ahead', async () => {
    const count = startCount({ t: T0, lat: KADIKOY[0], lng: KADIKOY[1], accuracy: 5, speed: 0 });
    await doSaveTrip({
      taskId: '502',
      taskValue: 502,
      driverId: '7',
      ...count,
      values: { ...count.values, KonumKm: 3 },
      lastFixTime: T0 + 24 * HOUR,
    });
    engine.dispose();
    store = createAppStore({ stateUser: { token: 'tok-A', isLogin: true, userId: 7 } });
    engine = tripEngineFor(store);
    await engine.startUp();
    const route = drive(3, KADIKOY, 20, LEG_M);
    await driveAlong(route, T0 + TICK_MS);
    expect(engine.viewFor(TASK).KonumKm).toBeCloseTo(3 + pathKm(route), 1);
  });
});

describe('two drivers on one phone', () => {
  it.each(SEEDS)('keep A’s trip A’s while B is signed in (seed %d)', async (seed) => {
    const route = drive(seed, KADIKOY, 30, LEG_M);
    await startAt(route[0]);
    store.dispatch(
      showTaskDetail({
        ...(detailReply(TASK, 'running').json as TaskDetailRecord),
        isGetTaskDetailOk: true,
      }),
    );
    await driveAlong(route.slice(1, 10), T0 + TICK_MS);
    const sentByA = reports().length;

    // A signs out mid-trip; B signs in and opens the tasks tab, over A's running detail.
    store.dispatch({ type: ACTION_signOut, payload: {} });
    signIn(8, 'tok-B');
    await settle();
    store.dispatch(takeUpShownTask());
    await driveAlong(route.slice(10, 20), T0 + 10 * TICK_MS);
    await jest.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(reports()).toHaveLength(sentByA);
    expect(reports().every((r) => r.token === 'tok-A')).toBe(true);
    expect(await doLoadSavedTrip()).toMatchObject({ driverId: '7', taskId: '502' });

    // B signs out, A signs in again: A's trip is reported again and its finish sends it all.
    store.dispatch({ type: ACTION_signOut, payload: {} });
    fake.reply('Driver/GetVipHizmetByID', detailReply(TASK, 'running'));
    signIn(7, 'tok-A2');
    await settle();
    await driveAlong(route.slice(20), T0 + 23 * TICK_MS);
    expect(
      reports()
        .slice(sentByA)
        .every((r) => r.token === 'tok-A2'),
    ).toBe(true);
    expect(reports().length).toBeGreaterThan(sentByA);
    expect(engine.finishTotal(TASK)).toBeCloseTo(pathKm(route), 1);
  });
});

describe('the start point', () => {
  it.each(SEEDS)(
    'is the first fresh fix after the press, not a 2 h old one 25 km away (seed %d)',
    async (seed) => {
      await fixAt(offset(KADIKOY, -25_000, 0), T0);
      // Two hours in the background with no fix; at the pick-up the driver presses "Başlat".
      const t1 = T0 + 2 * HOUR;
      jest.setSystemTime(t1);
      engine.onStartPressed(TASK);
      engine.onStartTaken(TASK);
      await settle();
      expect(engine.lifeKind()).toBe('awaitingFix');
      const route = drive(seed, KADIKOY, 20, LEG_M);
      await driveAlong(route, t1 + TICK_MS);
      expect(engine.viewFor(TASK).KonumKm).toBeCloseTo(pathKm(route), 1);
      expect(engine.viewFor(TASK).markerStartLat).toBe(route[0][0]);
    },
  );
});

describe('a task the service no longer knows', () => {
  it('ends its trip within 2 minutes of refusals: updates stopped, saved trip cleared, one log line', async () => {
    fake.setDefault(refused('2001', 'Görev bulunamadı (VipHizmetid: 502).'));
    const route = drive(5, KADIKOY, 40, LEG_M);
    await startAt(route[0]);
    expect(mockPhone.started.has(TRIP_LOCATION_TASK)).toBe(true);
    await driveAlong(route.slice(1), T0 + TICK_MS);
    await jest.advanceTimersByTimeAsync(4 * TICK_MS);
    expect(reports().length).toBeLessThanOrEqual(30);
    expect(reports().length).toBe(REFUSALS_TO_END);
    expect(engine.lifeKind()).toBe('idle');
    expect(mockPhone.started.has(TRIP_LOCATION_TASK)).toBe(false);
    expect(await AsyncStorage.getItem(SAVED_TRIP_KEY)).toBeNull();
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('Görev serviste yok'))).toHaveLength(1);
  });

  it('is not what an "Invalid Token" refusal says: the trip goes on', async () => {
    fake.setDefault(
      refused('401', 'Invalid Token - Oturum süresi doldu. Lütfen tekrar giriş yapınız.'),
    );
    const route = drive(6, KADIKOY, 30, LEG_M);
    await startAt(route[0]);
    await driveAlong(route.slice(1), T0 + TICK_MS);
    expect(reports()).toHaveLength(30);
    expect(engine.lifeKind()).toBe('tracking');
  });
});

describe('a storage that fails', () => {
  async function savedTrip(km: number) {
    const count = startCount({ t: T0, lat: KADIKOY[0], lng: KADIKOY[1], accuracy: 5, speed: 0 });
    await doSaveTrip({
      taskId: '502',
      taskValue: 502,
      driverId: '7',
      ...count,
      values: { ...count.values, KonumKm: km },
      lastFixTime: T0,
    });
  }

  it('is read again a second later, and the saved 12.5 km go on', async () => {
    await savedTrip(12.5);
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    engine.dispose();
    store = createAppStore({ stateUser: { token: 'tok-A', isLogin: true, userId: 7 } });
    engine = tripEngineFor(store);
    engine.onDetailLoaded(detailReply(TASK, 'running').json);
    await settle();
    expect(await AsyncStorage.getItem(SAVED_TRIP_KEY)).toContain('"KonumKm":12.5');
    await jest.advanceTimersByTimeAsync(READ_RETRY_MS);
    await settle();
    const route = drive(9, KADIKOY, 10, LEG_M);
    await driveAlong(route, T0 + TICK_MS);
    // The failed read, the read a second later, and this test's own look.
    expect(read).toHaveBeenCalledTimes(3);
    expect(engine.viewFor(TASK).KonumKm).toBeCloseTo(12.5 + pathKm(route), 1);
  });

  it('is never overwritten while it cannot be read', async () => {
    await savedTrip(12.5);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk broken'));
    const write = jest.spyOn(AsyncStorage, 'setItem');
    engine.dispose();
    store = createAppStore({ stateUser: { token: 'tok-A', isLogin: true, userId: 7 } });
    engine = tripEngineFor(store);
    engine.onDetailLoaded(detailReply(TASK, 'running').json);
    await jest.advanceTimersByTimeAsync(4 * READ_RETRY_MS);
    await driveAlong(drive(10, KADIKOY, 10, LEG_M), T0 + 5 * TICK_MS);
    expect(write).not.toHaveBeenCalled();
  });
});
