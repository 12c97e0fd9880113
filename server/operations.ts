// The operations of the service, one Fastify route each under /VipApi/api/: every one a POST of
// a JSON record checked against its body schema, answered with the reply envelope (IsSuccess,
// ErrorCode, ErrorDescription, items for lists) plus the operation's fields. A refusal is HTTP
// 200 with IsSuccess false, as the company's service answers.
import { randomBytes, randomInt } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusingTooLarge } from './guard';
import { apiPathOf } from './paths';
import { ERR, Refusal, refusal, success, type Envelope } from './refusal';
import {
  BODY,
  degreesOf,
  failedField,
  type CoordsBody,
  type DeviceReportBody,
  type ExpenseBody,
  type FinishBody,
  type MobileBody,
  type NoticeBody,
  type PasswordResetBody,
  type PhotoBody,
  type SignInBody,
  type StartBody,
  type TaskBody,
  type UpdateUserBody,
} from './schemas';
import { DUTY_STAFF, NOTICE_TEXTS } from './seed';
import type { DeviceReport, Driver, ServiceData } from './serviceData';

/** Whether an operation needs a signed-in driver: always, only when a token came, or never. */
type Auth = 'none' | 'optional' | 'required';

/**
 * Adds types only: they let a route state `auth` in its config and let handlers read
 * `request.driver`. The property itself is created by `decorateRequest` below.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    auth?: Auth;
  }
  interface FastifyRequest {
    /** The driver of the request's token, once the operation's auth has found one. */
    driver: Driver | null;
  }
}

export interface OperationOptions {
  tokenTtlMs: number;
  /** Where the service writes its lines (the SMS codes included). */
  log: (line: string) => void;
  /** The most a body may hold. */
  bodyLimit: number;
}

const SMS_CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Counts wrong tries: each one takes 1 off, and the fifth brings it to 0 and removes the code.
 */
const SMS_CODE_ATTEMPTS = 5;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const INVALID_TOKEN_MISSING = 'Invalid Token - Oturum anahtarı gönderilmedi. Lütfen giriş yapınız.';
const INVALID_TOKEN_EXPIRED = 'Invalid Token - Oturum süresi doldu. Lütfen tekrar giriş yapınız.';
const UNKNOWN_MOBILE = 'Bu cep telefonu numarasına kayıtlı kullanıcı bulunamadı.';

/** The signed-in driver of an operation whose auth is 'required'. */
function signedIn(request: FastifyRequest): Driver {
  // The preValidation hook has already set the driver on a 'required' route, so this throws only
  // when a handler calls it on a route that lets requests through without a token. It also narrows
  // the type from `Driver | null`.
  if (!request.driver) throw new Refusal(ERR.invalidToken, INVALID_TOKEN_MISSING);
  return request.driver;
}

/** The route's part of the path, after /VipApi/api/. */
const operationPath = (request: FastifyRequest) =>
  (request.routeOptions.url ?? '').replace(/^\/VipApi\/api\//, '');

/** Registers every operation on `api`, the instance under the /VipApi/api prefix. */
export function registerOperations(
  api: FastifyInstance,
  data: ServiceData,
  { tokenTtlMs, log, bodyLimit }: OperationOptions,
): void {
  /** The driver of a token, or a Refusal with "Invalid Token". */
  function driverOf(token: string | string[] | undefined): Driver {
    if (token === undefined || token === '') {
      throw new Refusal(ERR.invalidToken, INVALID_TOKEN_MISSING);
    }
    // A header value that is an array is not looked up; it is refused like an unknown token.
    const entry = typeof token === 'string' ? data.tokens.get(token) : undefined;
    // A token is already expired at the exact moment of `expiresAt`. An expired entry is deleted
    // when it is presented; the cast holds because an entry is found only for a string.
    if (!entry || Date.now() >= entry.expiresAt) {
      if (entry) data.tokens.delete(token as string);
      throw new Refusal(ERR.invalidToken, INVALID_TOKEN_EXPIRED);
    }
    const driver = data.drivers.find((d) => d.userId === entry.userId);
    if (!driver) throw new Refusal(ERR.invalidToken, INVALID_TOKEN_EXPIRED);
    return driver;
  }

  function ownMobile(body: MobileBody, driver: Driver): void {
    // The number in the body must be that of the token's driver, so a signed-in driver can neither
    // read nor change another driver's record.
    if (body.MobilNumber !== driver.mobile) {
      throw new Refusal(ERR.forbidden, 'Bu kullanıcının bilgilerine erişim yetkiniz yok.');
    }
  }

  // Must come before the hook that assigns `driver`: each request starts with null, which is also
  // what an operation without a token sees.
  api.decorateRequest('driver', null);

  // The token is looked at before the body: a request without a valid one learns nothing else.
  api.addHook('preValidation', async (request) => {
    // Runs after the body is parsed but before its schema is checked, so a request with both a bad
    // token and a bad field is answered with the token refusal. A route without `auth` in its
    // config counts as 'none'.
    const auth = request.routeOptions.config.auth ?? 'none';
    const { token } = request.headers;
    // On an 'optional' route a missing or empty token passes with no driver, but a token that is
    // sent must be valid, otherwise the request is refused.
    if (auth === 'required' || (auth === 'optional' && token)) {
      request.driver = driverOf(token);
    }
  });

  api.setErrorHandler(
    refusingTooLarge(bodyLimit, log, (error, request, reply) => {
      // Handlers and hooks refuse by throwing, and this is where the throw becomes an HTTP 200
      // reply with the refusal's own code and text.
      if (error instanceof Refusal) {
        return reply.code(200).send(refusal(error.code, error.description));
      }
      const checked = error as { validation?: unknown };
      if (Array.isArray(checked.validation)) {
        // Body schemas are keyed by the operation's path: a route URL of /VipApi/api/User/UserInfo
        // becomes "User/UserInfo". A path without a schema falls back to an empty one.
        const schema = BODY[operationPath(request) as keyof typeof BODY] ?? {};
        const field = failedField(checked.validation, schema);
        return reply
          .code(200)
          .send(
            field === null
              ? refusal(ERR.badRequest, 'İstek gövdesi geçerli bir JSON nesnesi değil.')
              : refusal(ERR.badRequest, `Hatalı istek: '${field}' alanı eksik veya geçersiz.`),
          );
      }
      // The error's own message goes to the log only; the client gets the general text with HTTP
      // 500.
      log(
        `Beklenmeyen hata (${apiPathOf(request)}): ${error instanceof Error ? error.message : String(error)}`,
      );
      return reply.code(500).send(refusal(ERR.server, 'Sunucu hatası.'));
    }),
  );

  // The service's line for every answer (a refusal before the body was read has its own).
  api.addHook('preSerialization', async (request, reply, payload: Envelope) => {
    // `refuse` in guard.ts sets this header and logs its own line, so without the check such a
    // request would be logged twice.
    if (reply.getHeader('Connection') !== 'close') {
      const outcome = payload.IsSuccess ? 'OK' : `ErrorCode ${String(payload.ErrorCode)}`;
      log(`${request.method} ${apiPathOf(request)} → ${reply.statusCode} ${outcome}`);
    }
    return payload;
  });

  api.post<{ Body: SignInBody }>(
    '/Token/GetToken',
    { schema: { body: BODY['Token/GetToken'] } },
    ({ body }) => {
      // User code and password are matched together, so the refusal does not tell which of them
      // was wrong.
      const driver = data.drivers.find(
        (d) => d.userCode === body.UserKod && d.password === body.Sifre,
      );
      if (!driver) throw new Refusal(ERR.credentials, 'Kullanıcı kodu veya şifre hatalı.');
      const now = Date.now();
      // Sweeps out the expired tokens at each sign-in; otherwise one that is never presented again
      // would stay in the map. Deleting from a Map while iterating over it is allowed in
      // JavaScript.
      for (const [key, entry] of data.tokens) if (now >= entry.expiresAt) data.tokens.delete(key);
      // 32 random bytes give 43 characters in base64url. Earlier tokens of the same driver are
      // kept, so several sign-ins can be valid side by side.
      const token = randomBytes(32).toString('base64url');
      data.tokens.set(token, { userId: driver.userId, expiresAt: now + tokenTtlMs });
      return success({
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
      });
    },
  );

  api.post<{ Body: MobileBody }>(
    '/User/DogrulamaKoduGonder',
    { schema: { body: BODY['User/DogrulamaKoduGonder'] } },
    ({ body: { MobilNumber: mobile } }) => {
      if (!data.byMobile(mobile)) throw new Refusal(ERR.unknownMobile, UNKNOWN_MOBILE);
      // The upper bound of `randomInt` is exclusive, so the number runs from 0 to 999999, and
      // padding keeps six digits: 42 becomes "000042".
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // There is one entry per mobile number: asking again replaces the earlier code and starts
      // its ten minutes and five tries anew.
      data.smsCodes.set(mobile, {
        code,
        expiresAt: Date.now() + SMS_CODE_TTL_MS,
        attemptsLeft: SMS_CODE_ATTEMPTS,
      });
      // The stand-in for the SMS: the code goes to the service's own log and nowhere else.
      log(`SMS ${mobile}: Velmora Travel doğrulama kodunuz ${code}`);
      return success();
    },
  );

  api.post<{ Body: PasswordResetBody }>(
    '/User/SifreHatirlat',
    { schema: { body: BODY['User/SifreHatirlat'] } },
    ({ body }) => {
      const { MobilNumber: mobile, Sifre: password, MobilDogrulamaKodu: code } = body;
      // Both password checks come before the code is looked at, so a short or mistyped password
      // does not cost one of the code's tries.
      if (password.length < 6) {
        throw new Refusal(ERR.passwordShort, 'Şifre en az 6 karakter olmalıdır.');
      }
      if (password !== body.SifreTekrar) {
        throw new Refusal(ERR.passwordMismatch, 'Şifreler birbiriyle uyumsuz.');
      }
      const driver = data.byMobile(mobile);
      if (!driver) throw new Refusal(ERR.unknownMobile, UNKNOWN_MOBILE);
      const entry = data.smsCodes.get(mobile);
      // A missing, an expired and a wrong code all get the same answer, which does not reveal
      // which case it was.
      if (!entry || Date.now() >= entry.expiresAt || entry.code !== code) {
        // A code survives only a few wrong tries.
        if (entry) entry.attemptsLeft -= 1;
        // With five tries the counter goes 4, 3, 2, 1, 0; at 0 the entry is deleted, and even the
        // right code is refused from then on until a new one is requested.
        if (entry && (entry.attemptsLeft <= 0 || Date.now() >= entry.expiresAt)) {
          data.smsCodes.delete(mobile);
        }
        throw new Refusal(
          ERR.badCode,
          'Doğrulama kodu hatalı veya süresi dolmuş. Lütfen yeni kod isteyiniz.',
        );
      }
      // A code works once: it is removed as soon as it has been accepted.
      data.smsCodes.delete(mobile);
      driver.password = password;
      return success();
    },
  );

  api.post<{ Body: MobileBody }>(
    '/User/UserInfo',
    { schema: { body: BODY['User/UserInfo'] }, config: { auth: 'required' } },
    (request) => {
      const driver = signedIn(request);
      ownMobile(request.body, driver);
      return success({ Ad: driver.name, EMail: driver.email });
    },
  );

  api.post<{ Body: UpdateUserBody }>(
    '/User/UpdateUser',
    { schema: { body: BODY['User/UpdateUser'] }, config: { auth: 'required' } },
    (request) => {
      const driver = signedIn(request);
      ownMobile(request.body, driver);
      const name = request.body.Ad.trim();
      const email = request.body.EMail.trim();
      // The address is tested after trimming, so surrounding spaces do no harm. Nothing is
      // assigned before this check, so a refused address leaves the name unchanged as well.
      if (!EMAIL.test(email)) throw new Refusal(ERR.badRequest, 'E-posta adresi geçersiz.');
      driver.name = name;
      driver.email = email;
      return success();
    },
  );

  api.post<{ Body: DeviceReportBody }>(
    '/User/UpdateDeviceInfo',
    { schema: { body: BODY['User/UpdateDeviceInfo'] }, config: { auth: 'optional' } },
    ({ body, driver }) => {
      // `userId` is null when the report came without a token, which 'optional' allows.
      const report: DeviceReport = {
        userId: driver?.userId ?? null,
        DeviceId: body.DeviceId,
        MobilPlatform: body.MobilPlatform,
        DeviceInfo: body.DeviceInfo,
      };
      // Set only when it was sent, so that a report without the key lacks the property instead of
      // holding undefined.
      if (body.NotificationKey !== undefined) report.NotificationKey = body.NotificationKey;
      // Only the latest report is held; each new one replaces it, whichever driver or device it
      // came from.
      data.deviceReport = report;
      return success();
    },
  );

  api.post<{ Body: NoticeBody }>(
    '/Popup/UyariList',
    { schema: { body: BODY['Popup/UyariList'] }, config: { auth: 'required' } },
    ({ body }) => {
      // Case and surrounding spaces do not matter: " abc " is looked up as "ABC". A type with no
      // entry gives an empty list, not a refusal, and `hasOwn` keeps names inherited from Object
      // out of the lookup.
      const tip = body.Tip.trim().toUpperCase();
      const texts = Object.hasOwn(NOTICE_TEXTS, tip) ? NOTICE_TEXTS[tip] : [];
      return success({ items: texts.map((Text) => ({ Text })) });
    },
  );

  // The list is chosen by the token's driver; nothing in the body can ask for another driver's
  // tasks. The task operations below pass the user id to the book in the same way.
  api.post(
    '/Driver/UserTaskList',
    { schema: { body: BODY['Driver/UserTaskList'] }, config: { auth: 'required' } },
    (request) => success({ items: data.book.list(signedIn(request).userId) }),
  );

  api.post<{ Body: TaskBody }>(
    '/Driver/GetVipHizmetByID',
    { schema: { body: BODY['Driver/GetVipHizmetByID'] }, config: { auth: 'required' } },
    (request) => success(data.book.detail(signedIn(request).userId, request.body.VipHizmetid)),
  );

  api.post<{ Body: PhotoBody }>(
    '/Driver/PhotoInsert',
    { schema: { body: BODY['Driver/PhotoInsert'] }, config: { auth: 'required' } },
    (request) => {
      const { VipHizmetid, DosyaAd, FileDataBase64 } = request.body;
      data.book.insertPhoto(signedIn(request).userId, VipHizmetid, DosyaAd, FileDataBase64);
      return success();
    },
  );

  api.post<{ Body: StartBody }>(
    '/Driver/VipTaskStart',
    { schema: { body: BODY['Driver/VipTaskStart'] }, config: { auth: 'required' } },
    (request) => {
      const { body } = request;
      // Coordinates go through `degreesOf` before the book gets them, while the kilometre reading
      // is passed on as it came; finishing a task does the same.
      const position = { KonumX: degreesOf(body.KonumX), KonumY: degreesOf(body.KonumY) };
      data.book.start(signedIn(request).userId, body.VipHizmetid, body.BaslatKm, position);
      return success();
    },
  );

  api.post<{ Body: CoordsBody }>(
    '/Driver/SendCoords',
    { schema: { body: BODY['Driver/SendCoords'] }, config: { auth: 'required' } },
    (request) => {
      const { VipHizmetid, KonumText } = request.body;
      data.book.addPosition(signedIn(request).userId, VipHizmetid, KonumText);
      return success();
    },
  );

  api.post<{ Body: FinishBody }>(
    '/Driver/VipTaskFinish',
    { schema: { body: BODY['Driver/VipTaskFinish'] }, config: { auth: 'required' } },
    (request) => {
      const { body } = request;
      const position = { KonumX: degreesOf(body.KonumX), KonumY: degreesOf(body.KonumY) };
      data.book.finish(
        signedIn(request).userId,
        body.VipHizmetid,
        body.BitirKm,
        position,
        body.KonumKm,
        body.KonumYontem,
      );
      return success();
    },
  );

  api.post<{ Body: TaskBody }>(
    '/Driver/VipTaskClose',
    { schema: { body: BODY['Driver/VipTaskClose'] }, config: { auth: 'required' } },
    (request) => {
      data.book.close(signedIn(request).userId, request.body.VipHizmetid);
      return success();
    },
  );

  api.post<{ Body: ExpenseBody }>(
    '/Driver/VipExpenseInsert',
    { schema: { body: BODY['Driver/VipExpenseInsert'] }, config: { auth: 'required' } },
    (request) => {
      const { body } = request;
      // The book gets the amounts by position, so the order must stay as it is: index 0 is Masraf1
      // and index 5 is Masraf6.
      const amounts = [
        body.Masraf1,
        body.Masraf2,
        body.Masraf3,
        body.Masraf4,
        body.Masraf5,
        body.Masraf6,
      ];
      data.book.saveExpenses(signedIn(request).userId, body.VipHizmetid, amounts);
      return success();
    },
  );

  // Each entry is copied, so the reply does not share its objects with the constant list.
  api.post(
    '/Driver/NobetciList',
    { schema: { body: BODY['Driver/NobetciList'] }, config: { auth: 'required' } },
    () => success({ items: DUTY_STAFF.map((entry) => ({ ...entry })) }),
  );

  // Any other method, and any other path: the envelope, as for a refusal.
  api.all('/*', (request, reply) => {
    // The operations are registered for POST only, so a GET to an existing one such as
    // Token/GetToken lands here and gets 405. The method is looked at first: a GET to an unknown
    // path is also 405, and only a POST gets 404.
    if (request.method !== 'POST') {
      return reply
        .code(405)
        .header('Allow', 'POST')
        .send(refusal(ERR.method, 'Yalnızca POST isteği kabul edilir.'));
    }
    return reply.code(404).send(refusal(ERR.notFound, 'Servis bulunamadı.'));
  });
}
