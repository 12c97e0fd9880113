// The entry point's background task in an app the system started for it alone, with no window
// (expo-task-manager's headless loader runs the bundle, App is never drawn): a saved trip is taken
// up, its driver signed in with the saved credentials, the newest position reported and a notice
// left. Each test is a new process: the whole bundle, React Native and the stand-ins load afresh,
// as the notice goes once per JS instance.
import { drive, pathKm, positionRecord, type Point } from '../test/drives';
import { installFakeFetch, type FakeFetch } from '../test/fakeFetch';

jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);
// No window is drawn: what App would draw plays no part (the root component is only registered).
jest.mock('./App', () => () => null);

type Phone = typeof import('../test/mockPhone');
type Shade = typeof import('../__mocks__/expo-notifications');
type Saving = typeof import('../trip/savedTrip');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

const T0 = 1_800_000_000_000;
const TASK = 502;
const FROM: Point = [41.0674, 29.0168];
const SAVED_CREDENTIALS: Record<string, string> = {
  savedUserName: '5321234567',
  savedUserPass: 'gizli-parola',
  savedUserFirmCode: 'VLM',
};
const NOTICE = {
  title: 'Görev sürüyor',
  body: 'Konum takibinin kesintisiz sürmesi için uygulamayı açın.',
};

/** One process of the app, loaded by the system for the background task. */
interface Process {
  phone: Phone;
  shade: Shade;
  saving: Saving;
  storage: Storage;
  store: typeof import('../store/store').Store;
  appState: ReturnType<Phone['mockAppState']>;
  /** What the app does once its first screen is drawn (panels/AppShown.tsx). */
  noteAppShown: () => void;
  dispose: () => void;
}

let fake: FakeFetch;
let proc: Process;

/**
 * The system starts the app for the background task: the bundle runs, no window is drawn (or,
 * with 'active', the driver starts it and a restored batch comes before the first screen).
 */
function systemStartedProcess(state: 'background' | 'active' = 'background'): Process {
  let loaded: Process | undefined;
  jest.isolateModules(() => {
    const phone = jest.requireActual<Phone>('../test/mockPhone');
    phone.mockPhone.reset();
    phone.mockPhone.backgroundGranted = true;
    // AppStateModule.kt: a host that never resumed reports 'background'.
    const appState = phone.mockAppState(state);
    jest.requireActual('./index');
    jest
      .mocked(jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store'))
      .getItemAsync.mockImplementation(async (key: string) => SAVED_CREDENTIALS[key] ?? null);
    loaded = {
      phone,
      appState,
      noteAppShown:
        jest.requireActual<typeof import('../common/systemStart')>('../common/systemStart')
          .doNoteAppShown,
      shade: jest.requireActual<Shade>('../__mocks__/expo-notifications'),
      saving: jest.requireActual<Saving>('../trip/savedTrip'),
      storage: jest.requireMock<{ default: Storage }>('@react-native-async-storage/async-storage')
        .default,
      store: jest.requireActual<typeof import('../store/store')>('../store/store').Store,
      dispose:
        jest.requireActual<typeof import('../trip/engineRegistry')>('../trip/engineRegistry')
          .disposeTripEngines,
    };
  });
  return loaded as Process;
}

/** The trip the process before left on the device: 1.25 km of driver `driverId`, last at FROM. */
async function savedTripOf(driverId: string) {
  const fix = { t: T0, lat: FROM[0], lng: FROM[1], accuracy: 5, speed: null };
  const { startCount } = jest.requireActual<typeof import('../trip/tracker')>('../trip/tracker');
  const count = startCount(fix);
  await proc.saving.doSaveTrip({
    taskId: String(TASK),
    taskValue: TASK,
    driverId,
    values: { ...count.values, KonumKm: 1.25 },
    odometer: count.odometer,
    lastFixTime: T0,
  });
}

/** The system hands the task one batch of `points`, a second apart, the last one now. */
function deliver(points: Point[]): Promise<void> {
  const now = Date.now();
  const records = points.map((p, i) => positionRecord(p, now - (points.length - 1 - i) * 1000, 15));
  return proc.phone.mockDeliverBatch('velmora-trip-location', records);
}

const requestsTo = (path: string) => fake.requests.filter((r) => r.path === path);
const savedTrip = async () => {
  const read = await proc.saving.doReadSavedTrip();
  return read.readable ? read.trip : null;
};
const savedKm = async () => (await savedTrip())?.values.KonumKm;
const signedInAs = (userId: number) => ({
  json: { IsSuccess: true, Token: 'tok-H', user: { UserId: userId, UserName: 'Sürücü' } },
});
const running = {
  json: { IsSuccess: true, VipHizmetid: TASK, SoforBitisAktif: true, SoforBaslatAktif: false },
};

beforeEach(() => {
  jest.useFakeTimers({ now: T0 + 60_000 });
  proc = systemStartedProcess();
  // After the bundle: loading expo puts its own fetch in place.
  fake = installFakeFetch();
});

afterEach(() => {
  proc.dispose();
  fake.restore();
  jest.useRealTimers();
});

describe('an app the system started, with a saved trip', () => {
  it.each([1, 7, 42])(
    'takes the trip up, signs its driver in, reports the newest position and leaves the notice (seed %d)',
    async (seed) => {
      await savedTripOf('7');
      fake.reply('Token/GetToken', signedInAs(7));
      fake.reply('Driver/GetVipHizmetByID', running);
      const batch = drive(seed, FROM, 3, 60).slice(1);
      await deliver(batch);

      // Ended when its task ended: everything below is done by then.
      expect(JSON.parse(requestsTo('Token/GetToken')[0].body)).toMatchObject({
        UserKod: '5321234567',
        Sifre: 'gizli-parola',
      });
      const [newest] = batch.slice(-1);
      expect(
        requestsTo('Driver/SendCoords').map((r) => [JSON.parse(r.body), r.headers.Token]),
      ).toEqual([[{ VipHizmetid: TASK, KonumText: `${newest[0]} - ${newest[1]}` }, 'tok-H']]);
      expect(await savedKm()).toBeGreaterThan(1.25);
      expect(await savedKm()).toBeLessThanOrEqual(1.25 + pathKm([FROM, ...batch]) + 1e-9);
      expect([...proc.shade.presented.values()].map((n) => n.request)).toEqual([
        {
          identifier: 'velmora-trip-system-start',
          content: { ...NOTICE, sticky: true, autoDismiss: true },
          trigger: { channelId: 'myNotificationChannel' },
        },
      ]);
      // Our 5 s options again, without the foreground service the platform refuses now.
      expect(proc.phone.mockPhone.started.get('velmora-trip-location')).toEqual({
        accuracy: 6,
        timeInterval: 5000,
        distanceInterval: 0,
        deferredUpdatesInterval: 0,
      });

      // A second batch of the same JS instance: reported, and no second notice.
      jest.advanceTimersByTime(10_000);
      const next = drive(seed + 1, newest, 1, 60).slice(1);
      await deliver(next);
      expect(requestsTo('Driver/SendCoords')).toHaveLength(2);
      expect(proc.shade.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    },
  );

  it('takes the foreground service and removes the notice when the driver opens the app', async () => {
    await savedTripOf('7');
    fake.reply('Token/GetToken', signedInAs(7));
    fake.reply('Driver/GetVipHizmetByID', running);
    await deliver([drive(2, FROM, 1, 60)[1]]);
    const started = () => proc.phone.mockPhone.started.get('velmora-trip-location');
    expect(started()?.foregroundService).toBeUndefined();
    // A tap on the notice: the activity resumes, then the first screen is drawn.
    proc.appState.moveTo('active');
    proc.noteAppShown();
    await jest.advanceTimersByTimeAsync(0);
    expect(started()).toMatchObject({
      timeInterval: 5000,
      distanceInterval: 0,
      deferredUpdatesInterval: 0,
      foregroundService: {
        notificationTitle: 'Görev devam ediyor',
        notificationBody: 'Konumunuz merkeze iletiliyor.',
      },
    });
    expect(proc.shade.presented.size).toBe(0);
  });

  it('counts but never reports when the saved credentials are another driver’s', async () => {
    await savedTripOf('7');
    fake.reply('Token/GetToken', signedInAs(8));
    const batch = drive(5, FROM, 4, 60).slice(1);
    await deliver(batch);
    expect(requestsTo('Token/GetToken')).toHaveLength(1);
    expect(proc.store.getState().stateUser.isLogin).toBeFalsy();
    expect(await savedKm()).toBeGreaterThan(1.25);
    expect(await savedKm()).toBeLessThanOrEqual(1.25 + pathKm([FROM, ...batch]) + 1e-9);
    expect((await savedTrip())?.driverId).toBe('7');
    jest.advanceTimersByTime(10_000);
    await deliver([drive(6, batch[batch.length - 1], 1, 60)[1]]);
    expect(requestsTo('Driver/SendCoords')).toEqual([]);
    // The driver is still asked to open the app.
    expect(proc.shade.presented.has('velmora-trip-system-start')).toBe(true);
  });

  it('ends the task only once the batch is saved', async () => {
    await savedTripOf('7');
    fake.reply('Token/GetToken', signedInAs(7));
    fake.reply('Driver/GetVipHizmetByID', running);
    // The device's storage takes its time with every write.
    const held: (() => void)[] = [];
    const save = proc.saving.doSaveTrip;
    jest
      .spyOn(proc.saving, 'doSaveTrip')
      .mockImplementation(
        (trip) => new Promise<void>((resolve) => held.push(() => void save(trip).then(resolve))),
      );
    const point = drive(9, FROM, 1, 80)[1];
    let ended = false;
    const task = deliver([point]).then(() => (ended = true));
    await jest.advanceTimersByTimeAsync(0);
    expect(requestsTo('Driver/SendCoords')).toHaveLength(1);
    expect(held.length).toBeGreaterThan(0);
    expect(ended).toBe(false);
    while (held.length > 0) {
      held.shift()?.();
      await jest.advanceTimersByTimeAsync(0);
    }
    await task;
    expect(await savedKm()).toBeGreaterThan(1.25);
  });

  it('signs nobody in and posts nothing when the driver started the app', async () => {
    fake.restore();
    proc.dispose();
    proc = systemStartedProcess('active');
    fake = installFakeFetch();
    await savedTripOf('7');
    await deliver([drive(4, FROM, 1, 60)[1]]);
    // The sign-in screen's own automatic sign-in follows; the trip waits for it.
    expect(fake.requests).toEqual([]);
    expect(proc.shade.presented.size).toBe(0);
    expect(await savedKm()).toBeGreaterThan(1.25);
  });
});
