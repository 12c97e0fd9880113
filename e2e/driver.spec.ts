/*
 * Takes a signed-in demo driver through Home, the task and on-duty lists, the profile and
 * sign-out, comparing what the page shows with the seed data and with the requests the local
 * service recorded. The session token is read from that record rather than from the page, so the
 * tests that need it first wait for the task list request that carries it. The sign-out test also
 * notes the record's length at two moments, to tell earlier requests from later ones.
 */
import type { Page } from '@playwright/test';
import { DUTY_STAFF } from '../server/seed';
import { DEMO_DRIVERS, SERVICE_URL, expect, signIn, test, type RecordedRequest } from './fixtures';

const driver = DEMO_DRIVERS[0];
const position = { latitude: 41.0122, longitude: 28.976 };

test.use({ geolocation: position });

const deviceReports = (requests: RecordedRequest[]) =>
  requests.filter((r) => r.path === 'User/UpdateDeviceInfo');

/** The session token the sign-in reply gave, as the app sends it back. */
async function tokenOf(service: { requests: () => Promise<RecordedRequest[]> }) {
  // An empty result means that no task list request is recorded yet, or that it carried no token,
  // so the tests poll until it is not empty.
  const listed = (await service.requests()).find((r) => r.path === 'Driver/UserTaskList');
  return String(listed?.headers.token ?? '');
}

async function openTab(page: Page, title: string) {
  await page.getByRole('tab', { name: title }).click();
}

test('Home greets the driver with the count of the tasks the service lists', async ({
  page,
  service,
}) => {
  await signIn(page, driver);
  await expect(page.getByText(driver.name, { exact: true })).toBeVisible();
  await expect.poll(() => tokenOf(service)).not.toBe('');

  // Asks the service directly with the driver's own token, so the expected count follows the list
  // it gives now rather than a fixed number.
  const reply = await fetch(`${SERVICE_URL}/VipApi/api/Driver/UserTaskList`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Token: await tokenOf(service) },
    body: '{}',
  });
  const { items } = (await reply.json()) as { items: unknown[] };
  await expect(page.getByLabel('Görev sayısı')).toHaveText(String(items.length));
});

test('the tiles lead to the tasks and to the on-duty staff', async ({ page }) => {
  await signIn(page, driver);
  await page.getByRole('button', { name: /^Görevlerim, \d+ görev$/ }).click();
  await expect(page.getByText('Görev Listesi', { exact: true })).toBeVisible();

  await openTab(page, 'Ana Sayfa');
  await page.getByRole('button', { name: 'Nöbetçiler', exact: true }).click();
  await expect(page.getByText('Nöbetçi Listesi', { exact: true })).toBeVisible();
  for (const person of DUTY_STAFF) {
    await expect(page.getByText(person.Ad, { exact: true })).toBeVisible();
  }
  await expect(page.getByText('Operasyon - Gece vardiyası 22:00-08:00')).toBeVisible();
  const callButtons = page.getByRole('button', { name: /, ara$/ });
  await expect(callButtons).toHaveCount(DUTY_STAFF.length);
  const first = DUTY_STAFF[0];
  await expect(callButtons.first()).toHaveAccessibleName(
    `${first.Ad}, ${first.Tip} - ${first.Aciklama}, ara`,
  );
});

test("the profile shows the version and the browser's position", async ({ page }) => {
  await signIn(page, driver);
  await openTab(page, 'Bilgilerim');
  await expect(page.getByText('Sürücü Bilgileri :')).toBeVisible();
  await expect(page.getByText('1.006', { exact: true })).toBeVisible();
  await expect(page.getByText(driver.email, { exact: true })).toBeVisible();
  await expect(page.getByText(String(position.latitude), { exact: true })).toBeVisible();
  await expect(page.getByText(String(position.longitude), { exact: true })).toBeVisible();
  await expect(page.getByText('Invalid Date')).toHaveCount(0);
  await expect(page.getByText(driver.password)).toHaveCount(0);
});

test('"Çıkış" signs out for good and the device is reported with and without the token', async ({
  page,
  service,
}) => {
  await signIn(page, driver);
  await expect.poll(() => tokenOf(service)).not.toBe('');
  const token = await tokenOf(service);
  await expect
    .poll(async () =>
      deviceReports(await service.requests()).some((r) => r.headers.token === token),
    )
    .toBe(true);

  // Marks the end of the record before signing out, so that slice(before) leaves out the reports
  // already sent with the token.
  const before = (await service.requests()).length;
  await openTab(page, 'Bilgilerim');
  await page.getByRole('button', { name: 'Çıkış' }).click();
  await expect(page.getByText('GİRİŞ', { exact: true })).toBeVisible();
  await expect
    .poll(async () => {
      // every() is true for an empty list, so without the length check this would pass before any
      // report had arrived.
      const after = deviceReports((await service.requests()).slice(before));
      return after.length > 0 && after.every((r) => r.headers.token === undefined);
    })
    .toBe(true);
  const signedOutReport = deviceReports((await service.requests()).slice(before))[0];
  expect(JSON.parse(signedOutReport.body)).toMatchObject({
    DeviceId: 'deviceID',
    MobilPlatform: 'android',
  });

  const beforeReload = (await service.requests()).length;
  await page.reload();
  await expect(page.getByText('GİRİŞ', { exact: true })).toBeVisible();
  // An absent request cannot be polled for, so an automatic sign-in gets 1.5 seconds to show
  // itself before the two checks that there was none.
  await page.waitForTimeout(1500);
  await expect(page.getByText('Hoşgeldiniz')).toHaveCount(0);
  const afterReload = (await service.requests()).slice(beforeReload);
  expect(afterReload.filter((r) => r.path === 'Token/GetToken')).toHaveLength(0);
});
