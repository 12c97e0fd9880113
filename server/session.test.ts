/*
 * Runs sign-in, token checks, password reset and the user record as requests against one service
 * started for all the tests here. A reply is judged by the IsSuccess and ErrorCode in its body,
 * and the test hooks show what a reply leaves out, such as SMS codes and the stored device report.
 * Tests change passwords and names, so they rely on the reset before each one to bring the seed
 * back. A token or code must therefore be obtained within the test that uses it.
 */
import { DEMO_DRIVERS } from './seed';
import { startTestService, type TestService } from './testClient';

/**
 * The refusal cases need these two to differ in password and mobile; with equal passwords, the
 * "another driver's password" row would sign in.
 */
const [MEHMET, EMRE] = DEMO_DRIVERS;

let t: TestService;
beforeAll(async () => {
  t = await startTestService();
});
afterAll(() => t.service.close());
beforeEach(() => t.hook('POST', 'reset'));

describe('sign-in', () => {
  it('gives a fresh token and the user record for the right user code and password', async () => {
    const body = { lang: 'TR', UserKod: MEHMET.userCode, Sifre: MEHMET.password };
    // The same body goes out twice so that the two tokens can be compared.
    const first = await t.post('Token/GetToken', body);
    const second = await t.post('Token/GetToken', body);

    expect(first).toMatchObject({
      IsSuccess: true,
      user: {
        UserId: MEHMET.userId,
        UserName: MEHMET.name,
        EMail: MEHMET.email,
        FirmaAd: MEHMET.firmName,
        MobilTel: MEHMET.mobile,
        Lang: 'TR',
      },
    });
    expect(typeof first.Token).toBe('string');
    expect((first.Token as string).length).toBeGreaterThanOrEqual(32);
    expect(second.Token).not.toBe(first.Token);
  });

  // The first four rows share 1001, so the code does not tell an unknown user code from a wrong
  // password. The last row fails on the type of Sifre and gets 400 instead.
  it.each([
    ['a wrong password', { UserKod: MEHMET.userCode, Sifre: 'yanlis' }, 1001],
    ['an unknown user code', { UserKod: '5000000000', Sifre: MEHMET.password }, 1001],
    ["another driver's password", { UserKod: MEHMET.userCode, Sifre: EMRE.password }, 1001],
    ['the firm code as user code', { UserKod: MEHMET.firmCode, Sifre: MEHMET.password }, 1001],
    ['a password that is no text', { UserKod: MEHMET.userCode, Sifre: 123456 }, 400],
  ])('refuses %s with a Turkish description and no token', async (_, body, code) => {
    const reply = await t.post('Token/GetToken', body);
    expect(reply).toMatchObject({ IsSuccess: false, ErrorCode: code });
    // One of these non-ASCII letters is enough to pass; a description in plain ASCII fails.
    expect(reply.ErrorDescription).toMatch(/[ığüşöçİ]/);
    expect(reply.Token).toBeUndefined();
  });
});

describe('the token', () => {
  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-a-token'],
  ])('is required: %s gets "Invalid Token"', async (_, token) => {
    const reply = await t.post('Driver/UserTaskList', {}, token);
    expect(reply).toMatchObject({ IsSuccess: false, ErrorCode: 401 });
    expect(reply.ErrorDescription).toContain('Invalid Token');
    expect(reply.items).toBeUndefined();
  });

  it('expires after the token lifetime', async () => {
    // A service of its own keeps the 150 ms lifetime away from the shared one. The lifetime must
    // still leave room for the first call, and the 250 ms wait then outlasts it by 100 ms.
    const short = await startTestService({ tokenTtlMs: 150 });
    try {
      const token = await short.signIn();
      expect((await short.post('Driver/NobetciList', {}, token)).IsSuccess).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 250));
      const reply = await short.post('Driver/NobetciList', {}, token);
      expect(reply).toMatchObject({ IsSuccess: false, ErrorCode: 401 });
      expect(reply.ErrorDescription).toContain('Invalid Token');
    } finally {
      // Closes the extra server even when an expectation above throws.
      await short.service.close();
    }
  });

  it('lets the device report go without a token but not with an invalid one', async () => {
    const report = { DeviceId: 'deviceID', MobilPlatform: 'android', DeviceInfo: 'Google | null' };
    expect((await t.post('User/UpdateDeviceInfo', report)).IsSuccess).toBe(true);
    // The token is optional here, but one that is sent must be valid.
    const refused = await t.post('User/UpdateDeviceInfo', report, 'expired-or-forged');
    expect(refused.ErrorDescription).toContain('Invalid Token');

    const token = await t.signIn();
    const keyed = { ...report, NotificationKey: 'ExponentPushToken[abc]' };
    expect((await t.post('User/UpdateDeviceInfo', keyed, token)).IsSuccess).toBe(true);
    // The body carries no user id, so the stored one has to come from the token.
    expect(await t.hook('GET', 'device-report')).toMatchObject({
      userId: MEHMET.userId,
      NotificationKey: 'ExponentPushToken[abc]',
    });
  });
});

describe('password reset', () => {
  // tekrar falls back to sifre, so reset(code, '12345') repeats the short password and fails on
  // length alone, not on a mismatch.
  const reset = (code: string, sifre = 'yeniSifre1', tekrar = sifre) => ({
    MobilNumber: MEHMET.mobile,
    Sifre: sifre,
    SifreTekrar: tekrar,
    MobilDogrulamaKodu: code,
  });

  // Returns the code as read through the hook, because the reply must not reveal it.
  async function sendCode(): Promise<string> {
    const reply = await t.post('User/DogrulamaKoduGonder', { MobilNumber: MEHMET.mobile });
    expect(reply.IsSuccess).toBe(true);
    const codes = (await t.hook('GET', 'sms-codes')) as Record<string, string>;
    expect(codes[MEHMET.mobile]).toMatch(/^\d{6}$/);
    expect(JSON.stringify(reply)).not.toContain(codes[MEHMET.mobile]);
    return codes[MEHMET.mobile];
  }

  it('sets the new password with the code from the log, and the mobile signs in with it', async () => {
    const code = await sendCode();
    expect(t.lines.some((line) => line.includes(code))).toBe(true);

    expect((await t.post('User/SifreHatirlat', reset(code))).IsSuccess).toBe(true);

    // Here the mobile number serves as the user code.
    const signIn = (Sifre: string) => t.post('Token/GetToken', { UserKod: MEHMET.mobile, Sifre });
    expect((await signIn('yeniSifre1')).IsSuccess).toBe(true);
    expect((await signIn(MEHMET.password)).IsSuccess).toBe(false);
    // The code was used up.
    expect((await t.post('User/SifreHatirlat', reset(code, 'baskaSifre2'))).ErrorCode).toBe(1102);
  });

  // Each row spoils one part of an otherwise valid request. The wrong code is '000000' unless that
  // was the one sent, then '111111', so it can never match by chance.
  it.each([
    ['a wrong code', (code: string) => reset(code === '000000' ? '111111' : '000000'), 1102],
    ['different passwords', (code: string) => reset(code, 'yeniSifre1', 'yeniSifre2'), 1103],
    ['a password of 5 characters', (code: string) => reset(code, '12345'), 1104],
    ['an unknown mobile', (code: string) => ({ ...reset(code), MobilNumber: '5000000000' }), 1101],
  ])('refuses %s and keeps the old password', async (_, body, errorCode) => {
    const code = await sendCode();
    const reply = await t.post('User/SifreHatirlat', body(code));
    expect(reply).toMatchObject({ IsSuccess: false, ErrorCode: errorCode });
    // Signing in with the seed password shows that the refused request changed nothing.
    expect((await t.signIn(MEHMET)).length).toBeGreaterThan(0);
  });

  it('sends no code to an unknown mobile', async () => {
    const reply = await t.post('User/DogrulamaKoduGonder', { MobilNumber: '5000000000' });
    expect(reply).toMatchObject({ IsSuccess: false, ErrorCode: 1101 });
    // Empty only because the reset dropped the codes sent in earlier tests.
    expect(await t.hook('GET', 'sms-codes')).toEqual({});
  });
});

describe('user information', () => {
  it('reads and changes the signed-in driver only', async () => {
    const token = await t.signIn();
    expect(await t.post('User/UserInfo', { MobilNumber: MEHMET.mobile }, token)).toMatchObject({
      IsSuccess: true,
      Ad: MEHMET.name,
      EMail: MEHMET.email,
    });
    const update = { MobilNumber: MEHMET.mobile, Ad: 'Mehmet Ali Yıldırım', EMail: 'mali@x.com' };
    expect((await t.post('User/UpdateUser', update, token)).IsSuccess).toBe(true);
    expect(await t.post('User/UserInfo', { MobilNumber: MEHMET.mobile }, token)).toMatchObject({
      Ad: 'Mehmet Ali Yıldırım',
      EMail: 'mali@x.com',
    });

    // A valid token does not open another driver's record: asking by EMRE's mobile gets 403 and no
    // name.
    const other = await t.post('User/UserInfo', { MobilNumber: EMRE.mobile }, token);
    expect(other).toMatchObject({ IsSuccess: false, ErrorCode: 403 });
    expect(other.Ad).toBeUndefined();
    // Only EMail differs from the update accepted above, so the 400 comes from the address.
    const badMail = await t.post('User/UpdateUser', { ...update, EMail: 'posta' }, token);
    expect(badMail).toMatchObject({ IsSuccess: false, ErrorCode: 400 });
  });
});
