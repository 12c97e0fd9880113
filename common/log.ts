// The one place that writes to the platform's log. Secrets are caught here: reply records are
// written through doLogRecord, which blanks the fields that carry a token, password or code.
//
// The log is a diagnostic aid: development builds and tests write it, a release build writes
// nothing unless it was built with EXPO_PUBLIC_DIAGNOSTIC_LOG set (a diagnosis build). Replies
// carry guests' names, phone numbers and e-mail addresses, which must not reach a phone's system
// log in an ordinary release. Such a release does not even carry the lines: Babel leaves every
// doLog and doLogRecord call out of it (scripts/babelStripLog.js, the same rule at build time), so
// their arguments must be plain texts and records, with no effects of their own.

/** What decides whether this build writes the diagnostic log. */
export interface LogBuildKind {
  /** `__DEV__`: a development build (Metro's dev server, or Jest). */
  isDev: boolean;
  /** `process.env.NODE_ENV`, "test" under Jest. */
  nodeEnv: string | undefined;
  /** `EXPO_PUBLIC_DIAGNOSTIC_LOG` as the build saw it. */
  diagnosticLog: string | undefined;
}

/** On in development and tests; in a release only when the diagnosis variable is set. */
export function doIsLogOn({ isDev, nodeEnv, diagnosticLog }: LogBuildKind): boolean {
  if (isDev || nodeEnv === 'test') return true;
  const value = (diagnosticLog ?? '').trim().toLowerCase();
  return value !== '' && value !== '0' && value !== 'false';
}

// Read once: the bundler inlines all three at build time.
const LOG_ON = doIsLogOn({
  isDev: typeof __DEV__ !== 'undefined' && __DEV__,
  nodeEnv: process.env.NODE_ENV,
  diagnosticLog: process.env.EXPO_PUBLIC_DIAGNOSTIC_LOG,
});

const SECRET_KEYS = new Set([
  'token',
  'sifre',
  'sifretekrar',
  'password',
  'mobildogrulamakodu',
  'dogrulamakodu',
  'code',
]);

/** A copy of a record with every secret field replaced by "***", at any depth. */
export function doRedactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(doRedactSecrets);
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEYS.has(k.toLowerCase()) ? '***' : doRedactSecrets(v);
    }
    return out;
  }
  return value;
}

/** Writes one fixed progress line. */
export function doLog(line: string): void {
  if (!LOG_ON) return;
  console.log(line);
}

/** Writes a line followed by a record as JSON text, with its secrets blanked. */
export function doLogRecord(prefix: string, record: unknown): void {
  if (!LOG_ON) return;
  let text: string;
  try {
    text = JSON.stringify(doRedactSecrets(record));
  } catch {
    text = String(record);
  }
  console.log(prefix + text);
}

/**
 * What a caught failure says, for a log line or an alert: an error's message; anything else
 * thrown reads as `otherwise` when given, else as its text.
 */
export function doFailureMessage(failure: unknown, otherwise?: string): string {
  if (failure instanceof Error) return failure.message;
  return otherwise ?? String(failure);
}
