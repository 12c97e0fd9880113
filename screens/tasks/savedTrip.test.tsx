// The running trip's copy on the device: a restart (or a new sign-in of the same driver) in the
// middle of a trip goes on with the distance driven before it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import type { FakeFetch } from '../../test/fakeFetch';
import { SAVED_TRIP_KEY } from '../../trip/savedTrip';
import { tripEngineFor } from '../../trip/tripEngine';
import {
  LIST,
  OK,
  TOKEN,
  bodiesTo,
  detailReply,
  geodesicKm,
  installFakeFetch,
  logLines,
  moveTo,
  openTask,
  pathKm,
  settle,
  showTrip,
  tick,
  type TaskStage,
  type Trip,
} from '../../test/tripTestKit';

/**
 * The points lie along one route. The app ends at P2, starts again at P3 and drives on to P4, so
 * an expected distance shows which points were counted.
 */
const P0: [number, number] = [40.9909, 29.0303];
const P1: [number, number] = [40.9881, 29.0285];
const P2: [number, number] = [40.9856, 29.0262];
const P3: [number, number] = [40.9834, 29.0252];
const P4: [number, number] = [40.9811, 29.0239];

const RUNNING = 1; // task 502
const OTHER = 0; // task 501

let fake: FakeFetch;

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/**
 * Gives the raw text on the device, or null when no trip is saved.
 */
const saved = () => AsyncStorage.getItem(SAVED_TRIP_KEY);

/** Opens task 502 running at P0 and drives P0 → P1 → P2; the app then ends. */
async function driveThenEnd(userId = 7): Promise<void> {
  const trip = await showTrip(fake, P0, userId);
  await openTask(trip, RUNNING, 'running');
  moveTo(trip.store, ...P1);
  await tick();
  moveTo(trip.store, ...P2);
  await tick();
  // The process ends: the screen and the trip's memory go, the device keeps its copy.
  trip.unmount();
  // Ends the engine that belongs to this store. The copy on the device is then what a restarted
  // trip has to work from.
  tripEngineFor(trip.store).dispose();
}

/** The app starts again: the screen is shown anew, at `at`, and a task is opened. */
async function startAgain(at: [number, number], index: number, stage: TaskStage, userId = 7) {
  const trip = await showTrip(fake, at, userId);
  await openTask(trip, index, stage);
  return trip;
}

/**
 * Finishes the running task on the screen and returns the kilometres sent. The replies must be set
 * before the press, and the last body is read because the fake keeps the earlier ones too.
 */
async function finish(trip: Trip, id: number): Promise<number> {
  fake.reply('Driver/VipTaskFinish', OK);
  fake.reply('Driver/GetVipHizmetByID', detailReply(id, 'finished'));
  fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345');
  fireEvent.press(screen.getByText('Bitir'));
  await settle();
  const bodies = bodiesTo(trip.fake, 'Driver/VipTaskFinish');
  return Number(bodies[bodies.length - 1].KonumKm);
}

describe('the saved trip', () => {
  it('goes on after a restart: the finish sends the whole route', async () => {
    await driveThenEnd();
    const text = String(await saved());
    // The ids are saved as text, so task 502 is found as "502". The sign-in token must not reach
    // the device's copy.
    expect(JSON.parse(text)).toMatchObject({ taskId: '502', driverId: '7' });
    expect(text).not.toContain(TOKEN);

    const trip = await startAgain(P3, RUNNING, 'running');
    expect(logLines()).toContain('Kayıtlı yolculuk sürdürülüyor: 502');
    moveTo(trip.store, ...P4);
    await tick();
    // The first leg after the restart runs from the last counted sample before it.
    expect(bodiesTo(fake, 'Driver/SendCoords').at(-1)).toEqual({
      VipHizmetid: 502,
      KonumText: `${P4[0]} - ${P4[1]}`,
    });
    // P3 is missing from the expected route: the position at the restart is not a counted sample,
    // so the last leg runs straight from P2 to P4.
    expect(await finish(trip, 502)).toBe(pathKm([P0, P1, P2, P4]));
    expect(await saved()).toBeNull();
  });

  // A copy counts just for the same driver and the same task. With driver 8, or with task 501, the
  // distance begins at the opening position P3, and P0 to P2 add nothing.
  it.each([
    ['another driver signs in', RUNNING, 'running', 8, geodesicKm(P3, P4)],
    ['another task runs', OTHER, 'running', 7, geodesicKm(P3, P4)],
  ] as const)('is not taken up when %s', async (_name, index, stage, userId, km) => {
    await driveThenEnd();
    const trip = await startAgain(P3, index, stage, userId);
    moveTo(trip.store, ...P4);
    await tick();
    expect(await finish(trip, LIST[index].VipHizmetid as number)).toBe(km);
  });

  it.each([
    ['a finish', 'finished'],
    ['a detail that says the task no longer runs', 'closed'],
  ] as const)('is cleared by %s', async (_name, stage) => {
    await driveThenEnd();
    // The two rows take different ways: "finished" opens the task running and then finishes it,
    // while "closed" is already the stage in the first detail after the restart.
    const trip = await startAgain(P3, RUNNING, stage === 'finished' ? 'running' : stage);
    if (stage === 'finished') await finish(trip, 502);
    await settle();
    expect(await saved()).toBeNull();
  });

  it('is kept when another task is opened in the middle of the trip', async () => {
    const trip = await showTrip(fake, P0);
    await openTask(trip, RUNNING, 'running');
    moveTo(trip.store, ...P1);
    await tick();
    expect(await saved()).not.toBeNull();
    // Going back reloads the list, so its reply has to be ready before the press.
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
    fireEvent.press(screen.getByLabelText('Geri'));
    await settle();
    // Task 501 is waiting, not running. Looking at it says nothing about the trip of 502, whose
    // copy must survive.
    await openTask(trip, OTHER, 'waiting');
    expect(JSON.parse(String(await saved()))).toMatchObject({ taskId: '502' });
  });

  // The first text fails to parse. The other two are valid JSON, so parsing alone cannot reject
  // them: one holds its kilometres as the text "3", the other is no record at all.
  it.each([
    ['text that is no JSON', '{"taskId":'],
    ['a record of another shape', '{"taskId":"502","driverId":"7","values":{"KonumKm":"3"}}'],
    ['a list', '[1,2,3]'],
  ])('is removed when it holds %s, and the trip starts from 0', async (_name, text) => {
    await AsyncStorage.setItem(SAVED_TRIP_KEY, text);
    const trip = await startAgain(P3, RUNNING, 'running');
    expect(logLines()).toContain('Kayıtlı yolculuk okunamadı, silindi.');
    // The log may say that the copy was unreadable, but must not repeat what it held.
    expect(logLines().some((line) => line.includes(text))).toBe(false);
    moveTo(trip.store, ...P4);
    await tick();
    // After one tick the unreadable text has been replaced by a valid copy of the new trip.
    expect(JSON.parse(String(await saved()))).toMatchObject({ taskId: '502' });
    expect(await finish(trip, 502)).toBe(geodesicKm(P3, P4));
  });
});
