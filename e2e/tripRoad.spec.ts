// A trip on the road, in the browser: the app is reloaded in the middle of the trip (a phone ends
// apps in the background all the time) and goes on with the distance driven before; a standing
// vehicle whose positions wander inside their accuracy adds nothing, while every tick reports.
import { expect, signIn, test } from './fixtures';
import {
  RUNNING,
  bodiesTo,
  finish,
  konumText,
  lengthKm,
  moveAndReport,
  offset,
  openRunningTask,
  type Point,
} from './road';

const ID = RUNNING.detail.VipHizmetid;

const START: Point = { latitude: 41.0674, longitude: 29.0168, accuracy: 20 };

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
