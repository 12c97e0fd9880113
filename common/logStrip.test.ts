// The log calls leave a release bundle only when that build writes no log, and only the app's
// own log functions go.
import { transformSync } from '@babel/core';
import { doIsLogOn } from './log';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const stripLog = require('../scripts/babelStripLog') as {
  /**
   * The plugin's own build decision, which the last test holds against doIsLogOn.
   */
  isLogOn: (
    isDev: boolean,
    nodeEnv: string | undefined,
    diagnosticLog: string | undefined,
  ) => boolean;
};

/**
 * The second import brings another module's doLog in as otherLog, so removing calls by the
 * imported name alone would take out the wrong one. The doLogRecord call is the whole body of an
 * if without braces, a place where a valid statement must remain once the call is gone.
 */
const SOURCE = [
  "import { doLog, doLogRecord } from '../common/log';",
  "import { doLog as otherLog } from './elsewhere';",
  'function save(task) {',
  "  doLog('Yolculuk kaydedildi: ' + task);",
  "  if (task) doLogRecord('reply: ', { task });",
  "  otherLog('kept');",
  '  return task;',
  '}',
].join('\n');

/**
 * Transforms SOURCE as the given build would: the environment variables are set for the run and
 * put back afterwards, while the development flag travels in Babel's caller data.
 */
function build(isDev: boolean, nodeEnv: string, diagnosticLog?: string): string {
  const env = process.env as Record<string, string | undefined>;
  const saved = {
    nodeEnv: process.env.NODE_ENV,
    diagnosticLog: process.env.EXPO_PUBLIC_DIAGNOSTIC_LOG,
  };
  env.NODE_ENV = nodeEnv;
  if (diagnosticLog === undefined) delete env.EXPO_PUBLIC_DIAGNOSTIC_LOG;
  else env.EXPO_PUBLIC_DIAGNOSTIC_LOG = diagnosticLog;
  try {
    // With both kinds of configuration file turned off, this plugin is the only one at work, so
    // any change in the output comes from it.
    const out = transformSync(SOURCE, {
      babelrc: false,
      configFile: false,
      filename: 'screens/x.js',
      plugins: [require.resolve('../scripts/babelStripLog')],
      caller: { name: 'metro', isDev } as { name: string },
    });
    return out?.code ?? '';
  } finally {
    env.NODE_ENV = saved.nodeEnv;
    if (saved.diagnosticLog === undefined) delete env.EXPO_PUBLIC_DIAGNOSTIC_LOG;
    else env.EXPO_PUBLIC_DIAGNOSTIC_LOG = saved.diagnosticLog;
  }
}

describe('log calls in a build', () => {
  it('leaves out the log texts of a release build, and keeps a same-named call of another module', () => {
    const code = build(false, 'production');
    // Looks for the argument texts, not for the name doLog, which the import lines contain as
    // well.
    expect(code).not.toContain('Yolculuk kaydedildi');
    expect(code).not.toContain('reply: ');
    expect(code).toContain("otherLog('kept')");
    expect(code).toContain('return task');
  });

  it.each([
    ['a development build', true, 'development', undefined],
    ['a diagnosis build', false, 'production', '1'],
  ])('keeps every log call in %s', (_kind, isDev, nodeEnv, diagnosticLog) => {
    const code = build(isDev, nodeEnv, diagnosticLog);
    expect(code).toContain("doLog('Yolculuk kaydedildi: ' + task)");
    expect(code).toContain("doLogRecord('reply: '");
  });

  // ' False ' is trimmed and lowercased and so counts as off, while 'yes' counts as on like any
  // other text. The last two rows are on without the variable, through NODE_ENV "test" and through
  // the development flag.
  it.each([
    [false, 'production', undefined],
    [false, 'production', ''],
    [false, 'production', '0'],
    [false, 'production', ' False '],
    [false, 'production', '1'],
    [false, 'production', 'yes'],
    [false, 'test', undefined],
    [true, 'production', undefined],
  ])(
    'decides as the app does (dev %s, NODE_ENV %s, diagnosis %s)',
    (isDev, nodeEnv, diagnosticLog) => {
      // The two answers are compared with each other, not with a fixed value: if they differed, a
      // build could lose its log calls while the app meant to write them, or carry texts it never
      // writes.
      expect(stripLog.isLogOn(isDev, nodeEnv, diagnosticLog)).toBe(
        doIsLogOn({ isDev, nodeEnv, diagnosticLog }),
      );
    },
  );
});
