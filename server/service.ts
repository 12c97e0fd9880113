// The local stand-in of the company's web service: every endpoint is a POST to
// /VipApi/api/<path> with a JSON body, answered with the reply envelope (IsSuccess, ErrorCode,
// ErrorDescription, items for lists) plus the endpoint's fields. The same origin serves the web
// export of the app. With test hooks on, /__test/ records requests and injects faults.
import { randomBytes, randomInt } from 'node:crypto';
import http, {
  type IncomingHttpHeaders,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { MIMEType } from 'node:util';
import {
  ERR,
  Refusal,
  readCoordinate,
  readNumber,
  readPresent,
  readTaskId,
  readText,
  type Body,
} from './fields';
import { DEMO_DRIVERS, DUTY_STAFF, NOTICE_TEXTS, type DemoDriver } from './seed';
import { SAFETY_HEADERS, serveStatic } from './staticFiles';
import { TaskBook } from './taskBook';

export interface ServiceOptions {
  /** 0 (the default) takes any free port. */
  port?: number;
  /** A loopback address only; 127.0.0.1 by default. */
  host?: string;
  /** The web export of the app, served at `/`. */
  staticDir?: string;
  testHooks?: boolean;
  tokenTtlMs?: number;
  /** Where the service writes its lines (the verification codes included); console by default. */
  log?: (line: string) => void;
  /** Time limits of a connection; the defaults suit the app (tests shorten them). */
  limits?: Partial<ConnectionLimits>;
}

/** How long a client may take before the service cuts the connection off, in milliseconds. */
export interface ConnectionLimits {
  /** From the connection's start until the request's headers are in. */
  headersTimeoutMs: number;
  /** Until the whole request, body included, is in (a slow body is cut off with 408). */
  requestTimeoutMs: number;
  /** How long a kept-alive connection may wait idle for its next request. */
  keepAliveTimeoutMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
};

export interface RunningService {
  url: string;
  port: number;
  close(): Promise<void>;
}

export interface RecordedRequest {
  /** The part after /VipApi/api/, e.g. "Token/GetToken". */
  path: string;
  method: string;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
}

export const FAULT_KINDS = [
  'delay',
  'status500-success',
  'html',
  'null',
  'empty',
  'array',
  'malformed',
  'drop',
  'no-issuccess',
  'refuse',
  'refuse-nodesc',
] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

interface Fault {
  path: string;
  kind: FaultKind;
  delayMs: number;
  /** Requests still to hit; null until the faults are cleared. */
  remaining: number | null;
}

export const API_PREFIX = '/VipApi/api/';
export const MAX_BODY_BYTES = 1024 * 1024;
const MAX_HOOK_BODY_BYTES = 64 * 1024;
const DEFAULT_TOKEN_TTL_MS = 8 * 60 * 60 * 1000;
const SMS_CODE_TTL_MS = 10 * 60 * 1000;
const SMS_CODE_ATTEMPTS = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** Fault bodies that stand for a broken service; none of them lets the request change data. */
const FAULT_REPLIES: Record<
  Exclude<FaultKind, 'delay' | 'status500-success' | 'drop'>,
  { status: number; type: string; text: string }
> = {
  html: {
    status: 502,
    type: 'text/html; charset=utf-8',
    text: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>',
  },
  null: { status: 200, type: 'application/json; charset=utf-8', text: 'null' },
  empty: { status: 200, type: 'application/json; charset=utf-8', text: '' },
  array: { status: 200, type: 'application/json; charset=utf-8', text: '[]' },
  malformed: { status: 200, type: 'application/json; charset=utf-8', text: '{"IsSuccess": tru' },
  'no-issuccess': { status: 200, type: 'application/json; charset=utf-8', text: '{}' },
  refuse: {
    status: 200,
    type: 'application/json; charset=utf-8',
    text: '{"IsSuccess": false, "ErrorCode": 500, "ErrorDescription": "Sunucu hatası"}',
  },
  'refuse-nodesc': {
    status: 200,
    type: 'application/json; charset=utf-8',
    text: '{"IsSuccess": false, "ErrorCode": 500}',
  },
};

const INVALID_TOKEN_MISSING = 'Invalid Token - Oturum anahtarı gönderilmedi. Lütfen giriş yapınız.';
const INVALID_TOKEN_EXPIRED = 'Invalid Token - Oturum süresi doldu. Lütfen tekrar giriş yapınız.';

type Reply = Record<string, unknown>;

const success = (fields: Reply = {}): Reply => ({
  IsSuccess: true,
  ErrorCode: 0,
  ErrorDescription: '',
  ...fields,
});
const refusal = (code: number, description: string): Reply => ({
  IsSuccess: false,
  ErrorCode: code,
  ErrorDescription: description,
});

interface Driver extends DemoDriver {
  password: string;
}

interface DeviceReport {
  userId: number | null;
  DeviceId: string;
  NotificationKey?: string;
  MobilPlatform: string;
  DeviceInfo: string;
}

type Auth = 'none' | 'optional' | 'required';
interface Context {
  body: Body;
  /** The signed-in driver: always set for 'required', set when a token came for 'optional'. */
  driver: Driver | undefined;
}
interface Endpoint {
  auth: Auth;
  /** Returns the endpoint's reply fields beside the envelope; throws a Refusal to refuse. */
  run(context: Context): Reply;
}

const isLoopback = (host: string) =>
  host === 'localhost' || host === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);

interface BodyText {
  text: string;
}

/** Thrown when a body passes its size limit; the connection is then closed. */
class BodyTooLarge extends Error {}

/** Reads the whole body, or rejects with BodyTooLarge as soon as it passes `limit` bytes. */
function readBody(req: IncomingMessage, limit: number): Promise<BodyText> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve({ text: Buffer.concat(chunks).toString('utf8') }));
    req.on('error', reject);
    req.on('aborted', () => reject(new Error('aborted')));
  });
}

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The request's Host as an origin, when it names this service (a loopback name and its port). */
function ownOrigin(host: string | undefined, port: number): string | undefined {
  if (!host) return undefined;
  try {
    const url = new URL(`http://${host}`);
    const samePort = Number(url.port || 80) === port;
    const bare = url.username === '' && url.password === '' && url.pathname === '/';
    return samePort && bare && LOOPBACK_NAMES.has(url.hostname) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** True when the Content-Type header names JSON (parameters such as charset allowed). */
function isJsonType(type: string | undefined): boolean {
  if (!type) return false;
  try {
    return new MIMEType(type).essence === 'application/json';
  } catch {
    return false;
  }
}

/**
 * Why a request to the API or the test hooks is refused before anything is read, or undefined.
 * It must be addressed to this service's own host, come from no other origin (a browser names
 * the page's origin and whether it is the same site), be JSON when it is a POST, and announce no
 * body over the limit.
 */
function refusalOf(
  req: IncomingMessage,
  port: number,
  limit: number,
): { status: number; code: number; description: string } | undefined {
  const origin = ownOrigin(req.headers.host, port);
  if (origin === undefined) {
    return { status: 421, code: 421, description: 'İstek bu servisin adresine gönderilmemiş.' };
  }
  const from = req.headers.origin;
  const site = req.headers['sec-fetch-site'];
  if (
    (from !== undefined && from !== origin) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    return {
      status: 403,
      code: ERR.forbidden,
      description: 'Başka bir siteden gelen istek kabul edilmez.',
    };
  }
  if (req.method === 'POST' && !isJsonType(req.headers['content-type'])) {
    return {
      status: 415,
      code: 415,
      description: 'İstek JSON olmalıdır (Content-Type: application/json).',
    };
  }
  const length = Number(req.headers['content-length'] ?? 0);
  if (length > limit) return tooLarge(limit);
  return undefined;
}

const tooLarge = (limit: number) => ({
  status: 413,
  code: ERR.tooLarge,
  description: `İstek çok büyük (en fazla ${limit / (1024 * 1024) >= 1 ? `${limit / (1024 * 1024)} MB` : `${limit / 1024} KB`}).`,
});

function sendJson(res: ServerResponse, status: number, value: unknown, extra = {}): void {
  if (res.destroyed || res.headersSent) return;
  const text = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...SAFETY_HEADERS,
    ...extra,
  });
  res.end(text);
}

function parseObject(text: string): Body | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Body)
      : null;
  } catch {
    return null;
  }
}

export function startService(options: ServiceOptions = {}): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1';
  if (!isLoopback(host)) {
    return Promise.reject(new Error(`The local service listens on loopback only, not ${host}`));
  }
  const tokenTtlMs = options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS;
  const log = options.log ?? ((line: string) => console.log(line));
  const testHooks = options.testHooks === true;

  // Everything the service holds; `reset` brings it back to the seed.
  let drivers: Driver[] = [];
  const book = new TaskBook();
  const tokens = new Map<string, { userId: number; expiresAt: number }>();
  const smsCodes = new Map<string, { code: string; expiresAt: number; attemptsLeft: number }>();
  let deviceReport: DeviceReport | null = null;
  let requests: RecordedRequest[] = [];
  let faults: Fault[] = [];
  const timers = new Set<NodeJS.Timeout>();

  function reset(): void {
    drivers = DEMO_DRIVERS.map((d) => ({ ...d }));
    book.reset();
    tokens.clear();
    smsCodes.clear();
    deviceReport = null;
    requests = [];
    faults = [];
  }
  reset();

  const byMobile = (mobile: string) => drivers.find((d) => d.mobile === mobile);

  /** The driver of a token, or a Refusal with "Invalid Token". */
  function driverOf(token: string | string[] | undefined): Driver {
    if (token === undefined || token === '') {
      throw new Refusal(ERR.invalidToken, INVALID_TOKEN_MISSING);
    }
    const entry = typeof token === 'string' ? tokens.get(token) : undefined;
    if (!entry || Date.now() >= entry.expiresAt) {
      if (entry) tokens.delete(token as string);
      throw new Refusal(ERR.invalidToken, INVALID_TOKEN_EXPIRED);
    }
    const driver = drivers.find((d) => d.userId === entry.userId);
    if (!driver) throw new Refusal(ERR.invalidToken, INVALID_TOKEN_EXPIRED);
    return driver;
  }

  function ownMobile(body: Body, driver: Driver): void {
    if (readText(body, 'MobilNumber') !== driver.mobile) {
      throw new Refusal(ERR.forbidden, 'Bu kullanıcının bilgilerine erişim yetkiniz yok.');
    }
  }

  const signedIn = (context: Context): Driver => context.driver as Driver;

  const endpoints: Record<string, Endpoint> = {
    'Token/GetToken': {
      auth: 'none',
      run: ({ body }) => {
        const userCode = readText(body, 'UserKod', true, 100);
        const password = readText(body, 'Sifre', true, 200);
        const driver = drivers.find((d) => d.userCode === userCode && d.password === password);
        if (!driver) throw new Refusal(ERR.credentials, 'Kullanıcı kodu veya şifre hatalı.');
        const now = Date.now();
        for (const [key, entry] of tokens) if (now >= entry.expiresAt) tokens.delete(key);
        const token = randomBytes(32).toString('base64url');
        tokens.set(token, { userId: driver.userId, expiresAt: now + tokenTtlMs });
        return {
          Token: token,
          user: {
            UserId: driver.userId,
            UserName: driver.name,
            UserType: 'Sürücü',
            EMail: driver.email,
            Firmaid: 7,
            FirmaAd: driver.firmName,
            Lang: 'TR',
            MasrafMerkezKodZorunlu: false,
            UserMasrafMerkezKod: '',
            OnayEmailZorunlu: false,
            OnayYetkiliEmail: '',
            TransferAciklamaZorunlu: false,
            MobilTel: driver.mobile,
            Sirketkod: 'VLM01',
            TC: '',
            UyrukUlkeid: 1,
          },
        };
      },
    },
    'User/DogrulamaKoduGonder': {
      auth: 'none',
      run: ({ body }) => {
        const mobile = readText(body, 'MobilNumber', false, 20);
        if (!byMobile(mobile)) {
          throw new Refusal(
            ERR.unknownMobile,
            'Bu cep telefonu numarasına kayıtlı kullanıcı bulunamadı.',
          );
        }
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        smsCodes.set(mobile, {
          code,
          expiresAt: Date.now() + SMS_CODE_TTL_MS,
          attemptsLeft: SMS_CODE_ATTEMPTS,
        });
        // The stand-in for the SMS: the code goes to the service's own log and nowhere else.
        log(`SMS ${mobile}: Velmora Travel doğrulama kodunuz ${code}`);
        return {};
      },
    },
    'User/SifreHatirlat': {
      auth: 'none',
      run: ({ body }) => {
        const mobile = readText(body, 'MobilNumber', false, 20);
        const password = readText(body, 'Sifre', true, 200);
        const repeat = readText(body, 'SifreTekrar', true, 200);
        const code = readText(body, 'MobilDogrulamaKodu', true, 20);
        if (password.length < 6) {
          throw new Refusal(ERR.passwordShort, 'Şifre en az 6 karakter olmalıdır.');
        }
        if (password !== repeat) {
          throw new Refusal(ERR.passwordMismatch, 'Şifreler birbiriyle uyumsuz.');
        }
        const driver = byMobile(mobile);
        if (!driver) {
          throw new Refusal(
            ERR.unknownMobile,
            'Bu cep telefonu numarasına kayıtlı kullanıcı bulunamadı.',
          );
        }
        const entry = smsCodes.get(mobile);
        if (!entry || Date.now() >= entry.expiresAt || entry.code !== code) {
          // A code survives only a few wrong tries.
          if (entry) entry.attemptsLeft -= 1;
          if (entry && (entry.attemptsLeft <= 0 || Date.now() >= entry.expiresAt)) {
            smsCodes.delete(mobile);
          }
          throw new Refusal(
            ERR.badCode,
            'Doğrulama kodu hatalı veya süresi dolmuş. Lütfen yeni kod isteyiniz.',
          );
        }
        smsCodes.delete(mobile);
        driver.password = password;
        return {};
      },
    },
    'User/UserInfo': {
      auth: 'required',
      run: (context) => {
        const driver = signedIn(context);
        ownMobile(context.body, driver);
        return { Ad: driver.name, EMail: driver.email };
      },
    },
    'User/UpdateUser': {
      auth: 'required',
      run: (context) => {
        const driver = signedIn(context);
        ownMobile(context.body, driver);
        const name = readText(context.body, 'Ad', false, 100).trim();
        const email = readText(context.body, 'EMail', false, 200).trim();
        if (!EMAIL.test(email)) {
          throw new Refusal(ERR.badRequest, 'E-posta adresi geçersiz.');
        }
        driver.name = name;
        driver.email = email;
        return {};
      },
    },
    'User/UpdateDeviceInfo': {
      auth: 'optional',
      run: ({ body, driver }) => {
        const report: DeviceReport = {
          userId: driver?.userId ?? null,
          DeviceId: readText(body, 'DeviceId', false, 200),
          MobilPlatform: readText(body, 'MobilPlatform', false, 50),
          DeviceInfo: readText(body, 'DeviceInfo', true, 1000),
        };
        if ('NotificationKey' in body) {
          report.NotificationKey = readText(body, 'NotificationKey', true, 1000);
        }
        deviceReport = report;
        return {};
      },
    },
    'Popup/UyariList': {
      auth: 'required',
      run: ({ body }) => {
        const tip = readText(body, 'Tip', true, 50).trim().toUpperCase();
        const texts = Object.hasOwn(NOTICE_TEXTS, tip) ? NOTICE_TEXTS[tip] : [];
        return { items: texts.map((Text) => ({ Text })) };
      },
    },
    'Driver/UserTaskList': {
      auth: 'required',
      run: (context) => ({ items: book.list(signedIn(context).userId) }),
    },
    'Driver/GetVipHizmetByID': {
      auth: 'required',
      run: (context) => book.detail(signedIn(context).userId, readTaskId(context.body)),
    },
    'Driver/PhotoInsert': {
      auth: 'required',
      run: (context) => {
        const { body } = context;
        const id = readTaskId(body);
        const name = readText(body, 'DosyaAd', false, 200);
        const data = readText(body, 'FileDataBase64', false, Infinity);
        book.insertPhoto(signedIn(context).userId, id, name, data);
        return {};
      },
    },
    'Driver/VipTaskStart': {
      auth: 'required',
      run: (context) => {
        const { body } = context;
        const id = readTaskId(body);
        const km = readPresent(body, 'BaslatKm');
        const position = {
          KonumX: readCoordinate(body, 'KonumX'),
          KonumY: readCoordinate(body, 'KonumY'),
        };
        book.start(signedIn(context).userId, id, km, position);
        return {};
      },
    },
    'Driver/SendCoords': {
      auth: 'required',
      run: (context) => {
        const id = readTaskId(context.body);
        const text = readText(context.body, 'KonumText', false, 100);
        book.addPosition(signedIn(context).userId, id, text);
        return {};
      },
    },
    'Driver/VipTaskFinish': {
      auth: 'required',
      run: (context) => {
        const { body } = context;
        const id = readTaskId(body);
        const km = readPresent(body, 'BitirKm');
        const position = {
          KonumX: readCoordinate(body, 'KonumX'),
          KonumY: readCoordinate(body, 'KonumY'),
        };
        const konumKm = readNumber(body, 'KonumKm');
        const method = readText(body, 'KonumYontem', true, 50);
        book.finish(signedIn(context).userId, id, km, position, konumKm, method);
        return {};
      },
    },
    'Driver/VipTaskClose': {
      auth: 'required',
      run: (context) => {
        book.close(signedIn(context).userId, readTaskId(context.body));
        return {};
      },
    },
    'Driver/VipExpenseInsert': {
      auth: 'required',
      run: (context) => {
        const { body } = context;
        const id = readTaskId(body);
        const amounts = [1, 2, 3, 4, 5, 6].map((n) => readPresent(body, `Masraf${n}`));
        book.saveExpenses(signedIn(context).userId, id, amounts);
        return {};
      },
    },
    'Driver/NobetciList': {
      auth: 'required',
      run: () => ({ items: DUTY_STAFF.map((entry) => ({ ...entry })) }),
    },
  };

  /** The normal answer to one API request: HTTP status and reply record. */
  function answer(
    method: string,
    path: string,
    headers: IncomingHttpHeaders,
    { text }: BodyText,
  ): { status: number; reply: Reply; allow?: boolean } {
    if (method !== 'POST') {
      return {
        status: 405,
        reply: refusal(ERR.method, 'Yalnızca POST isteği kabul edilir.'),
        allow: true,
      };
    }
    const endpoint = Object.hasOwn(endpoints, path) ? endpoints[path] : undefined;
    if (!endpoint) return { status: 404, reply: refusal(ERR.notFound, 'Servis bulunamadı.') };
    try {
      const token = headers.token;
      let driver: Driver | undefined;
      if (endpoint.auth === 'required' || (endpoint.auth === 'optional' && token)) {
        driver = driverOf(token);
      }
      const body = parseObject(text);
      if (!body) {
        throw new Refusal(ERR.badRequest, 'İstek gövdesi geçerli bir JSON nesnesi değil.');
      }
      return { status: 200, reply: success(endpoint.run({ body, driver })) };
    } catch (error) {
      if (error instanceof Refusal) {
        return { status: 200, reply: refusal(error.code, error.description) };
      }
      log(`Beklenmeyen hata (${path}): ${error instanceof Error ? error.message : String(error)}`);
      return { status: 500, reply: refusal(ERR.server, 'Sunucu hatası.') };
    }
  }

  function takeFault(path: string): Fault | undefined {
    const fault = faults.find((f) => f.path === path);
    if (fault && fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
    }
    return fault;
  }

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  /** Answers a refused request with its status and closes the connection; nothing else happens. */
  function refuse(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    { status, code, description }: { status: number; code: number; description: string },
  ): void {
    log(`${req.method ?? ''} ${path} → ${status} reddedildi: ${description}`);
    sendJson(res, status, refusal(code, description), { Connection: 'close' });
    // Whatever the client still sends is read and dropped, within the request's time limit.
    req.resume();
  }

  /** The body, or undefined once a refusal for a body over the limit has been sent. */
  async function bodyOf(
    req: IncomingMessage,
    res: ServerResponse,
    path: string,
    limit: number,
  ): Promise<BodyText | undefined> {
    try {
      return await readBody(req, limit);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      refuse(req, res, path, tooLarge(limit));
      return undefined;
    }
  }

  async function onApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const method = req.method ?? '';
    const refused = refusalOf(req, portOf(), MAX_BODY_BYTES);
    if (refused) return refuse(req, res, path, refused);
    const body = await bodyOf(req, res, path, MAX_BODY_BYTES);
    if (!body) return;
    if (testHooks) {
      requests.push({ path, method, headers: { ...req.headers }, body: body.text });
    }
    const fault = takeFault(path);
    if (fault?.kind === 'drop') {
      log(`${method} ${path} → bağlantı kesildi (hata enjeksiyonu)`);
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay') await sleep(fault.delayMs);
    if (fault && fault.kind !== 'delay' && fault.kind !== 'status500-success') {
      const canned = FAULT_REPLIES[fault.kind];
      log(`${method} ${path} → ${canned.status} (hata enjeksiyonu: ${fault.kind})`);
      res.writeHead(canned.status, {
        'Content-Type': canned.type,
        'Content-Length': Buffer.byteLength(canned.text),
        ...SAFETY_HEADERS,
      });
      res.end(canned.text);
      return;
    }
    const result = answer(method, path, req.headers, body);
    const status = fault?.kind === 'status500-success' ? 500 : result.status;
    const outcome = result.reply.IsSuccess ? 'OK' : `ErrorCode ${String(result.reply.ErrorCode)}`;
    log(`${method} ${path} → ${status} ${outcome}`);
    sendJson(res, status, result.reply, result.allow ? { Allow: 'POST' } : {});
  }

  function readFault(body: Body | null): Fault | string {
    if (!body) return 'body must be a JSON object';
    const { path, kind, delayMs, times } = body;
    if (typeof path !== 'string' || path === '') return 'path must be a non-empty text';
    if (!(FAULT_KINDS as readonly unknown[]).includes(kind)) {
      return `kind must be one of ${FAULT_KINDS.join(', ')}`;
    }
    if (
      delayMs !== undefined &&
      (typeof delayMs !== 'number' || !(delayMs >= 0) || delayMs > 600_000)
    ) {
      return 'delayMs must be a number of milliseconds (0 to 600000)';
    }
    if (times !== undefined && (!Number.isSafeInteger(times) || (times as number) < 1)) {
      return 'times must be a whole number of at least 1';
    }
    return {
      path: path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path.replace(/^\/+/, ''),
      kind: kind as FaultKind,
      delayMs: typeof delayMs === 'number' ? delayMs : 1000,
      remaining: typeof times === 'number' ? times : null,
    };
  }

  async function onHook(req: IncomingMessage, res: ServerResponse, name: string): Promise<void> {
    const refused = refusalOf(req, portOf(), MAX_HOOK_BODY_BYTES);
    if (refused) return refuse(req, res, `/__test/${name}`, refused);
    const body = await bodyOf(req, res, `/__test/${name}`, MAX_HOOK_BODY_BYTES);
    if (!body) return;
    const { text } = body;
    const route = `${req.method} ${name}`;
    const done = () => sendJson(res, 200, { ok: true });
    switch (route) {
      case 'GET requests':
        return sendJson(res, 200, requests);
      case 'GET sms-codes': {
        const now = Date.now();
        const live = [...smsCodes].filter(([, entry]) => now < entry.expiresAt);
        return sendJson(res, 200, Object.fromEntries(live.map(([mobile, e]) => [mobile, e.code])));
      }
      case 'GET device-report':
        return sendJson(res, 200, deviceReport);
      case 'POST reset':
        reset();
        return done();
      case 'POST fault': {
        const fault = readFault(text.trim() === '' ? null : parseObject(text));
        if (typeof fault === 'string') return sendJson(res, 400, { ok: false, error: fault });
        faults.push(fault);
        return sendJson(res, 200, { ok: true, fault });
      }
      case 'POST faults/clear':
        faults = [];
        return done();
      case 'POST expire-tokens':
        tokens.clear();
        return done();
      default:
        return sendJson(res, 404, { ok: false, error: `no test hook ${route}` });
    }
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      pathname = '/';
    }
    if (pathname.startsWith(API_PREFIX)) {
      return onApi(req, res, pathname.slice(API_PREFIX.length));
    }
    if (pathname === '/__test' || pathname.startsWith('/__test/')) {
      if (!testHooks) return sendJson(res, 404, { ok: false, error: 'test hooks are off' });
      return onHook(req, res, pathname.slice('/__test/'.length));
    }
    // The web export is for this service's own address only, like everything else it serves.
    if (ownOrigin(req.headers.host, portOf()) === undefined) {
      return refuse(req, res, pathname, {
        status: 421,
        code: 421,
        description: 'İstek bu servisin adresine gönderilmemiş.',
      });
    }
    return serveStatic(req, res, pathname, options.staticDir);
  }

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const server = http.createServer(
    {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      keepAliveTimeout: limits.keepAliveTimeoutMs,
      // How often Node looks for requests past their limits (30 s unless told).
      connectionsCheckingInterval: Math.max(
        50,
        Math.min(1000, limits.headersTimeoutMs / 4, limits.requestTimeoutMs / 4),
      ),
    },
    (req, res) => {
      onRequest(req, res).catch((error: unknown) => {
        // An aborted upload or a socket gone mid-reply: nothing left to answer.
        if (!res.headersSent && !res.destroyed) {
          sendJson(res, 500, refusal(ERR.server, 'Sunucu hatası.'));
        }
        if (!(error instanceof Error && error.message === 'aborted')) {
          log(`Beklenmeyen hata: ${error instanceof Error ? error.message : String(error)}`);
        }
      });
    },
  );
  const portOf = () => (server.address() as AddressInfo).port;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      const { port } = server.address() as AddressInfo;
      const shownHost = host.includes(':') ? `[${host}]` : host;
      resolve({
        url: `http://${shownHost}:${port}`,
        port,
        close: () =>
          new Promise<void>((done) => {
            for (const timer of timers) clearTimeout(timer);
            timers.clear();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
