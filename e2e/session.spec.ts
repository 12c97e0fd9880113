/*
 * Drives the sign-in form and the password reset in a browser and checks two sides of each flow:
 * what the page shows and what the service recorded. The tests either fill the form themselves or
 * start from the shared sign-in, then steer the service through its hooks (a fault, expired
 * tokens, the SMS code) before the step that should meet that state. Request bodies are compared
 * as whole strings, and the number of token requests shows whether the app signed in by itself.
 * Faults have to be set before the form is submitted, because the helper that fills it also
 * presses the button.
 */
import type { Page } from '@playwright/test';
import { DEMO_DRIVERS, expect, signIn, test, type FaultKind, type ServiceHooks } from './fixtures';

const driver = DEMO_DRIVERS[0];
const RE_LOGIN = 'Oturum Süreniz Doldu, Giriş İçin Tıklayınız.';
const CONNECTION = 'Servis bağlantı hatası. Daha sonra tekrar deneyiniz.';
const CONTENT = 'Servis içerik hatası. Daha sonra tekrar deneyiniz.';
/**
 * Anchored at both ends, so the alert must be this sentence alone, followed by some non-empty
 * detail in parentheses; the detail itself is left open.
 */
const UNEXPECTED = /^Beklenmeyen Durum Oluştu\. Daha sonra tekrar deneyiniz\. \(.+\)$/;

/**
 * Compared as text, so the key order and the value types count too: KonumX sent as "0" or placed
 * before Sifre would fail. The first argument is whatever the user is identified by, which after a
 * password reset is the mobile number.
 */
const signInBody = (userCode: string, password: string) =>
  JSON.stringify({
    lang: 'TR',
    UserKod: userCode,
    Sifre: password,
    VersionNumber: '1.006',
    KonumX: 0,
    KonumY: 0,
    UserLoginType: 'surucu',
  });

/**
 * Loads the app afresh, fills the three fields and returns right after the press without waiting
 * for a reply, so the caller decides which outcome to wait for.
 */
async function fillSignIn(page: Page, userCode: string, password: string, firmCode: string) {
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(userCode);
  // The exact match is needed because getByLabel otherwise accepts any label that merely contains
  // the word.
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByLabel('Firma Kodu').fill(firmCode);
  await page.getByText('GİRİŞ', { exact: true }).click();
}

/** The reset screen's own field: the sign-in screen beneath keeps its "Şifre" in the page. */
const visibleField = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const signInRequests = async (service: ServiceHooks) => service.requestsTo('Token/GetToken');

/**
 * Passes once the line is shown and the loading overlay is gone, so an alert that leaves the
 * overlay up fails.
 */
async function expectAlert(page: Page, line: string | RegExp) {
  await expect(page.getByText(line)).toBeVisible();
  await expect(page.getByLabel('Yükleniyor')).toHaveCount(0);
}

test.describe('sign-in', () => {
  test('a wrong password shows the service error and stays on the form', async ({
    page,
    service,
  }) => {
    await fillSignIn(page, driver.userCode, 'yanlis-sifre', driver.firmCode);
    await expectAlert(page, '1001 - Kullanıcı kodu veya şifre hatalı.');
    // The re-login offer belongs to an expired session; a refused password must not bring it.
    await expect(page.getByRole('button', { name: RE_LOGIN })).toHaveCount(0);
    await page.getByText('Tamam', { exact: true }).click();
    await expect(page.getByText('1001 - Kullanıcı kodu veya şifre hatalı.')).toHaveCount(0);
    await expect(page.getByLabel('Kullanıcı Adı')).toHaveValue(driver.userCode);
    await expect(page.getByText('Ana Sayfa')).toHaveCount(0);
    const [request] = await signInRequests(service);
    expect(request.body).toBe(signInBody(driver.userCode, 'yanlis-sifre'));
  });

  test('empty fields bring their warning in order and no request', async ({ page, service }) => {
    // The device report that the app sends once it has started clears warnings softly when it
    // succeeds; the presses come after its answer.
    const reported = page.waitForResponse((r) => r.url().endsWith('/User/UpdateDeviceInfo'));
    // The wait above is registered before this navigation, since waitForResponse sees only
    // responses that arrive after it is called.
    await page.goto('/');
    await reported;
    await page.getByText('GİRİŞ', { exact: true }).click();
    await expectAlert(page, 'Lütfen Kullanıcı Adınızı Giriniz.');
    // Each warning is closed before the next field is filled. The earlier fields keep their text,
    // so each press gets one check further: user code, then password, then firm code.
    await page.getByText('Tamam', { exact: true }).click();
    await page.getByLabel('Kullanıcı Adı').fill(driver.userCode);
    await page.getByText('GİRİŞ', { exact: true }).click();
    await expectAlert(page, 'Lütfen Şifrenizi Giriniz.');
    await page.getByText('Tamam', { exact: true }).click();
    await page.getByLabel('Şifre', { exact: true }).fill(driver.password);
    await page.getByText('GİRİŞ', { exact: true }).click();
    await expectAlert(page, 'Lütfen Firma Kodunu Giriniz.');
    expect(await signInRequests(service)).toHaveLength(0);
  });

  test('a correct sign-in reaches Ana Sayfa with the exact request, and a reload signs in again', async ({
    page,
    service,
  }) => {
    await signIn(page, driver);
    await expect(page.getByText('Ana Sayfa')).toBeVisible();
    const [request] = await signInRequests(service);
    expect(request.method).toBe('POST');
    expect(request.body).toBe(signInBody(driver.userCode, driver.password));
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.token).toBeUndefined();

    // The browser keeps the saved credentials only encrypted, under a key it cannot export.
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    // Proves that something was saved at all; without it the checks below would also pass on an
    // empty storage.
    expect(stored).toContain('savedUserPass');
    for (const secret of [driver.password, driver.userCode, driver.firmCode]) {
      expect(stored).not.toContain(secret);
    }
    const exportRefused = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Opened without a version, the database comes back as the app left it. If the app had
          // not created it, this would make an empty one and the lookup of the "keys" store would
          // throw.
          const open = indexedDB.open('velmora-credentials');
          open.onsuccess = () => {
            const get = open.result.transaction('keys').objectStore('keys').get('credentials-key');
            get.onsuccess = async () => {
              const key = get.result as CryptoKey;
              try {
                await crypto.subtle.exportKey('raw', key);
                resolve('exported');
              } catch {
                // The flag goes into the answer because exportKey can reject for other reasons as
                // well. An extractable key that failed to export would give "refused:true" and not
                // pass.
                resolve(`refused:${String(key.extractable)}`);
              }
            };
          };
        }),
    );
    expect(exportRefused).toBe('refused:false');

    // A reload drops what the page holds in memory, so the second token request, with the same
    // body as the first, can only come from the saved credentials.
    await page.reload();
    await expect(page.getByText('Hoşgeldiniz')).toBeVisible();
    const requests = await signInRequests(service);
    expect(requests).toHaveLength(2);
    expect(requests[1].body).toBe(signInBody(driver.userCode, driver.password));
  });

  test('after "Çıkış" a reload does not sign in again', async ({ page, service }) => {
    await signIn(page, driver);
    await page.getByRole('tab', { name: 'Bilgilerim' }).click();
    await page.getByText('Çıkış', { exact: true }).click();
    await expect(page.getByText('GİRİŞ', { exact: true })).toBeVisible();
    await page.reload();
    await expect(page.getByText('GİRİŞ', { exact: true })).toBeVisible();
    // Waits for loading to be over before counting. The single request expected below is the one
    // from the sign-in at the start of the test.
    await expect(page.getByLabel('Yükleniyor')).toHaveCount(0);
    expect(await signInRequests(service)).toHaveLength(1);
  });

  test('an expired token offers the re-login, which keeps the tab', async ({ page, service }) => {
    await signIn(page, driver);
    // The app still holds its token and learns that it is no longer valid only when the tab press
    // below makes a request.
    await service.expireTokens();
    await page.getByRole('tab', { name: 'Görevlerim' }).click();
    await expect(page.getByText(/Invalid Token/)).toBeVisible();
    await page.getByText(RE_LOGIN).click();
    await expect(page.getByText(/Invalid Token/)).toHaveCount(0);
    await expect(page.getByText('Görev Listesi', { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Görevlerim' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const requests = await signInRequests(service);
    expect(requests).toHaveLength(2);
    expect(requests[1].body).toBe(signInBody(driver.userCode, driver.password));
    // The re-login goes out like a first sign-in, without the expired token in its headers.
    expect(requests[1].headers.token).toBeUndefined();
  });

  // The replies end in four kinds of alert: the connection line, the unexpected line with a
  // detail, the content line, or the service's own code and text. A refusal without a description
  // falls back to the content line.
  const faults: [FaultKind, string | RegExp][] = [
    ['null', CONNECTION],
    ['array', CONNECTION],
    ['empty', UNEXPECTED],
    ['html', UNEXPECTED],
    ['malformed', UNEXPECTED],
    ['drop', UNEXPECTED],
    ['no-issuccess', CONTENT],
    ['refuse', '500 - Sunucu hatası'],
    ['refuse-nodesc', CONTENT],
  ];
  for (const [kind, line] of faults) {
    test(`a sign-in reply of kind "${kind}" shows its alert`, async ({ page, service }) => {
      // Until the next reset: the browser itself retries a request whose connection dropped.
      await service.fault('Token/GetToken', kind);
      await fillSignIn(page, driver.userCode, driver.password, driver.firmCode);
      await expectAlert(page, line);
      await expect(page.getByText('Ana Sayfa')).toHaveCount(0);
    });
  }

  test('an HTTP 500 whose body says IsSuccess true signs in', async ({ page, service }) => {
    // The body decides, not the HTTP status. The fault is used up by one request.
    await service.fault('Token/GetToken', 'status500-success', { times: 1 });
    await fillSignIn(page, driver.userCode, driver.password, driver.firmCode);
    await expect(page.getByText('Hoşgeldiniz')).toBeVisible();
  });

  test('a slow sign-in offers the close control after 8000 ms', async ({ page, service }) => {
    await service.fault('Token/GetToken', 'delay', { delayMs: 11_000, times: 1 });
    await fillSignIn(page, driver.userCode, driver.password, driver.firmCode);
    await expect(page.getByLabel('Yükleniyor')).toBeVisible();
    // With the reply held for 11 s, the control must be absent at about 6 s and be clickable
    // within the next 4 s, so by about 10 s. That window holds the 8 s mark and ends before the
    // reply arrives.
    await page.waitForTimeout(6_000);
    await expect(page.getByRole('button', { name: 'Kapat' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Kapat' }).click({ timeout: 4_000 });
    await expect(page.getByLabel('Yükleniyor')).toHaveCount(0);
    // The operation beneath still ends on its own.
    await expect(page.getByText('Hoşgeldiniz')).toBeVisible({ timeout: 8_000 });
  });
});

test.describe('password reset', () => {
  test('the code from the SMS sets a new password and signs in with the mobile number', async ({
    page,
    service,
  }) => {
    const newPassword = 'YeniSifre-2026';
    await page.goto('/');
    await page.getByText('Şifremi hatırlamıyorum').click();
    // At most nine characters, one fewer than the ten digits of the example number, so the app
    // should warn instead of asking for a code.
    await page.getByLabel('Cep Telefonu (5321234567)').fill(driver.mobile.slice(0, 9));
    await page.getByText('Doğrulama Kodu Gönder').click();
    await expectAlert(page, 'Lütfen Cep Telefonunuzu Giriniz.');
    await expect(page.getByText('Örneğin : 5321234567')).toBeVisible();
    await page.getByText('Tamam', { exact: true }).click();

    await page.getByLabel('Cep Telefonu (5321234567)').fill(driver.mobile);
    await page.getByText('Doğrulama Kodu Gönder').click();
    await expect(page.getByText('ŞİFREMİ KAYDET')).toBeVisible();
    // The second phase labels the number without the example in parentheses; the exact match keeps
    // the first phase's field from satisfying this.
    await expect(page.getByLabel('Cep Telefonu', { exact: true })).toHaveValue(driver.mobile);
    const code = (await service.smsCodes())[driver.mobile];
    expect(code).toMatch(/^\d{6}$/);

    await visibleField(page, 'Şifre').fill(newPassword);
    // One extra character makes the two passwords differ: "YeniSifre-2026" against
    // "YeniSifre-2026x".
    await page.getByLabel('Şifre Tekrar').fill(newPassword + 'x');
    await page.getByLabel('Telefon Doğrulama Kodu').fill(code);
    await page.getByText('ŞİFREMİ KAYDET').click();
    await expectAlert(page, 'Şifreler Birbiriyle Uyumsuz, Kontrol Ediniz.');
    await page.getByText('Tamam', { exact: true }).click();

    await page.getByLabel('Şifre Tekrar').fill(newPassword);
    await page.getByText('ŞİFREMİ KAYDET').click();
    await expect(page.getByText('Hoşgeldiniz')).toBeVisible();

    // Other traffic, such as the device report, is left out while the order is kept. The exact
    // list below therefore also proves that neither the short number nor the mismatched passwords
    // sent a request.
    const requests = (await service.requests()).filter((r) =>
      ['User/DogrulamaKoduGonder', 'User/SifreHatirlat', 'Token/GetToken'].includes(r.path),
    );
    expect(requests.map((r) => [r.path, r.body])).toEqual([
      ['User/DogrulamaKoduGonder', JSON.stringify({ MobilNumber: driver.mobile })],
      [
        'User/SifreHatirlat',
        JSON.stringify({
          MobilNumber: driver.mobile,
          Sifre: newPassword,
          SifreTekrar: newPassword,
          MobilDogrulamaKodu: code,
        }),
      ],
      ['Token/GetToken', signInBody(driver.mobile, newPassword)],
    ]);
    for (const request of requests) {
      expect(request.headers.token).toBeUndefined();
      expect(request.headers['content-type']).toBe('application/json');
    }
  });

  test('a wrong code returns to the code request with the number kept', async ({
    page,
    service,
  }) => {
    await page.goto('/');
    await page.getByText('Şifremi hatırlamıyorum').click();
    await page.getByLabel('Cep Telefonu (5321234567)').fill(driver.mobile);
    await page.getByText('Doğrulama Kodu Gönder').click();
    const code = (await service.smsCodes())[driver.mobile];
    const wrong = code === '000000' ? '111111' : '000000';
    await visibleField(page, 'Şifre').fill('YeniSifre-1');
    await page.getByLabel('Şifre Tekrar').fill('YeniSifre-1');
    await page.getByLabel('Telefon Doğrulama Kodu').fill(wrong);
    await page.getByText('ŞİFREMİ KAYDET').click();
    await expectAlert(
      page,
      '1102 - Doğrulama kodu hatalı veya süresi dolmuş. Lütfen yeni kod isteyiniz.',
    );
    // The field with the example in its label belongs to the first phase, so finding the number
    // there shows both the step back and that it was kept.
    await expect(page.getByLabel('Cep Telefonu (5321234567)')).toHaveValue(driver.mobile);
    // The refused reset must stop the flow before the sign-in that follows a successful one.
    expect(await signInRequests(service)).toHaveLength(0);
  });
});
