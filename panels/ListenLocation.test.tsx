/*
 * Drives the position feed against a mocked watchPositionAsync, whose promise decides whether a
 * start runs or is refused and whose second argument is the callback a test delivers positions
 * through. Permission answers and sign-ins go in through the store, as they do in the app, and
 * results are read from its general slice. The number of watch calls is the number of starts, so a
 * retry shows as a second call and a running watch as no further one. A start settles in a
 * promise, so the tests flush promises before acting on its outcome.
 */
import * as Location from 'expo-location';
import { act } from '@testing-library/react-native';
import { Alert, AppState, type AppStateStatus } from 'react-native';
import { doRetryLocationWatch } from '../common/locationWatchRetry';
import { ACTION_signIn, ACTION_signOut } from '../store';
import { renderWithStore } from '../test/renderWithStore';
import { flushPromises } from '../test/fakeFetch';
import ListenLocation from './ListenLocation';
import { setPermLocationF } from '../actions/generalActions';

jest.mock('expo-location', () => jest.requireActual('../test/phoneModules').expoLocation());

const watch = jest.mocked(Location.watchPositionAsync);
/**
 * Builds a whole location record in which the coordinates and the timestamp are the parts a test
 * varies; the other readings are fixed and play no role in the checks.
 */
const position = (latitude: number, longitude: number, timestamp: number) => ({
  coords: {
    latitude,
    longitude,
    altitude: 30,
    accuracy: 5,
    altitudeAccuracy: 3,
    heading: 0,
    speed: 0,
  },
  timestamp,
});

// A full reset, not just a clear: it also drops results queued with mockResolvedValueOnce or
// mockRejectedValueOnce, so call counts and indexes such as calls[1] start afresh. Each test must
// then say how the watch answers before it renders.
beforeEach(() => watch.mockReset());

describe('ListenLocation', () => {
  it('starts one watch at the highest accuracy, every 5000 ms, and stores each position', () => {
    watch.mockResolvedValue({ remove: jest.fn() });
    const { store } = renderWithStore(<ListenLocation />);
    expect(store.getState().stateGeneral).toMatchObject({
      locLat: '0',
      locLng: '0',
      locDetail: '',
    });
    expect(watch).toHaveBeenCalledTimes(1);
    expect(watch.mock.calls[0][0]).toEqual({
      accuracy: Location.Accuracy.BestForNavigation,
      timeInterval: 5000,
    });
    // The callback handed to the platform. Calling it inside act plays one delivery and lets the
    // store update be drawn before the checks.
    const deliver = watch.mock.calls[0][1];
    const first = position(40.99, 29.03, 1_700_000_000_000);
    act(() => deliver(first as Location.LocationObject));
    expect(store.getState().stateGeneral).toMatchObject({
      locLat: 40.99,
      locLng: 29.03,
      locDetail: first,
    });
    act(() => deliver(position(41.01, 29.05, 1_700_000_005_000) as Location.LocationObject));
    expect(store.getState().stateGeneral.locLat).toBe(41.01);
    expect(jest.mocked(console.log)).toHaveBeenCalledWith('setLocation: locLat=41.01 locLng=29.05');
  });

  it('a refused start shows nothing and leaves the position at "0"', async () => {
    watch.mockRejectedValue(new Error('Location permission not granted'));
    const { store } = renderWithStore(<ListenLocation />);
    await act(() => flushPromises());
    expect(store.getState().stateGeneral).toMatchObject({
      locLat: '0',
      locLng: '0',
      showAlertMessage: false,
    });
  });

  // The current answer stays refused even when the requested one is granted, so a retry in these
  // tests can come from requestPermissionsF alone, the field the component reads.
  const answer = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied' });
  const permLocF = (granted: boolean) => ({
    currentPermissionsF: answer(false),
    requestPermissionsF: answer(granted),
  });

  it('starts once more when location is granted after a refused start', async () => {
    watch.mockRejectedValueOnce(new Error('Location permission not granted'));
    watch.mockResolvedValue({ remove: jest.fn() });
    const { store } = renderWithStore(<ListenLocation />);
    await act(() => flushPromises());
    // A refused answer is a change of permLocF too, but the effect returns before it notes a
    // grant, so the count stays at 1.
    act(() => store.dispatch(setPermLocationF({ permLocF: permLocF(false) })));
    await act(() => flushPromises());
    expect(watch).toHaveBeenCalledTimes(1);

    act(() => store.dispatch(setPermLocationF({ permLocF: permLocF(true) })));
    await act(() => flushPromises());
    expect(watch).toHaveBeenCalledTimes(2);
    // Index 1 is the second start. Delivering through its callback proves that the retried watch
    // feeds the store, not merely that it was requested.
    act(() => watch.mock.calls[1][1](position(40.5, 29.5, 1) as Location.LocationObject));
    expect(store.getState().stateGeneral.locLat).toBe(40.5);

    // A running watch is never started again.
    act(() => store.dispatch(setPermLocationF({ permLocF: permLocF(true) })));
    await act(() => flushPromises());
    expect(watch).toHaveBeenCalledTimes(2);
  });

  it('retries when the grant arrived while the first start was being refused', async () => {
    // Holds the first start open: the promise hands out its reject function, so the test chooses
    // the moment of refusal. The empty function is a placeholder until the watch is called.
    let refuse: (e: Error) => void = () => undefined;
    watch.mockImplementationOnce(() => new Promise((_ok, fail) => (refuse = fail)));
    watch.mockResolvedValue({ remove: jest.fn() });
    const { store } = renderWithStore(<ListenLocation />);
    act(() => store.dispatch(setPermLocationF({ permLocF: permLocF(true) })));
    // The watch is still "starting" here, so the grant is noted in latestGrant without a second
    // start.
    expect(watch).toHaveBeenCalledTimes(1);
    await act(async () => {
      // The refusal now finds a latestGrant that differs from the '' remembered at the start, and
      // so starts again by itself. Without that comparison the grant would be lost, as its effect
      // has already run.
      refuse(new Error('Location permission not granted'));
      await flushPromises();
    });
    expect(watch).toHaveBeenCalledTimes(2);
  });

  describe('a refused watch', () => {
    // The accuracy dialog declined: expo-location rejects the watch with this error.
    const declined = new Error('Location request failed due to unsatisfied device settings');
    // Plays the system's change event by calling the listener registered last, which is the one of
    // the component just rendered.
    const backToForeground = () => {
      const calls = jest.mocked(AppState.addEventListener).mock.calls;
      const onChange = calls[calls.length - 1][1] as (state: AppStateStatus) => void;
      act(() => onChange('active'));
    };

    // Clearing forgets earlier tests' listeners but keeps the mock's implementation, whose
    // returned subscription the component needs when it unmounts.
    beforeEach(() => jest.mocked(AppState.addEventListener).mockClear());

    // Both ways in end at the same retryRefused, so one body checks them: refused, retried once,
    // then left alone because the watch is "on".
    it.each([
      ['the app comes back to the foreground', backToForeground],
      ['a task starts', () => act(() => doRetryLocationWatch())],
    ])('is tried once more when %s', async (_when, retry) => {
      watch.mockRejectedValueOnce(declined);
      watch.mockResolvedValue({ remove: jest.fn() });
      const { store } = renderWithStore(<ListenLocation />);
      await act(() => flushPromises());
      expect(watch).toHaveBeenCalledTimes(1);

      retry();
      await act(() => flushPromises());
      expect(watch).toHaveBeenCalledTimes(2);
      act(() => watch.mock.calls[1][1](position(40.7, 29.1, 2) as Location.LocationObject));
      expect(store.getState().stateGeneral.locLat).toBe(40.7);

      // Once it runs, neither starts it again.
      backToForeground();
      act(() => doRetryLocationWatch());
      await act(() => flushPromises());
      expect(watch).toHaveBeenCalledTimes(2);
    });

    it('is not tried while the app goes to the background', async () => {
      // Refuses every start, so a wrongly made retry would still be counted as a second call.
      watch.mockRejectedValue(declined);
      renderWithStore(<ListenLocation />);
      await act(() => flushPromises());
      const calls = jest.mocked(AppState.addEventListener).mock.calls;
      act(() => (calls[calls.length - 1][1] as (state: AppStateStatus) => void)('background'));
      await act(() => flushPromises());
      expect(watch).toHaveBeenCalledTimes(1);
    });
  });

  describe('an approximate-only grant', () => {
    // Granted is true here as well; the accuracy "coarse" is what tells this answer from the
    // precise one below.
    const approximate = {
      currentPermissionsF: { ...answer(true), android: { accuracy: 'coarse' } },
      requestPermissionsF: { ...answer(true), android: { accuracy: 'coarse' } },
    };
    const precise = {
      currentPermissionsF: { ...answer(true), android: { accuracy: 'fine' } },
      requestPermissionsF: { ...answer(true), android: { accuracy: 'fine' } },
    };
    const signedIn = { type: ACTION_signIn, payload: { token: 't', isLogin: true } };
    // Counts by the alert's message, its second argument, so an alert about something else does
    // not disturb the totals.
    const warnings = (alert: jest.SpyInstance) =>
      alert.mock.calls.filter((c) => c[1] === 'Görev mesafesi için Hassas Konum izni gereklidir.');

    // Runs after the outer reset, so the watch starts normally in this group and no retry mixes
    // with the warnings.
    beforeEach(() => watch.mockResolvedValue({ remove: jest.fn() }));

    it('warns once per sign-in', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { store } = renderWithStore(<ListenLocation />);
      // The sign-in screen's check stores the grant before anyone is signed in: no word yet.
      act(() => store.dispatch(setPermLocationF({ permLocF: approximate })));
      expect(warnings(alert)).toHaveLength(0);

      // Signing in reruns the effect with the grant already stored, which gives the first warning.
      // The spread copy below is a new object and reruns it again, but warnedApproximate holds it
      // back.
      act(() => store.dispatch(signedIn));
      expect(warnings(alert)).toHaveLength(1);
      // The profile's check stores the same grant again.
      act(() => store.dispatch(setPermLocationF({ permLocF: { ...approximate } })));
      expect(warnings(alert)).toHaveLength(1);

      // Signing out clears the flag, so the next sign-in warns again from the same stored grant: 1
      // becomes 2.
      act(() => store.dispatch({ type: ACTION_signOut }));
      act(() => store.dispatch(signedIn));
      expect(warnings(alert)).toHaveLength(2);
    });

    it('says nothing when the precise location is allowed', async () => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      const { store } = renderWithStore(<ListenLocation />);
      act(() => store.dispatch(signedIn));
      act(() => store.dispatch(setPermLocationF({ permLocF: precise })));
      expect(warnings(alert)).toHaveLength(0);
    });
  });
});
