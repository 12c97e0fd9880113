// Refusals of the local service and the readers that check request fields. A handler throws a
// Refusal; the request handler turns it into the reply envelope with IsSuccess false.

export const ERR = {
  badRequest: 400,
  invalidToken: 401,
  forbidden: 403,
  notFound: 404,
  method: 405,
  tooLarge: 413,
  server: 500,
  credentials: 1001,
  unknownMobile: 1101,
  badCode: 1102,
  passwordMismatch: 1103,
  passwordShort: 1104,
  taskNotFound: 2001,
  photosMissing: 2002,
  startKm: 2003,
  notStartable: 2004,
  finishKm: 2005,
  notRunning: 2006,
  notFinished: 2007,
  expenseAmount: 2008,
  expensesMissing: 2009,
  notClosable: 2010,
  photoName: 2011,
  photoTooLarge: 2012,
  photoData: 2013,
  photoState: 2014,
} as const;

export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
  }
}

export type Body = Record<string, unknown>;

const fieldError = (name: string) =>
  new Refusal(ERR.badRequest, `Hatalı istek: '${name}' alanı eksik veya geçersiz.`);

/** A text field; `allowEmpty` false refuses the empty (or blank) text. */
export function readText(body: Body, name: string, allowEmpty = false, maxLength = 500): string {
  const value = body[name];
  if (typeof value !== 'string' || value.length > maxLength) throw fieldError(name);
  if (!allowEmpty && value.trim() === '') throw fieldError(name);
  return value;
}

/** A task identifier: a whole positive number, as the task list carries it. */
export function readTaskId(body: Body): number {
  const value = body.VipHizmetid;
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value <= 0) {
    throw fieldError('VipHizmetid');
  }
  return value;
}

const DECIMAL = /^\d+(?:[.,]\d+)?$/;
const SIGNED_DECIMAL = /^-?\d+(?:[.,]\d+)?$/;

/** A non-negative amount or reading sent as a number or as its text; null when it reads as none. */
export function readAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    return Number(value.trim().replace(',', '.'));
  }
  return null;
}

/** A latitude (`KonumX`) or longitude (`KonumY`) in degrees: a number, or a text such as "0". */
export function readCoordinate(body: Body, name: 'KonumX' | 'KonumY'): number {
  const value = body[name];
  const limit = name === 'KonumX' ? 90 : 180;
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && SIGNED_DECIMAL.test(value.trim())) {
    number = Number(value.trim().replace(',', '.'));
  }
  if (number === null || !Number.isFinite(number) || Math.abs(number) > limit) {
    throw fieldError(name);
  }
  return number;
}

/** A non-negative number field (no text form), such as `KonumKm`. */
export function readNumber(body: Body, name: string): number {
  const value = body[name];
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) throw fieldError(name);
  return value;
}

/** The field must be present (any JSON type); returns it as it came. */
export function readPresent(body: Body, name: string): unknown {
  if (!(name in body)) throw fieldError(name);
  return body[name];
}
