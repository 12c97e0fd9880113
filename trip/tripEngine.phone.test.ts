// The trip engine against what a phone and a mobile network do beyond the screen: a clock that
// the network corrects, a fix stamped wrong, two drivers on one phone, a stale start position, a
// task the service no longer knows. No view is mounted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { showTaskDetail } from '../actions/taskActions';
import { TRIP_LOCATION_TASK } from '../common/backgroundLocation';
import { ACTION_signOut, type TaskDetailRecord } from '../store';
import { drive, offset, pathKm } from '../test/drives';
import {
  HOUR,
  KADIKOY,
  LEG_M,
  SEEDS,
  T0,
  TASK,
  doLoadSavedTrip,
  driveAlong,
  fixAt,
  h,
  reports,
  restart,
  setUpEngineHarness,
  settle,
  signIn,
  startAt,
} from '../test/engineHarness';
import { mockPhone } from '../test/mockPhone';
import { detailReply, refused } from '../test/tripTestKit';
import { SAVED_TRIP_KEY, doSaveTrip } from './savedTrip';
import { takeUpShownTask } from '../actions/taskSteps';
import { startCount } from './tracker';
import { TICK_MS } from './tripEngine';
import { REFUSALS_TO_END } from './tripReporter';

jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

setUpEngineHarness();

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
      const before = h.engine.viewFor(TASK).KonumKm;
      // A fix stamped an hour before the clock's time is no start point: the next one is.
      expect(before).toBeCloseTo(pathKm(route.slice(skew === 0 ? 0 : 1, 21)), 1);
      const sentBefore = reports().length;
      // The clock ran an hour fast; network time puts it right. 120 fixes, 9 km, follow.
      const after = route.slice(21, 141);
      await driveAlong(after, T0 + 21 * TICK_MS - HOUR);
      expect(h.engine.viewFor(TASK).KonumKm - before).toBeCloseTo(pathKm(route.slice(20, 141)), 1);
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
      expect(h.engine.viewFor(TASK).KonumKm).toBeCloseTo(pathKm(route), 1);
      const sent = reports().map((r) => r.KonumText);
      expect(sent).not.toContain(`${ahead[0]} - ${ahead[1]}`);
      expect(sent.at(-1)).toBe(`${route[60][0]} - ${route[60][1]}`);
      const saved = await doLoadSavedTrip();
      expect(saved?.lastFixTime).toBeLessThanOrEqual(Date.now());

      // The next trip counts from its own start.
      h.engine.onFinishTaken(TASK);
      const next = drive(seed + 100, route[route.length - 1], 20, LEG_M);
      const t1 = T0 + 70 * TICK_MS;
      await fixAt(next[0], t1);
      h.engine.onStartPressed(TASK + 1);
      h.engine.onStartTaken(TASK + 1);
      await driveAlong(next.slice(1), t1 + TICK_MS);
      expect(h.engine.viewFor(TASK + 1).KonumKm).toBeCloseTo(pathKm(next), 1);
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
    restart();
    await h.engine.startUp();
    const route = drive(3, KADIKOY, 20, LEG_M);
    await driveAlong(route, T0 + TICK_MS);
    expect(h.engine.viewFor(TASK).KonumKm).toBeCloseTo(3 + pathKm(route), 1);
  });
});

describe('two drivers on one phone', () => {
  it.each(SEEDS)('keep A’s trip A’s while B is signed in (seed %d)', async (seed) => {
    const route = drive(seed, KADIKOY, 30, LEG_M);
    await startAt(route[0]);
    h.store.dispatch(
      showTaskDetail({
        ...(detailReply(TASK, 'running').json as TaskDetailRecord),
        isGetTaskDetailOk: true,
      }),
    );
    await driveAlong(route.slice(1, 10), T0 + TICK_MS);
    const sentByA = reports().length;

    // A signs out mid-trip; B signs in and opens the tasks tab, over A's running detail.
    h.store.dispatch({ type: ACTION_signOut, payload: {} });
    signIn(8, 'tok-B');
    await settle();
    h.store.dispatch(takeUpShownTask());
    await driveAlong(route.slice(10, 20), T0 + 10 * TICK_MS);
    await jest.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(reports()).toHaveLength(sentByA);
    expect(reports().every((r) => r.token === 'tok-A')).toBe(true);
    expect(await doLoadSavedTrip()).toMatchObject({ driverId: '7', taskId: '502' });

    // B signs out, A signs in again: A's trip is reported again and its finish sends it all.
    h.store.dispatch({ type: ACTION_signOut, payload: {} });
    h.fake.reply('Driver/GetVipHizmetByID', detailReply(TASK, 'running'));
    signIn(7, 'tok-A2');
    await settle();
    await driveAlong(route.slice(20), T0 + 23 * TICK_MS);
    expect(
      reports()
        .slice(sentByA)
        .every((r) => r.token === 'tok-A2'),
    ).toBe(true);
    expect(reports().length).toBeGreaterThan(sentByA);
    expect(h.engine.finishTotal(TASK)).toBeCloseTo(pathKm(route), 1);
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
      h.engine.onStartPressed(TASK);
      h.engine.onStartTaken(TASK);
      await settle();
      expect(h.engine.lifeKind()).toBe('awaitingFix');
      const route = drive(seed, KADIKOY, 20, LEG_M);
      await driveAlong(route, t1 + TICK_MS);
      expect(h.engine.viewFor(TASK).KonumKm).toBeCloseTo(pathKm(route), 1);
      expect(h.engine.viewFor(TASK).markerStartLat).toBe(route[0][0]);
    },
  );
});

describe('a task the service no longer knows', () => {
  it('ends its trip within 2 minutes of refusals: updates stopped, saved trip cleared, one log line', async () => {
    h.fake.setDefault(refused('2001', 'Görev bulunamadı (VipHizmetid: 502).'));
    const route = drive(5, KADIKOY, 40, LEG_M);
    await startAt(route[0]);
    expect(mockPhone.started.has(TRIP_LOCATION_TASK)).toBe(true);
    await driveAlong(route.slice(1), T0 + TICK_MS);
    await jest.advanceTimersByTimeAsync(4 * TICK_MS);
    expect(reports().length).toBeLessThanOrEqual(30);
    expect(reports().length).toBe(REFUSALS_TO_END);
    expect(h.engine.lifeKind()).toBe('idle');
    expect(mockPhone.started.has(TRIP_LOCATION_TASK)).toBe(false);
    expect(await AsyncStorage.getItem(SAVED_TRIP_KEY)).toBeNull();
    const lines = (console.log as jest.Mock).mock.calls.map(([line]) => String(line));
    expect(lines.filter((line) => line.startsWith('Görev serviste yok'))).toHaveLength(1);
  });

  it('is not what an "Invalid Token" refusal says: the trip goes on', async () => {
    h.fake.setDefault(
      refused('401', 'Invalid Token - Oturum süresi doldu. Lütfen tekrar giriş yapınız.'),
    );
    const route = drive(6, KADIKOY, 30, LEG_M);
    await startAt(route[0]);
    await driveAlong(route.slice(1), T0 + TICK_MS);
    // No saved credentials to sign in again with: nothing more goes with the refused token, and
    // the whole drive is counted on.
    expect(reports()).toHaveLength(1);
    expect(h.engine.lifeKind()).toBe('tracking');
    expect(h.engine.viewFor(TASK).KonumKm).toBeCloseTo(pathKm(route), 1);
  });
});
