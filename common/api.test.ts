/*
 * Pins how a service call is built, sent and judged, from the headers and JSON body to the alert
 * shown when it fails. The helpers are tested first as plain functions on hand-made replies.
 * doPostApi is then run against a fake service, which hands out prepared replies and records the
 * requests it receives. Together the cases fix a split: an unreadable reply rejects, while a
 * readable refusal comes back as data for the other helpers to judge.
 */
import { G_WebServiceUrl, MSG_ERROR } from '../settings';
import { fakeServiceEachTest } from '../test/eachTest';
import {
  doCheckApiResult,
  doGetApiBody,
  doGetApiErrorMessage,
  doGetApiHeader,
  doGetCatchErrorMessage,
  doIsTokenRefusal,
  doPostApi,
} from './api';

const JSON_HEADERS = { Accept: 'application/json', 'Content-Type': 'application/json' };
/**
 * CONNECTION is expected when there is no reply record at all, CONTENT when a record came but does
 * not describe its failure.
 */
const CONNECTION = 'Servis bağlantı hatası. Daha sonra tekrar deneyiniz.';
const CONTENT = 'Servis içerik hatası. Daha sonra tekrar deneyiniz.';

describe('doGetApiHeader', () => {
  it.each([
    ['no token', undefined, JSON_HEADERS],
    ['a null token', null, JSON_HEADERS],
    ['an empty token', '', JSON_HEADERS],
    ['a token', 'abc123', { ...JSON_HEADERS, Token: 'abc123' }],
  ])('with %s', (_name, token, expected) => {
    // toEqual treats an undefined property as absent, so the first three rows would also accept a
    // Token key set to undefined, but not one set to null or ''.
    expect(doGetApiHeader(token)).toEqual(expected);
  });
});

describe('doGetApiBody', () => {
  // The comparison is on the text, so field order counts. '0532' must stay a quoted string to keep
  // its leading zero, and KonumX 0 must not be dropped as empty.
  it('keeps the field order and the JSON types', () => {
    expect(doGetApiBody({ lang: 'TR', UserKod: '0532', KonumX: 0, Aktif: true })).toBe(
      '{"lang":"TR","UserKod":"0532","KonumX":0,"Aktif":true}',
    );
  });

  it('sends "{}" for an operation without fields', () => {
    expect(doGetApiBody({})).toBe('{}');
    expect(doGetApiBody()).toBe('{}');
  });
});

describe('doCheckApiResult', () => {
  // Only a record whose IsSuccess is the boolean true passes; a list fails even when the record
  // inside it succeeded.
  it.each([
    ['null', null, false],
    ['the empty text', '', false],
    ['a list', [{ IsSuccess: true }], false],
    ['a number', 1, false],
    ['a record without IsSuccess', { ErrorDescription: 'x' }, false],
    ['IsSuccess false', { IsSuccess: false }, false],
    ['IsSuccess as the text "true"', { IsSuccess: 'true' }, false],
    ['IsSuccess true', { IsSuccess: true }, true],
  ])('%s → %s', (_name, reply, expected) => {
    expect(doCheckApiResult(reply)).toBe(expected);
  });
});

describe('doIsTokenRefusal', () => {
  // The description decides, not the code: 'Invalid Token' is matched with its case and may be
  // followed by more text, and IsSuccess must be false as well.
  it.each([
    [
      "the service's expiry",
      { IsSuccess: false, ErrorDescription: 'Invalid Token - Oturum süresi doldu.' },
      true,
    ],
    [
      'a code beside it',
      { IsSuccess: false, ErrorCode: 401, ErrorDescription: 'Invalid Token' },
      true,
    ],
    [
      'another refusal',
      { IsSuccess: false, ErrorCode: 'E1', ErrorDescription: 'Görev bulunamadı' },
      false,
    ],
    ['a success that mentions it', { IsSuccess: true, ErrorDescription: 'Invalid Token' }, false],
    ['no reply record', null, false],
    ['another case', { IsSuccess: false, ErrorDescription: 'invalid token' }, false],
  ])('%s → %s', (_name, reply, expected) => {
    expect(doIsTokenRefusal(reply)).toBe(expected);
  });
});

describe('doGetApiErrorMessage', () => {
  // A description alone is enough for a message, but a code alone is not: ErrorCode 7 without a
  // description gives CONTENT. The code goes in front as '401 - ' unless it is absent, null or
  // empty. Since 0 must still give '0 - Hata', a plain truthiness test on the code would break
  // that row.
  it.each([
    ['null', null, CONNECTION],
    ['the empty text', '', CONNECTION],
    ['a list', [], CONNECTION],
    ['IsSuccess absent', {}, CONTENT],
    ['IsSuccess false, no description', { IsSuccess: false, ErrorCode: 7 }, CONTENT],
    ['an empty description', { IsSuccess: false, ErrorCode: 7, ErrorDescription: '' }, CONTENT],
    [
      'code and description',
      { IsSuccess: false, ErrorCode: 401, ErrorDescription: 'Invalid Token' },
      '401 - Invalid Token',
    ],
    [
      'a text code',
      { IsSuccess: false, ErrorCode: 'E12', ErrorDescription: 'Kullanıcı bulunamadı' },
      'E12 - Kullanıcı bulunamadı',
    ],
    [
      'a description without a code',
      { IsSuccess: false, ErrorDescription: 'Görev bulunamadı' },
      'Görev bulunamadı',
    ],
    [
      'a description with a null code',
      { IsSuccess: false, ErrorCode: null, ErrorDescription: 'Görev bulunamadı' },
      'Görev bulunamadı',
    ],
    [
      'a description with an empty code',
      { IsSuccess: false, ErrorCode: '', ErrorDescription: 'Görev bulunamadı' },
      'Görev bulunamadı',
    ],
    [
      'the code 0 is still a code',
      { IsSuccess: false, ErrorCode: 0, ErrorDescription: 'Hata' },
      '0 - Hata',
    ],
  ])('%s', (_name, reply, line) => {
    expect(doGetApiErrorMessage(reply)).toEqual({ msg: [line], type: MSG_ERROR });
  });

  it('logs the reply with its token blanked', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    doGetApiErrorMessage({ IsSuccess: false, ErrorDescription: 'x', Token: 'tok-SECRET' });
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Comparing the whole list also pins that exactly one line is logged, with the label and the
    // JSON in a single argument.
    expect(lines).toEqual([
      'doGetApiErrorMessage: {"IsSuccess":false,"ErrorDescription":"x","Token":"***"}',
    ]);
  });
});

describe('doGetCatchErrorMessage', () => {
  // An Error contributes its message alone; String(failure) would put 'TypeError: ' in front of
  // it.
  it.each([
    ['an Error', new TypeError('Network request failed'), 'Network request failed'],
    ['a text', 'zaman aşımı', 'zaman aşımı'],
  ])('puts the failure text of %s in parentheses', (_name, failure, text) => {
    expect(doGetCatchErrorMessage(failure)).toEqual({
      msg: [`Beklenmeyen Durum Oluştu. Daha sonra tekrar deneyiniz. (${text})`],
      type: MSG_ERROR,
    });
  });
});

describe('doPostApi', () => {
  const fake = fakeServiceEachTest();

  it('POSTs the body to the base address joined with the path', async () => {
    fake.reply('User/UserInfo', { json: { IsSuccess: true, Ad: 'Ali' } });
    await expect(doPostApi('User/UserInfo', { MobilNumber: '5321234567' }, 't1')).resolves.toEqual({
      IsSuccess: true,
      Ad: 'Ali',
    });
    // Address and path are joined with nothing between them, so the path is passed without a
    // leading slash. toMatchObject ignores any further fields of the recorded request.
    expect(fake.requests[0]).toMatchObject({
      url: G_WebServiceUrl + 'User/UserInfo',
      headers: { ...JSON_HEADERS, Token: 't1' },
      body: '{"MobilNumber":"5321234567"}',
    });
  });

  it('reads the body whatever the HTTP status', async () => {
    // A 500 with a readable body still resolves, so callers must judge success by IsSuccess and
    // not expect a rejection.
    fake.reply('Token/GetToken', { json: { IsSuccess: true }, status: 500 });
    await expect(doPostApi('Token/GetToken', {})).resolves.toEqual({ IsSuccess: true });
  });

  // Three replies whose text is not valid JSON, then a request that gets no reply. Each must
  // reject rather than resolve to null, so callers need a catch.
  it.each([
    ['an HTML page', { text: '<html><body>502 Bad Gateway</body></html>' }],
    ['malformed JSON', { text: '{"IsSuccess": tru' }],
    ['an empty body', { text: '' }],
    ['a dropped connection', { fail: 'Network request failed' }],
  ])('throws for %s', async (_name, reply) => {
    fake.reply('Token/GetToken', reply);
    await expect(doPostApi('Token/GetToken', {})).rejects.toThrow();
  });
});
