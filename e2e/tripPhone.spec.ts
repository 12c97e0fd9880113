// What a phone and a mobile network do to a trip beyond the screen, in the browser: the phone's
// clock set back by the network mid-trip, two drivers on one phone, a start whose reply is lost.
import type { Page } from '@playwright/test';
import { SEED_TASKS } from '../server/seed';
import { DEMO_DRIVERS, expect, signIn, test, type Driver } from './fixtures';
import {
  RUNNING,
  bodiesTo,
  finish,
  lengthKm,
  moveAndReport,
  offset,
  openRunningTask,
  type Point,
} from './road';

const HOUR = 3_600_000;
const START: Point = { latitude: 41.0674, longitude: 29.0168, accuracy: 6 };
const [DRIVER_A, DRIVER_B] = DEMO_DRIVERS;

test.use({ permissions: ['geolocation', 'camera'], geolocation: START });

/** Signs in through the form shown now (no page load: the app keeps what it holds). */
async function signInHere(page: Page, driver: Driver) {
  await page.getByLabel('Kullanıcı Adı').fill(driver.userCode);
  await page.getByLabel('Şifre', { exact: true }).fill(driver.password);
  await page.getByLabel('Firma Kodu').fill(driver.firmCode);
  await page.getByText('GİRİŞ', { exact: true }).click();
  await expect(page.getByText('Hoşgeldiniz')).toBeVisible();
}

async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Bilgilerim' }).click();
  await page.getByRole('button', { name: 'Çıkış' }).click();
  await expect(page.getByText('GİRİŞ', { exact: true })).toBeVisible();
}

/** The watch delivers `point` and the app stores it (its diagnostic line says so). */
async function moveTo(page: Page, point: Point) {
  const stored = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('setLocation: locLat=' + point.latitude),
  });
  await page.context().setGeolocation(point);
  await stored;
}

test('the phone’s clock set back by an hour mid-trip: the trip counts and reports on', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  // The phone's clock runs an hour fast; the positions carry the right time.
  await page.clock.install({ time: new Date(Date.now() + HOUR) });
  await signIn(page);
  await openRunningTask(page);
  const before = [1, 2, 3].map((k) => offset(START, 300 * k, 0, 6));
  for (const point of before) await moveAndReport(page, context, point);

  // Network time puts the clock right: an hour back.
  await page.clock.setSystemTime(new Date(Date.now()));
  const after = [1, 2, 3, 4].map((k) => offset(before[2], 0, 330 * k, 6));
  for (const point of after) await moveAndReport(page, context, point);
  await finish(page);

  const [body] = await bodiesTo(service, 'Driver/VipTaskFinish');
  // Positions an hour behind the phone's clock are no start point: the first after it is.
  const routeKm = lengthKm([...before, ...after]);
  expect(Math.abs(Number(body.KonumKm) / routeKm - 1)).toBeLessThan(1e-6);
});

test('two drivers on one phone: A’s trip is never reported under B and A’s finish sends it all', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  const id = RUNNING.detail.VipHizmetid;
  const leg = (from: Point, k: number) => offset(from, 300 * k, 0, 6);
  const byA = [1, 2, 3].map((k) => leg(START, k));
  const whileB = [1, 2].map((k) => leg(byA[2], k));
  const byAAgain = [1, 2].map((k) => leg(whileB[1], k));

  await signIn(page, DRIVER_A);
  await openRunningTask(page);
  for (const point of byA) await moveAndReport(page, context, point);
  await signOut(page);

  // Driver B signs in on the same phone and opens the tasks tab while the home screen's list is
  // still on its way (a slow network), so the store still holds A's running task; the car drives on.
  let homeList = true;
  await page.route('**/Driver/UserTaskList', async (route) => {
    if (homeList) {
      homeList = false;
      await new Promise((resolve) => setTimeout(resolve, 8_000));
    }
    await route.continue();
  });
  const sentBefore = (await service.requests()).length;
  await signInHere(page, DRIVER_B);
  await page.getByRole('tab', { name: /Görevlerim/ }).click();
  await expect(page.getByText('Görev Listesi', { exact: true })).toBeVisible();
  for (const point of whileB) await moveTo(page, point);
  await page.waitForTimeout(6_000);
  await signOut(page);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  const duringB = (await service.requests()).slice(sentBefore);
  expect(duringB.filter((r) => r.path === 'Driver/SendCoords')).toEqual([]);

  await signInHere(page, DRIVER_A);
  await openRunningTask(page);
  for (const point of byAAgain) await moveAndReport(page, context, point);
  await finish(page);
  const [body] = await bodiesTo(service, 'Driver/VipTaskFinish');
  const routeKm = lengthKm([START, ...byA, ...whileB, ...byAAgain]);
  expect(Math.abs(Number(body.KonumKm) / routeKm - 1)).toBeLessThan(1e-6);
  const reports = await bodiesTo(service, 'Driver/SendCoords');
  expect(new Set(reports.map((r) => r.VipHizmetid))).toEqual(new Set([id]));
});

test('a start whose reply is lost: the app asks the service and tracks the trip from the press', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  const task = SEED_TASKS[0];
  await signIn(page);
  await page.getByRole('tab', { name: /Görevlerim/ }).click();
  await page.getByText(task.Baslik, { exact: true }).first().click();
  await expect(page.getByText('Görevi Başlat', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  for (const title of ['Sürücü', 'Araç İç', 'Araç Dış']) {
    await page
      .getByLabel(title + ' fotoğrafı çek', { exact: true })
      .filter({ visible: true })
      .click();
    const shutter = page.getByLabel('Fotoğraf çek', { exact: true }).filter({ visible: true });
    await expect(async () => {
      if (await shutter.isVisible()) await shutter.click();
      await expect(
        page.getByLabel(title + ' fotoğrafı', { exact: true }).filter({ visible: true }),
      ).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
  }
  await page
    .getByLabel('Araç Başlangıç Km', { exact: true })
    .filter({ visible: true })
    .fill('12000');
  // The service records the start; its reply never reaches the phone.
  await page.route('**/Driver/VipTaskStart', async (route) => {
    await route.fetch();
    await route.abort('timedout');
  });
  await page.getByText('Başlat', { exact: true }).click();
  await expect(page.getByText('Görev Devam Ediyor', { exact: true })).toBeVisible();

  const drive = [1, 2, 3].map((k) => offset(START, 250 * k, 100 * k, 6));
  for (const point of drive) await moveAndReport(page, context, point);
  await finish(page);
  expect(await service.requestsTo('Driver/VipTaskStart')).toHaveLength(1);
  const [body] = await bodiesTo(service, 'Driver/VipTaskFinish');
  const routeKm = lengthKm([START, ...drive]);
  expect(Math.abs(Number(body.KonumKm) / routeKm - 1)).toBeLessThan(1e-6);
});
