/*
 * Runs the browser's position feed against a fake navigator, since the feed looks that global up
 * when it starts. The fake watchPosition only records its arguments; the test then calls the
 * recorded callbacks itself to play a position and a refusal. The real navigator is put back after
 * each test.
 */
import { doStartLocationFeed } from './locationFeed.web';

/**
 * Defining the property works even where the global has no setter, and configurable lets the next
 * call or the cleanup replace it.
 */
function setNavigator(value: unknown) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

describe('the browser position feed', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it("watches the browser's own geolocation and hands on the phone's record shape", async () => {
    const watchPosition = jest.fn();
    setNavigator({ geolocation: { watchPosition } });
    const received: unknown[] = [];
    await expect(doStartLocationFeed((p) => received.push(p))).resolves.toBe(true);
    expect(watchPosition).toHaveBeenCalledTimes(1);
    expect(watchPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true });
    const coords = {
      latitude: 40.99,
      longitude: 29.03,
      altitude: null,
      accuracy: 12,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
      // A member that is no data field: toEqual would report it if the feed passed on the
      // browser's object instead of copying the seven fields.
      toJSON: () => ({}),
    };
    // Argument 0 is the success callback, 1 the error callback and 2 the options.
    watchPosition.mock.calls[0][0]({ coords, timestamp: 1_700_000_000_000 });
    expect(received).toEqual([
      {
        coords: {
          latitude: 40.99,
          longitude: 29.03,
          altitude: null,
          accuracy: 12,
          altitudeAccuracy: null,
          heading: null,
          speed: null,
        },
        timestamp: 1_700_000_000_000,
      },
    ]);
    // A refusal goes to the error handler and is ignored.
    expect(() => watchPosition.mock.calls[0][1]({ code: 1 })).not.toThrow();
  });

  it.each([
    ['no navigator', undefined],
    ['no geolocation', {}],
  ])('does nothing with %s', async (_name, nav) => {
    setNavigator(nav);
    await expect(doStartLocationFeed(() => undefined)).resolves.toBe(false);
  });
});
