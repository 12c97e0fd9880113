// A trip whose session token expires on the way, in the browser: the app signs in again by itself
// with the saved credentials, the reports go on with the new token without an alert, and the
// finish sends the whole distance.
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

const START: Point = { latitude: 41.0674, longitude: 29.0168, accuracy: 5 };

test.use({ permissions: ['geolocation', 'camera'], geolocation: START });

test('the token expires mid-trip: reports resume by themselves and the finish counts the whole route', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  // About 1.2 km before the expiry and 1.5 km after it, in legs of ~250 m, turning east.
  const before = [1, 2, 3, 4, 5].map((k) => offset(START, 250 * k, 0, 5));
  const after = [1, 2, 3, 4, 5, 6].map((k) => offset(before[4], 120 * k, 220 * k, 5));

  await signIn(page);
  await openRunningTask(page);
  for (const point of before) await moveAndReport(page, context, point);
  const [first] = await service.requestsTo('Driver/SendCoords');
  const oldToken = first.headers.token;

  await service.expireTokens();
  // The first position after the expiry is refused, then goes again with the renewed token.
  for (const point of after) await moveAndReport(page, context, point);
  await expect
    .poll(async () => (await service.requestsTo('Driver/SendCoords')).at(-1)?.body)
    .toContain(konumText(after[5]));
  await expect(page.getByText('Oturum Süreniz Doldu, Giriş İçin Tıklayınız.')).toHaveCount(0);
  await expect(page.getByText(/Invalid Token/)).toHaveCount(0);

  const signIns = await service.requestsTo('Token/GetToken');
  expect(signIns).toHaveLength(2);
  const reports = await service.requestsTo('Driver/SendCoords');
  const refusedAt = reports.findIndex(
    (r) => r.headers.token === oldToken && r.body.includes(konumText(after[0])),
  );
  expect(refusedAt).toBeGreaterThan(0);
  const since = reports.slice(refusedAt + 1);
  const newToken = since[0].headers.token;
  expect(newToken).not.toBe(oldToken);
  // The refused report went again with the renewed token (with the newest position by then),
  // and every later report with it too.
  expect(after.some((point) => since[0].body.includes(konumText(point)))).toBe(true);
  expect(new Set(since.map((r) => r.headers.token))).toEqual(new Set([newToken]));
  for (const point of after.slice(1)) {
    expect(since.some((r) => r.body.includes(konumText(point)))).toBe(true);
  }

  await finish(page);
  const [body] = await bodiesTo(service, 'Driver/VipTaskFinish');
  const routeKm = lengthKm([START, ...before, ...after]);
  expect(routeKm).toBeGreaterThan(2);
  expect(Math.abs(Number(body.KonumKm) / routeKm - 1)).toBeLessThan(1e-9);
  expect((await service.requestsTo('Driver/VipTaskFinish'))[0].headers.token).toBe(newToken);
  const reported = await bodiesTo(service, 'Driver/SendCoords');
  expect(new Set(reported.map((r) => r.VipHizmetid))).toEqual(new Set([ID]));
});
