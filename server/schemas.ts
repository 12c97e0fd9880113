// The JSON schemas of the operations' request bodies, checked by Fastify before a route runs.
// A field that is missing or of the wrong kind is refused as the company's service does:
// "Hatalı istek: '<field>' alanı eksik veya geçersiz.", naming the first such field in the order
// the schema lists them; a body that is no JSON object at all has its own refusal.
import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';

type Schema = Record<string, unknown>;

/**
 * A text of at most `maxLength` UTF-16 units, as the app counts a text's length (any length
 * without one); blank only if allowed.
 */
const text = (maxLength?: number, { blank = false } = {}): Schema => ({
  type: 'string',
  ...(maxLength === undefined ? {} : { maxUnits: maxLength }),
  ...(blank ? {} : { pattern: '\\S' }),
});

/** A task identifier: a whole positive number, as the task list carries it. */
const TASK_ID: Schema = { type: 'integer', minimum: 1, maximum: Number.MAX_SAFE_INTEGER };

/** Any JSON value, as long as the field is there; its route reads it further. */
const PRESENT: Schema = {};

/**
 * Degrees of a latitude (`KonumX`, limit 90) or longitude (`KonumY`, limit 180): a number, or
 * its text such as "0" or "40,99".
 */
const degrees = (limit: number): Schema => ({
  anyOf: [
    { type: 'number', minimum: -limit, maximum: limit },
    { type: 'string', degreesWithin: limit },
  ],
});

/** A record of the given fields, all of them required unless named optional. */
function record(fields: Record<string, Schema>, optional: readonly string[] = []): Schema {
  return {
    type: 'object',
    required: Object.keys(fields).filter((name) => !optional.includes(name)),
    properties: fields,
  };
}

const SIGNED_DECIMAL = /^-?\d+(?:[.,]\d+)?$/;

/** The number a degrees field stands for (the schema has checked it). */
export const degreesOf = (value: number | string): number =>
  typeof value === 'number' ? value : Number(value.trim().replace(',', '.'));

type AjvPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>;

/**
 * The schema's own keywords, added to Fastify's validator (Ajv): `maxUnits`, a text's most UTF-16
 * units (JSON Schema's maxLength counts characters, and an emoji is two units), and
 * `degreesWithin`, degrees sent as text.
 */
export const schemaKeywords: AjvPlugin = (ajv) =>
  ajv
    .addKeyword({
      keyword: 'maxUnits',
      type: 'string',
      schemaType: 'number',
      validate: (limit: number, value: string) => value.length <= limit,
    })
    .addKeyword({
      keyword: 'degreesWithin',
      type: 'string',
      schemaType: 'number',
      validate: (limit: number, value: string) =>
        SIGNED_DECIMAL.test(value.trim()) && Math.abs(degreesOf(value)) <= limit,
    });

/** Settings of Fastify's validator: types as sent (no coercion), every failure reported. */
export const VALIDATOR_OPTIONS = {
  coerceTypes: false,
  removeAdditional: false,
  useDefaults: false,
  allErrors: true,
} as const;

const ANY_RECORD: Schema = { type: 'object' };
const POSITION = { KonumX: degrees(90), KonumY: degrees(180) };

export interface SignInBody {
  UserKod: string;
  Sifre: string;
}
export interface MobileBody {
  MobilNumber: string;
}
export interface PasswordResetBody extends MobileBody {
  Sifre: string;
  SifreTekrar: string;
  MobilDogrulamaKodu: string;
}
export interface UpdateUserBody extends MobileBody {
  Ad: string;
  EMail: string;
}
export interface DeviceReportBody {
  DeviceId: string;
  MobilPlatform: string;
  DeviceInfo: string;
  NotificationKey?: string;
}
export interface NoticeBody {
  Tip: string;
}
export interface TaskBody {
  VipHizmetid: number;
}
export interface PhotoBody extends TaskBody {
  DosyaAd: string;
  FileDataBase64: string;
}
interface PositionBody extends TaskBody {
  KonumX: number | string;
  KonumY: number | string;
}
export interface StartBody extends PositionBody {
  BaslatKm: unknown;
}
export interface CoordsBody extends TaskBody {
  KonumText: string;
}
export interface FinishBody extends PositionBody {
  BitirKm: unknown;
  KonumKm: number;
  KonumYontem: string;
}
export type ExpenseBody = TaskBody & Record<`Masraf${1 | 2 | 3 | 4 | 5 | 6}`, unknown>;

/** The body schema of every operation, by its path. */
export const BODY = {
  'Token/GetToken': record({
    UserKod: text(100, { blank: true }),
    Sifre: text(200, { blank: true }),
  }),
  'User/DogrulamaKoduGonder': record({ MobilNumber: text(20) }),
  'User/SifreHatirlat': record({
    MobilNumber: text(20),
    Sifre: text(200, { blank: true }),
    SifreTekrar: text(200, { blank: true }),
    MobilDogrulamaKodu: text(20, { blank: true }),
  }),
  'User/UserInfo': record({ MobilNumber: text(500) }),
  'User/UpdateUser': record({ MobilNumber: text(500), Ad: text(100), EMail: text(200) }),
  'User/UpdateDeviceInfo': record(
    {
      DeviceId: text(200),
      MobilPlatform: text(50),
      DeviceInfo: text(1000, { blank: true }),
      NotificationKey: text(1000, { blank: true }),
    },
    ['NotificationKey'],
  ),
  'Popup/UyariList': record({ Tip: text(50, { blank: true }) }),
  'Driver/UserTaskList': ANY_RECORD,
  'Driver/GetVipHizmetByID': record({ VipHizmetid: TASK_ID }),
  'Driver/PhotoInsert': record({
    VipHizmetid: TASK_ID,
    DosyaAd: text(200),
    FileDataBase64: text(),
  }),
  'Driver/VipTaskStart': record({ VipHizmetid: TASK_ID, BaslatKm: PRESENT, ...POSITION }),
  'Driver/SendCoords': record({ VipHizmetid: TASK_ID, KonumText: text(100) }),
  'Driver/VipTaskFinish': record({
    VipHizmetid: TASK_ID,
    BitirKm: PRESENT,
    ...POSITION,
    KonumKm: { type: 'number', minimum: 0 },
    KonumYontem: text(50, { blank: true }),
  }),
  'Driver/VipTaskClose': record({ VipHizmetid: TASK_ID }),
  'Driver/VipExpenseInsert': record({
    VipHizmetid: TASK_ID,
    ...Object.fromEntries([1, 2, 3, 4, 5, 6].map((n) => [`Masraf${n}`, PRESENT])),
  }),
  'Driver/NobetciList': ANY_RECORD,
} satisfies Record<string, Schema>;

/**
 * The field a failed check names: the first of the schema's fields (in its order) that failed,
 * or null when the body is no JSON object.
 */
export function failedField(
  errors: readonly FastifySchemaValidationError[],
  schema: Schema,
): string | null {
  const order = Object.keys((schema.properties as Schema | undefined) ?? {});
  let first: number | undefined;
  for (const error of errors) {
    const missing = error.params.missingProperty;
    const name =
      error.instancePath === ''
        ? typeof missing === 'string'
          ? missing
          : undefined
        : error.instancePath.split('/')[1];
    if (name === undefined) return null;
    const index = order.indexOf(name);
    if (first === undefined || index < first) first = index;
  }
  return first === undefined ? null : order[first];
}
