// A trip on the road, in the browser: the app is reloaded in the middle of the trip (a phone ends
// apps in the background all the time) and goes on with the distance driven before; a standing
// vehicle whose positions wander inside their accuracy adds nothing, while every tick reports.
import type { BrowserContext, Page } from '@playwright/test';
import { Geodesic } from 'geographiclib-geodesic';
import { SEED_TASKS } from '../server/seed';
import { expect, signIn, test } from './fixtures';

type Point = { latitude: number; longitude: number; accuracy: number };

const RUNNING = SEED_TASKS.find((t) => t.detail.VipHizmetid === 24012);
if (!RUNNING) throw new Error('the seed has no running task 24012');
const ID = RUNNING.detail.VipHizmetid;

const START: Point = { latitude: 41.0674, longitude: 29.0168, accuracy: 20 };

/** A point `north` and `east` metres from `from`, rounded as a phone reports it. */
function offset(from: Point, north: number, east: number, accuracy: number): Point {
  const n = Geodesic.WGS84.Direct(from.latitude, from.longitude, 0, north);
  const e = Geodesic.WGS84.Direct(n.lat2 as number, n.lon2 as number, 90, east);
  return {
    latitude: Number((e.lat2 as number).toFixed(7)),
    longitude: Number((e.lon2 as number).toFixed(7)),
    accuracy,
  };
}

const metres = (a: Point, b: Point) =>
  Geodesic.WGS84.Inverse(a.latitude, a.longitude, b.latitude, b.longitude).s12 as number;
const lengthKm = (route: Point[]) =>
  route.slice(1).reduce((sum, p, i) => sum + metres(route[i], p), 0) / 1000;

const konumText = (p: Point) => String(p.latitude) + ' - ' + String(p.longitude);

/** Moves the browser's position and waits for the tick that reports it. */
async function moveAndReport(page: Page, context: BrowserContext, point: Point) {
  const reported = page.waitForRequest(
    (r) =>
      r.url().endsWith('/Driver/SendCoords') &&
      (JSON.parse(r.postData() ?? '{}') as { KonumText?: string }).KonumText === konumText(point),
    { timeout: 15_000 },
  );
  await context.setGeolocation(point);
  await reported;
}

async function openRunningTask(page: Page) {
  await page.getByRole('tab', { name: /Görevlerim/ }).click();
  await page.getByText(RUNNING!.Baslik, { exact: true }).first().click();
  await expect(page.getByText('Görev Devam Ediyor', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

async function finish(page: Page) {
  await page.getByLabel('Araç Bitiş Km', { exact: true }).filter({ visible: true }).fill('48300');
  await page.getByText('Bitir', { exact: true }).click();
  await expect(page.getByText('Masraf Girişi', { exact: true })).toBeVisible();
}

const bodiesTo = async (
  service: { requestsTo: (p: string) => Promise<{ body: string }[]> },
  p: string,
) => (await service.requestsTo(p)).map((r) => JSON.parse(r.body) as Record<string, unknown>);

test.use({ permissions: ['geolocation', 'camera'], geolocation: START });

test('a reload in the middle of a trip: signed in again, the task reopened, the whole route counts', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  // About 1.8 km before the reload and 2.3 km after it, in legs of ~300 m.
  const before = [1, 2, 3, 4, 5, 6].map((k) => offset(START, 300 * k, 0, 6));
  const after = [1, 2, 3, 4, 5, 6, 7].map((k) => offset(before[5], 0, 330 * k, 6));

  await signIn(page);
  await openRunningTask(page);
  for (const point of before) await moveAndReport(page, context, point);
  // The trip's values are on the device, with no token in them.
  const saved = await page.evaluate(() => localStorage.getItem('velmora.runningTrip'));
  expect(saved).toContain('"taskId":"' + ID + '"');
  expect(saved).not.toMatch(/tok|Token|sifre|password/i);

  await page.reload();
  await expect(page.getByText('Hoşgeldiniz')).toBeVisible();
  await openRunningTask(page);
  for (const point of after) await moveAndReport(page, context, point);
  await finish(page);

  const [body] = await bodiesTo(service, 'Driver/VipTaskFinish');
  const routeKm = lengthKm([START, ...before, ...after]);
  expect(routeKm).toBeGreaterThan(4);
  expect(Math.abs(Number(body.KonumKm) / routeKm - 1)).toBeLessThan(1e-9);
  const reports = await bodiesTo(service, 'Driver/SendCoords');
  expect(new Set(reports.map((r) => r.VipHizmetid))).toEqual(new Set([ID]));
  expect(await page.evaluate(() => localStorage.getItem('velmora.runningTrip'))).toBeNull();
});

test('standing with positions wandering inside their accuracy, then driving: only the drive counts', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  // Wander of up to 7 m around the standing point, each fix stating 20 m.
  const wander = [
    [5, 3],
    [-4, 5],
    [2, -6],
    [-6, -2],
    [6, 1],
    [-1, 6],
  ].map(([n, e]) => offset(START, n, e, 20));
  const drive = [1, 2, 3, 4, 5].map((k) => offset(START, 80 * k, 40 * k, 5));

  await signIn(page);
  await openRunningTask(page);
  for (const point of wander) await moveAndReport(page, context, point);
  await expect(page.getByText(/^Toplam Mesafe : 0 km {2}\(\+ 0 m\)$/)).toBeVisible();
  for (const point of drive) await moveAndReport(page, context, point);
  await finish(page);

  const [body] = await bodiesTo(service, 'Driver/VipTaskFinish');
  const drivenM = lengthKm([START, ...drive]) * 1000;
  expect(Math.abs(Number(body.KonumKm) * 1000 - drivenM)).toBeLessThan(3);
  // Every tick reported, standing ones included.
  const texts = (await bodiesTo(service, 'Driver/SendCoords')).map((r) => r.KonumText);
  for (const point of [...wander, ...drive]) expect(texts).toContain(konumText(point));
});
