// Background position updates of a running trip, against stand-ins of expo-location and
// expo-task-manager that answer as their Android code does: startLocationUpdatesAsync refuses
// without the foreground permission, without the background one when no foreground service is
// asked for, and when the app is not in the foreground (LocationModule.kt); a started task stays
// registered until it is stopped; defineTask keeps one executor per name (TaskManager.ts).
import { act, fireEvent, screen } from '@testing-library/react-native';
import { signOut } from '../../actions/userActions';
import {
  TRIP_LOCATION_TASK,
  doDefineTripLocationTask,
  doStartTripLocationUpdates,
} from '../../common/backgroundLocation';
import { setLocation } from '../../actions/generalActions';
import { initialGeneralState, type AppStore, type TaskState } from '../../store';
import type { FakeFetch } from '../../test/fakeFetch';
import { renderWithStore } from '../../test/renderWithStore';
import Tasks from '../Tasks';
import { doSaveTrip } from './savedTrip';
import { resetTracker } from './tracker';
import {
  LIST,
  OK,
  TOKEN,
  bodiesTo,
  detailReply,
  installFakeFetch,
  logLines,
  moveTo,
  openTask,
  settle,
  showTrip,
  tick,
  type Trip,
} from '../../test/tripTestKit';

type Executor = (body: { data: unknown; error: { message: string } | null }) => Promise<void>;

const mockPhone = {
  foregroundGranted: true,
  backgroundGranted: false,
  appInForeground: true,
  started: new Map<string, Record<string, unknown>>(),
  tasks: new Map<string, Executor>(),
};

jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  startLocationUpdatesAsync: jest.fn(async (name: string, options: Record<string, unknown>) => {
    const refuse = (text: string) => {
      throw new Error(text);
    };
    if (!mockPhone.foregroundGranted) refuse('Not authorized to use background location services');
    if (!options.foregroundService && !mockPhone.backgroundGranted) {
      refuse('Not authorized to use background location services');
    }
    if (!mockPhone.appInForeground && options.foregroundService) {
      refuse(
        "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
      );
    }
    mockPhone.started.set(name, options);
  }),
  stopLocationUpdatesAsync: jest.fn(async (name: string) => void mockPhone.started.delete(name)),
  hasStartedLocationUpdatesAsync: jest.fn(async (name: string) => mockPhone.started.has(name)),
}));

jest.mock('expo-task-manager', () => ({
  defineTask: (name: string, executor: Executor) => void mockPhone.tasks.set(name, executor),
  isTaskDefined: (name: string) => mockPhone.tasks.has(name),
}));

const P0: [number, number] = [40.9909, 29.0303];
const P1: [number, number] = [40.9881, 29.0285];
const RUNNING = 1; // task 502

let fake: FakeFetch;
/** The store of the app that is shown; the background task hands its positions to it. */
let shown: AppStore | undefined;

beforeAll(() => {
  doDefineTripLocationTask((position) =>
    shown?.dispatch(
      setLocation({
        locLat: position.coords.latitude,
        locLng: position.coords.longitude,
        locDetail: position,
      }),
    ),
  );
});

beforeEach(() => {
  jest.useFakeTimers();
  fake = installFakeFetch();
  Object.assign(mockPhone, { foregroundGranted: true, backgroundGranted: false });
  mockPhone.appInForeground = true;
  mockPhone.started.clear();
});

afterEach(() => {
  fake.restore();
  jest.useRealTimers();
  shown = undefined;
});

const running = () => mockPhone.started.has(TRIP_LOCATION_TASK);

async function runningTrip(): Promise<Trip> {
  const trip = await showTrip(fake, P0);
  shown = trip.store;
  await openTask(trip, RUNNING, 'running');
  await settle();
  return trip;
}

/** The system hands the task a batch of positions while the app is in the background. */
async function deliverInBackground(points: [number, number][], accuracy = 5) {
  const executor = mockPhone.tasks.get(TRIP_LOCATION_TASK);
  await act(async () => {
    await executor?.({
      data: {
        locations: points.map(([latitude, longitude], i) => ({
          coords: { latitude, longitude, accuracy, altitude: null, heading: 0, speed: 10 },
          timestamp: 1_700_000_000_000 + i * 5000,
          mocked: false,
        })),
      },
      error: null,
    });
  });
}

describe('background updates', () => {
  it('start with the Turkish notification when a running task is loaded', async () => {
    await runningTrip();
    expect(mockPhone.started.get(TRIP_LOCATION_TASK)).toEqual({
      accuracy: 6,
      timeInterval: 5000,
      foregroundService: {
        notificationTitle: 'Görev devam ediyor',
        notificationBody: 'Konumunuz merkeze iletiliyor.',
      },
    });
  });

  it('hand each background position to the store, where the next tick reports it', async () => {
    const trip = await runningTrip();
    mockPhone.appInForeground = false;
    await deliverInBackground([[40.99, 29.03], P1]);
    expect(trip.store.getState().stateGeneral).toMatchObject({ locLat: P1[0], locLng: P1[1] });
    await tick();
    expect(bodiesTo(fake, 'Driver/SendCoords')).toEqual([
      { VipHizmetid: 502, KonumText: `${P1[0]} - ${P1[1]}` },
    ]);
  });

  it('ignore a batch that comes with an error, and log it', async () => {
    const trip = await runningTrip();
    await act(async () => {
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
        fake.reply('Driver/VipTaskFinish', OK);
        fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'finished'));
        fireEvent.changeText(screen.getByLabelText('Araç Bitiş Km'), '12345');
        fireEvent.press(screen.getByText('Bitir'));
      },
    ],
    [
      'a reload that says the task no longer runs',
      async () => {
        fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
        fireEvent.press(screen.getByLabelText('Geri'));
        await settle();
        fake.reply('Driver/GetVipHizmetByID', detailReply(502, 'closed'));
        fireEvent.press(screen.getByText(String(LIST[RUNNING].Baslik)));
      },
    ],
    [
      'another task opened in the middle of the trip',
      async () => {
        fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
        fireEvent.press(screen.getByLabelText('Geri'));
        await settle();
        fake.reply('Driver/GetVipHizmetByID', detailReply(501, 'waiting'));
        fireEvent.press(screen.getByText(String(LIST[0].Baslik)));
      },
    ],
    ['a sign-out', async () => void (await act(() => shown?.dispatch(signOut())))],
  ])('stop at %s', async (_name, step) => {
    await runningTrip();
    expect(running()).toBe(true);
    await step();
    await settle();
    expect(running()).toBe(false);
  });

  it('start, and stay on, when the screen is first shown over a running task', async () => {
    // A new sign-in while the slice still holds the running task's detail from before.
    fake.reply('Driver/UserTaskList', { json: { IsSuccess: true, items: LIST } });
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
    ['no trip was left running: they stop', false],
    ['a trip was left running: they go on', true],
  ])('at the start-up, when %s', async (_name, tripLeft) => {
    mockPhone.started.set(TRIP_LOCATION_TASK, {});
    if (tripLeft) {
      await doSaveTrip({
        taskId: '502',
        driverId: '7',
        values: resetTracker({ lat: 41, lng: 29 }),
      });
    }
    await showTrip(fake, P0);
    await settle();
    expect(running()).toBe(tripLeft);
  });

  it.each([
    [
      'no location permission',
      { foregroundGranted: false },
      'Not authorized to use background location services',
    ],
    [
      'the app already in the background',
      { appInForeground: false },
      "Couldn't start the foreground service. Foreground service cannot be started when the application is in the background",
    ],
  ])('when refused (%s), leave the trip to the foreground watch', async (_n, phone, why) => {
    Object.assign(mockPhone, phone);
    const trip = await runningTrip();
    expect(running()).toBe(false);
    expect(logLines()).toContain('Arka plan konum güncellemeleri başlatılamadı: ' + why);
    moveTo(trip.store, ...P1);
    await tick();
    expect(bodiesTo(fake, 'Driver/SendCoords')).toHaveLength(1);
    expect(screen.queryByText(why)).toBeNull();
  });

  it('report a refusal as false, never as a failure', async () => {
    mockPhone.foregroundGranted = false;
    await expect(doStartTripLocationUpdates()).resolves.toBe(false);
  });
});
