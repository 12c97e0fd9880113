// The trip's copy on the device when the storage fails: a failing read is tried again a second
// later, and while the copy cannot be read nothing overwrites it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { drive, pathKm } from '../test/drives';
import {
  KADIKOY,
  LEG_M,
  T0,
  TASK,
  driveAlong,
  h,
  restart,
  setUpEngineHarness,
  settle,
} from '../test/engineHarness';
import { detailReply } from '../test/tripTestKit';
import { SAVED_TRIP_KEY, doSaveTrip } from './savedTrip';
import { startCount } from './tracker';
import { TICK_MS } from './tripEngine';
import { READ_RETRY_MS } from './tripSaving';

// Jest hoists these mock calls above the imports, so each factory loads mockPhone itself rather
// than using an imported name.
jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

setUpEngineHarness();

describe('a storage that fails', () => {
  // Seeds the device's copy through doSaveTrip. KonumKm comes after the spread, so it replaces the
  // value startCount gave.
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
    // Only the first read rejects, later ones go through. It has to be set before restart, as
    // TripSaving reads as soon as it is constructed.
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk busy'));
    restart();

    h.engine.onDetailLoaded(detailReply(TASK, 'running').json);
    await settle();
    // The copy is still being read here, so save and clear return without touching the storage.
    expect(await AsyncStorage.getItem(SAVED_TRIP_KEY)).toContain('"KonumKm":12.5');
    await jest.advanceTimersByTimeAsync(READ_RETRY_MS);
    await settle();
    const route = drive(9, KADIKOY, 10, LEG_M);
    await driveAlong(route, T0 + TICK_MS);
    // The failed read, the read a second later, and this test's own look.
    expect(read).toHaveBeenCalledTimes(3);
    // One decimal of precision allows a difference below 0.05 km.
    expect(h.engine.viewFor(TASK).KonumKm).toBeCloseTo(12.5 + pathKm(route), 1);
  });

  it('is never overwritten while it cannot be read', async () => {
    await savedTrip(12.5);
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('disk broken'));
    // Watched only after savedTrip, whose own write must not count.
    const write = jest.spyOn(AsyncStorage, 'setItem');
    restart();

    h.engine.onDetailLoaded(detailReply(TASK, 'running').json);
    // The first read and three retries, 1000 ms apart, all fail by 3000 ms. At 4000 ms the copy is
    // unreadable, so the drive's saves are held back.
    await jest.advanceTimersByTimeAsync(4 * READ_RETRY_MS);
    await driveAlong(drive(10, KADIKOY, 10, LEG_M), T0 + 5 * TICK_MS);
    expect(write).not.toHaveBeenCalled();
  });
});
