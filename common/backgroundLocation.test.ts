// The background task and the options it runs with, against stand-ins of expo-location,
// expo-task-manager and the app state that answer as their Android code does (test/mockPhone.ts).
import {
  TRIP_LOCATION_TASK,
  TRIP_NOTIFICATION,
  doDefineTripLocationTask,
  doStartTripLocationUpdates,
  doStopTripLocationUpdates,
} from './backgroundLocation';
import { flushPromises } from '../test/fakeFetch';
import {
  BACKGROUND_REFUSED,
  expoLocation,
  mockAppState,
  mockDeliverBatch,
  mockPhone,
} from '../test/mockPhone';

jest.mock('expo-location', () => jest.requireActual('../test/mockPhone').expoLocation);
jest.mock('expo-task-manager', () => jest.requireActual('../test/mockPhone').expoTaskManager);

/**
 * Numeric latitude and longitude are what lets this entry through the task's position filter.
 */
const FIX = {
  coords: { latitude: 40.99, longitude: 29.03, accuracy: 5, altitude: null, speed: 9 },
  timestamp: 1_700_000_000_000,
};
/**
 * The values `tripUpdateOptions(false)` must give; 6 is `Accuracy.BestForNavigation`. `toEqual`
 * also fails on an extra `foregroundService`, so this tells the two registrations apart.
 */
const WITHOUT_SERVICE = {
  accuracy: 6,
  timeInterval: 5000,
  distanceInterval: 0,
  deferredUpdatesInterval: 0,
};
const WITH_SERVICE = { ...WITHOUT_SERVICE, foregroundService: TRIP_NOTIFICATION };

/**
 * `jest.mocked` only changes the type, so `console.log` must already be a mock here. `toContain`
 * on this array needs a whole line to match, not a part of one.
 */
const logLines = () =>
  jest.mocked(console.log).mock.calls.map((call) => call.map(String).join(' '));
const options = () => mockPhone.started.get(TRIP_LOCATION_TASK);

beforeEach(async () => {
  // What the test before left registered is stopped first (the module keeps it, as the app does).
  await doStopTripLocationUpdates();
  mockPhone.reset();
  // Clears the recorded calls but keeps the implementation; the call counts below start from zero
  // in each test.
  expoLocation.startLocationUpdatesAsync.mockClear();
});

describe('the background task', () => {
  it('ends only once the handler has counted, saved and reported the batch', async () => {
    const steps: string[] = [];
    // Replaced by the promise's resolver once the handler runs, so it may be called only after the
    // flush below.
    let finishWork = () => undefined as void;
    doDefineTripLocationTask(async (positions) => {
      steps.push(`batch of ${positions.length}`);
      await new Promise<void>((resolve) => (finishWork = resolve));
      steps.push('saved and reported');
    });
    // Not awaited yet: the task waits for `finishWork`, so awaiting here would hang. Of the two
    // entries, the one with null coords is filtered out, hence "batch of 1".
    const task = mockDeliverBatch(TRIP_LOCATION_TASK, [FIX, { coords: null }]).then(() =>
      steps.push('task ended'),
    );
    await flushPromises();
    // A task that did not wait for its handler would already have added 'task ended' here.
    expect(steps).toEqual(['batch of 1']);
    finishWork();
    await task;
    expect(steps).toEqual(['batch of 1', 'saved and reported', 'task ended']);
  });

  it('ends, with a log line, when the handler fails', async () => {
    doDefineTripLocationTask(async () => {
      throw new Error('storage full');
    });
    await expect(mockDeliverBatch(TRIP_LOCATION_TASK, [FIX])).resolves.toBeUndefined();
    expect(logLines()).toContain('Arka plan konumları işlenemedi: storage full');
  });
});

describe('the options of the updates', () => {
  // A start returns false before it reaches the platform unless the task is defined. The handler
  // is idle because only the options matter here.
  beforeAll(() => doDefineTripLocationTask(() => undefined));

  it.each([
    ['the app is shown', 'active', false, WITH_SERVICE],
    ['the system started the app, "Allow all the time" given', 'background', true, WITHOUT_SERVICE],
  ] as const)('%s: 5 s, 0 m, no deferral', async (_name, state, background, expected) => {
    // Set before the start, which reads the current state once to choose the options.
    mockAppState(state);
    mockPhone.backgroundGranted = background;
    await expect(doStartTripLocationUpdates()).resolves.toBe(true);
    expect(options()).toEqual(expected);
  });

  it('are refused while the app is not shown without the background permission', async () => {
    mockAppState('background');
    await expect(doStartTripLocationUpdates()).resolves.toBe(false);
    expect(options()).toBeUndefined();
    expect(logLines()).toContain(
      'Arka plan konum güncellemeleri başlatılamadı: ' + BACKGROUND_REFUSED,
    );
  });

  it('take the foreground service as soon as the app is shown, once', async () => {
    const app = mockAppState('background');
    mockPhone.backgroundGranted = true;
    await doStartTripLocationUpdates();
    // A change to any state but 'active' is ignored, so the options stay as they were.
    app.moveTo('background');
    await flushPromises();
    expect(options()).toEqual(WITHOUT_SERVICE);
    app.moveTo('active');
    await flushPromises();
    expect(options()).toEqual(WITH_SERVICE);
    // Shown again later: the service runs already, nothing is registered again.
    app.moveTo('background');
    app.moveTo('active');
    await flushPromises();
    // Two calls: the first start and the one that added the service. The listener was removed
    // after the second, so the later 'active' reaches nothing.
    expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(2);
    expect(app.listenerCount()).toBe(0);
  });

  it('are not started again when the app is shown after they stopped', async () => {
    const app = mockAppState('background');
    mockPhone.backgroundGranted = true;
    await doStartTripLocationUpdates();
    // Stopping forgets the registration and removes the listener, so only the first start is
    // counted below.
    await doStopTripLocationUpdates();
    app.moveTo('active');
    await flushPromises();
    expect(options()).toBeUndefined();
    expect(expoLocation.startLocationUpdatesAsync).toHaveBeenCalledTimes(1);
  });
});
