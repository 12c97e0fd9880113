// Background position updates of a running trip, against stand-ins of expo-location and
// expo-task-manager that answer as their Android code does (test/mockPhone.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { signOut } from '../actions/userActions';
import {
  TRIP_LOCATION_TASK,
  doDefineTripLocationTask,
  doStartTripLocationUpdates,
} from '../common/backgroundLocation';
import Tasks from '../screens/Tasks';
import { createAppStore, initialGeneralState, type AppStore, type TaskState } from '../store';
import type { FakeFetch } from '../test/fakeFetch';
import {
  BACKGROUND_REFUSED,
  FOREGROUND_SERVICE_REFUSED,
  mockDeliverBatch,
  mockPhone,
} from '../test/mockPhone';
import { renderWithStore } from '../test/renderWithStore';
import {
  LIST,
  OK,
  TOKEN,
  bodiesTo,
  detailReply,
  installFakeFetch,
  logLines,
  moveTo,
  nextStamp,
  openTask,
  settle,
  showTrip,
  tick,
  type Trip,
} from '../test/tripTestKit';
import { doSaveTrip } from './savedTrip';
import { startCount } from './tracker';
import { tripEngineFor } from './tripEngine';

// Jest hoists these calls above the imports. The factories and the `mockPhone` import share one
// module instance, so the tests read the same `started` map that the app's calls change.
jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

const P0: [number, number] = [40.9909, 29.0303];
const P1: [number, number] = [40.9881, 29.0285];
const P2: [number, number] = [40.9856, 29.0262];
const RUNNING = 1; // task 502

let fake: FakeFetch;
/** The store of the app that is shown; the background task hands its positions to its trip. */
let shown: AppStore | undefined;

// Once is enough for the whole file, because `mockPhone.reset` leaves `tasks` alone. The callback
// reads `shown` when a batch arrives, so it follows each test's store and drops the batch while
// there is none.
beforeAll(() => {
  // As the entry point does.
  doDefineTripLocationTask((positions) => shown && tripEngineFor(shown).onPositions(positions));
});

beforeEach(() => {
  // Fake timers come before any screen is shown, so the trip's timers are fake and `setSystemTime`
  // can move the clock.
  jest.useFakeTimers();
  fake = installFakeFetch();
  // Back to the foreground permission granted, the background one not, and no task started.
  mockPhone.reset();
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
  shown = undefined;
});

const running = () => mockPhone.started.has(TRIP_LOCATION_TASK);

/**
 * P0 is numeric, so `showTrip` also delivers it as a first fix. Loading the detail of task 502 as
 * running is what makes the app ask for background updates; no test calls the start for it.
 */
async function runningTrip(): Promise<Trip> {
  const trip = await showTrip(fake, P0);
  shown = trip.store;
  await openTask(trip, RUNNING, 'running');
  await settle();
  return trip;
}

/**
 * The system hands the task a batch of positions, one a second up to now, while the app is in
 * the background: the clock moves, the JS timers stand still.
 */
async function deliverInBackground(points: [number, number][], accuracy = 5) {
  // Reserves 30 s for each point. For two points after a last stamp L, `now` is L + 60 s (or the
  // present, if later) and the fixes are stamped `now` - 30 s and `now`, oldest first, so times
  // keep rising across batches.
  const now = nextStamp(points.length * 30_000);
  // Moves the clock without firing timers, so whatever the app does next comes from the batch
  // itself.
  jest.setSystemTime(now);
  await act(async () => {
    await mockDeliverBatch(
      TRIP_LOCATION_TASK,
      points.map(([latitude, longitude], i) => ({
        coords: { latitude, longitude, accuracy, altitude: null, heading: 0, speed: 10 },
        timestamp: now - (points.length - 1 - i) * 30_000,
        mocked: false,
      })),
    );
  });
  await settle();
}

/** The app comes back to the foreground. */
function toForeground() {
  mockPhone.appInForeground = true;
  // Takes the listeners from the mock's recorded calls, which also hold those removed since.
  for (const [, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    act(() => (listener as (state: AppStateStatus) => void)('active'));
  }
}

describe('background updates', () => {
  it('start with the Turkish notification when a running task is loaded', async () => {
    await runningTrip();
    expect(mockPhone.started.get(TRIP_LOCATION_TASK)).toEqual({
      accuracy: 6,
      timeInterval: 5000,
      distanceInterval: 0,
      deferredUpdatesInterval: 0,
      foregroundService: {
        notificationTitle: 'Görev devam ediyor',
        notificationBody: 'Konumunuz merkeze iletiliyor.',
      },
    });
  });

  it('count each background position and report the newest of each batch, timers standing', async () => {
    const trip = await runningTrip();
    // Set after the trip has started, since a start from the background would be refused.
    mockPhone.appInForeground = false;
    await deliverInBackground([[40.99, 29.03], P1]);
    expect(trip.store.getState().stateGeneral).toMatchObject({ locLat: P1[0], locLng: P1[1] });
    await deliverInBackground([P2]);
    // Three positions give two requests: the first batch sends only P1, its last point, and the
    // second sends P2. No `tick` is called, so neither request waits for the trip timer.
    expect(bodiesTo(fake, 'Driver/SendCoords')).toEqual([
      { VipHizmetid: 502, KonumText: `${P1[0]} - ${P1[1]}` },
      { VipHizmetid: 502, KonumText: `${P2[0]} - ${P2[1]}` },
    ]);
  });

  it('ignore a batch that comes with an error, and log it', async () => {
    const trip = await runningTrip();
    await act(async () => {
      // Calls the executor directly because `mockDeliverBatch` always passes a null error. The
      // position staying at P0 shows that nothing was taken from the batch.
      await mockPhone.tasks.get(TRIP_LOCATION_TASK)?.({
        data: null,
        error: { message: 'Location provider is unavailable.' },
      });
    });
    expect(trip.store.getState().stateGeneral.locLat).toBe(P0[0]);
    expect(logLines()).toContain('Arka plan konum hatası: Location provider is unavailable.');
  });

  it.each([
    [
      'a successful finish',
      async () => {
        // Replies are queued before the press: one for the finish, one for the detail that is
        // loaded again after it.
        fake.reply('Driver/VipTaskFinish', OK);
        fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'finished'));
        fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345');
        fireEvent.press(screen.getByText('Bitir'));
      },
    ],
    [
      'a reload that says the task no longer runs',
      async () => {
        // Going back loads the list again, so it needs its own reply before the card can be
        // pressed.
        fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
        fireEvent.press(screen.getByLabelText('Geri'));
        await settle();
        fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'closed'));
        fireEvent.press(screen.getByText(String(LIST[RUNNING].Baslik)));
      },
    ],
  ])('stop at %s', async (_name, step) => {
    await runningTrip();
    // Checked before the step too, so the later false can only come from the step.
    expect(running()).toBe(true);
    await step();
    await settle();
    expect(running()).toBe(false);
  });

  it('stay on at a sign-out: the car still drives the task, counted for its own driver', async () => {
    await runningTrip();
    await act(() => shown?.dispatch(signOut()));
    await settle();
    expect(running()).toBe(true);
  });

  it('stay on when another task is opened in the middle of the trip', async () => {
    const trip = await runningTrip();
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
    fireEvent.press(screen.getByLabelText('Geri'));
    await settle();
    // Task 501 is waiting, yet that says nothing about 502. Updates end when the running task
    // itself comes back as no longer running, as in the reload case above.
    await openTask(trip, 0, 'waiting');
    expect(running()).toBe(true);
  });

  it('start, and stay on, when the screen is first shown over a running task', async () => {
    // A new sign-in while the slice still holds the running task's detail from before.
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
    // The running detail is preloaded and no card is pressed, so the start has to come from
    // showing the screen over that state.
    renderWithStore(<Tasks navigation={{ navigate: jest.fn() }} />, {
      preloadedState: {
        stateUser: { token: TOKEN, isLogin: true, userId: 7 },
        stateGeneral: { ...initialGeneralState, locLat: P0[0], locLng: P0[1] },
        stateTask: { ...detailReply(502, 'running').json, isGetTaskDetailOk: true } as TaskState,
      },
    });
    await settle();
    expect(running()).toBe(true);
  });

  it.each([
    ['no trip was saved: they stop', false],
    ['a trip was saved: they start again with our options', true],
  ])('at the start-up, when %s', async (_name, tripLeft) => {
    // What the platform restored: our task, but with its time interval lost.
    mockPhone.started.set(TRIP_LOCATION_TASK, { accuracy: 6 });
    if (tripLeft) {
      const count = startCount({ t: 1, lat: 41, lng: 29, accuracy: 5, speed: null });
      await doSaveTrip({ taskId: '502', taskValue: 502, driverId: '7', ...count, lastFixTime: 1 });
    }
    // A new store with no screen: the decision rests on what is saved on the device.
    await tripEngineFor(createAppStore()).startUp();
    await settle();
    expect(running()).toBe(tripLeft);
    // The restored entry held only `accuracy`, so an interval of 5000 proves a new start replaced
    // its options.
    if (tripLeft) expect(mockPhone.started.get(TRIP_LOCATION_TASK)?.timeInterval).toBe(5000);
  });

  it.each([
    ['no location permission', { foregroundGranted: false }, BACKGROUND_REFUSED],
    ['the app already in the background', { appInForeground: false }, FOREGROUND_SERVICE_REFUSED],
  ])('when refused (%s), leave the trip to the foreground watch', async (_n, phone, why) => {
    // Applied before the trip is shown, because the start is tried as soon as the running detail
    // loads.
    Object.assign(mockPhone, phone);
    const trip = await runningTrip();
    expect(running()).toBe(false);
    expect(logLines()).toContain('Arka plan konum güncellemeleri başlatılamadı: ' + why);
    moveTo(trip.store, ...P1);
    await tick();
    // After the refusal, one watched position and one timer firing still give one report, and the
    // refusal's text goes to the log but not to the screen.
    expect(bodiesTo(fake, 'Driver/SendCoords')).toHaveLength(1);
    expect(screen.queryByText(why)).toBeNull();
  });

  it('try again when the app comes to the foreground after a refusal', async () => {
    // The start's reply came once the driver had switched to the directions app.
    mockPhone.appInForeground = false;
    await runningTrip();
    expect(running()).toBe(false);
    // Nothing is pressed or loaded again between the two checks; the change to 'active' alone
    // brings the second attempt.
    toForeground();
    await settle();
    expect(running()).toBe(true);
  });

  it('report a refusal as false, never as a failure', async () => {
    mockPhone.foregroundGranted = false;
    await expect(doStartTripLocationUpdates()).resolves.toBe(false);
  });
});
