// A request that gets no answer and one whose connection is lost end alike, as on the phone.
import { createAppStore, initialGeneralState } from '../store';
import { flushPromises } from '../test/fakeFetch';
import { doCallServiceStep } from './service';
import { SERVICE_TIMEOUT_MS } from './serviceRequest';

const UNEXPECTED =
  'Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (Network request failed)';

const original = global.fetch;
afterEach(() => {
  global.fetch = original;
  jest.useRealTimers();
});

/** A fetch that never answers, or one that fails as OkHttp does when the network goes. */
const hanging = () => new Promise<Response>(() => undefined);
const lost = async (): Promise<Response> => {
  throw new TypeError('Unable to resolve host "api.velmora.example": No address associated');
};

describe('a request that ends without a reply', () => {
  it.each([
    ['no answer within the time-out', hanging, SERVICE_TIMEOUT_MS],
    ['a lost connection', lost, 0],
  ])('%s: the unexpected-error alert, loading hidden', async (_name, fetchOf, wait) => {
    jest.useFakeTimers();
    global.fetch = jest.fn(fetchOf) as unknown as typeof fetch;
    const store = createAppStore({ stateGeneral: { ...initialGeneralState, isLoading: true } });
    const onSuccess = jest.fn();
    let outcome: boolean | undefined;
    void doCallServiceStep(store.dispatch, { path: 'Driver/SendCoords', body: {}, onSuccess }).then(
      (ok) => (outcome = ok),
    );
    if (wait > 0) {
      jest.advanceTimersByTime(wait - 1);
      await flushPromises(10);
      // A moment before the time-out nothing has happened yet.
      expect(outcome).toBeUndefined();
      expect(store.getState().stateGeneral.showAlertMessage).toBe(false);
      jest.advanceTimersByTime(1);
    }
    await flushPromises(10);
    expect(outcome).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(store.getState().stateGeneral).toMatchObject({
      showAlertMessage: true,
      alertMessage: [UNEXPECTED],
      isLoading: false,
    });
  });
});
