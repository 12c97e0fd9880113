// Set-ups that many test files need for each of their tests, written once. Call them at the top
// of a file (or of a describe block), before its own beforeEach.
import type { Config } from '@jest/types';
import { installFakeFetch, type FakeFetch } from './fakeFetch';

/** Jest's fake timers for each test (with the given options), real ones again after it. */
export function fakeTimersEachTest(config?: Config.FakeTimersConfig): void {
  beforeEach(() => {
    jest.useFakeTimers(config);
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/**
 * A fresh fake service for each test. It stays in place through the test's own afterEach steps
 * (replies still on their way land there) and gives way to the real fetch when the next test
 * starts and after the last one. The handle speaks for the service of the test that runs.
 */
export function fakeServiceEachTest(): FakeFetch {
  let current: FakeFetch | undefined;
  const restore = () => {
    current?.restore();
    current = undefined;
  };
  beforeEach(() => {
    restore();
    current = installFakeFetch();
  });
  afterAll(restore);
  const now = (): FakeFetch => {
    if (current === undefined) throw new Error('The fake service exists only while a test runs.');
    return current;
  };
  return {
    get requests() {
      return now().requests;
    },
    reply: (path, reply) => now().reply(path, reply),
    setDefault: (reply) => now().setDefault(reply),
    restore,
  };
}
