// The one place that writes to the platform's log. Secrets are caught here: reply records are
// written through doLogRecord, which blanks the fields that carry a token, password or code.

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
  console.log(line);
}

/** Writes a line followed by a record as JSON text, with its secrets blanked. */
export function doLogRecord(prefix: string, record: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(doRedactSecrets(record));
  } catch {
    text = String(record);
  }
  console.log(prefix + text);
}
