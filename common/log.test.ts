// Which builds write the diagnostic log, and what the log keeps out.
import type * as LogModule from './log';

// The globals a build fixes: `__DEV__` and the environment the bundler inlines.
const build = globalThis as { __DEV__?: boolean };
const env = process.env as Record<string, string | undefined>;

/**
 * Leaving out the last member means the variable is not set at all, which is a different case from
 * an empty text.
 */
type BuildKind = [name: string, isDev: boolean, nodeEnv: string, diagnostic?: string];

/** The log module as a build of the given kind loads it. */
function loadLogAs([, isDev, nodeEnv, diagnostic]: BuildKind): typeof LogModule {
  const saved = {
    dev: build.__DEV__,
    env: env.NODE_ENV,
    diag: env.EXPO_PUBLIC_DIAGNOSTIC_LOG,
  };
  build.__DEV__ = isDev;
  env.NODE_ENV = nodeEnv;
  // Node's process.env holds texts, so an assigned undefined would become "undefined" and count as
  // a set variable; it has to be deleted instead.
  if (diagnostic === undefined) delete env.EXPO_PUBLIC_DIAGNOSTIC_LOG;
  else env.EXPO_PUBLIC_DIAGNOSTIC_LOG = diagnostic;
  let loaded: typeof LogModule | undefined;
  try {
    // The log module decides once, as it loads, whether it writes. An isolated registry makes it
    // load afresh under the values set above; a cached copy would keep the decision of an earlier
    // build kind.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof LogModule>('./log');
    });
  } finally {
    // Restoring right after the load is enough, because the loaded copy has already fixed its
    // decision. The finally block also covers a load that throws, so later cases start from the
    // same values.
    build.__DEV__ = saved.dev;
    env.NODE_ENV = saved.env;
    if (saved.diag === undefined) delete env.EXPO_PUBLIC_DIAGNOSTIC_LOG;
    else env.EXPO_PUBLIC_DIAGNOSTIC_LOG = saved.diag;
  }
  return loaded as typeof LogModule;
}

// The last member of each row says whether that build writes. In a release, an empty variable, "0"
// and "false" all count as off.
describe.each<[...BuildKind, boolean]>([
  ['a development build', true, 'development', undefined, true],
  ['a test run', false, 'test', undefined, true],
  ['a release build', false, 'production', undefined, false],
  ['a release build with the variable empty', false, 'production', '', false],
  ['a release build with the variable "0"', false, 'production', '0', false],
  ['a release build with the variable "false"', false, 'production', 'false', false],
  ['a diagnosis build (variable "1")', false, 'production', '1', true],
  ['a diagnosis build (variable "true")', false, 'production', 'true', true],
])('%s', (name, isDev, nodeEnv, diagnostic, writes) => {
  // Runs while the tests are being collected, so both tests below share one loaded copy.
  const log = loadLogAs([name, isDev, nodeEnv, diagnostic]);

  it(writes ? 'writes progress lines and records' : 'writes nothing', () => {
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    log.doLog('getTaskList çağrıldı...');
    log.doLogRecord('getTaskDetail: ', { MisafirAdSoyad: 'Ayşe Yılmaz' });
    // Each inner array holds the arguments of one console.log call: the prefix and the JSON text
    // arrive joined as a single argument.
    expect(console_.mock.calls).toEqual(
      writes
        ? [['getTaskList çağrıldı...'], ['getTaskDetail: {"MisafirAdSoyad":"Ayşe Yılmaz"}']]
        : [],
    );
  });

  it(writes ? 'reads the record it writes' : 'does not even read the record', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = jest.fn(() => 'Ayşe');
    // The getter has to be enumerable, or the copying step would skip it. It is read once when the
    // log is on: redaction copies the value, and JSON.stringify then works on the copy.
    const record = Object.defineProperty({}, 'MisafirAdSoyad', { get: read, enumerable: true });
    log.doLogRecord('getTaskDetail: ', record);
    expect(read).toHaveBeenCalledTimes(writes ? 1 : 0);
  });
});

describe('doLogRecord', () => {
  it('blanks secrets at any depth and keeps the rest', () => {
    const log = loadLogAs(['a test run', false, 'test']);
    const console_ = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Field names are matched in lower case, so Token, Sifre and MobilDogrulamaKodu are blanked at
    // the top, in a nested object and inside an array.
    log.doLogRecord('r: ', {
      Token: 'tok-1',
      user: { Sifre: 'p', name: 'Ali' },
      items: [{ MobilDogrulamaKodu: '123456', Text: 'ok' }],
    });
    expect(console_).toHaveBeenCalledWith(
      'r: {"Token":"***","user":{"Sifre":"***","name":"Ali"},"items":[{"MobilDogrulamaKodu":"***","Text":"ok"}]}',
    );
  });
});

describe('doFailureMessage', () => {
  // An error's own message wins over the fallback. An empty fallback still counts as given, so the
  // last row expects '' and not "undefined".
  it.each<[string, unknown, string | undefined, string]>([
    ['an error', new TypeError('Network request failed'), 'bilinmiyor', 'Network request failed'],
    ['a thrown text, no fallback', 'disk full', undefined, 'disk full'],
    ['a thrown text, with a fallback', 'disk full', 'bilinmiyor', 'bilinmiyor'],
    ['nothing thrown, an empty fallback', undefined, '', ''],
  ])('%s', (_name, failure, otherwise, expected) => {
    const log = loadLogAs(['a test run', false, 'test']);
    expect(log.doFailureMessage(failure, otherwise)).toBe(expected);
  });
});
