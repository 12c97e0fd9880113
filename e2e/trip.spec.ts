// One whole trip in the browser: photographs from the fake camera, a start, ticks while the
// position moves through Istanbul (with a visit to the list in between), the finish, the
// expenses and the close. Afterwards the service's record of requests is checked.
import type { BrowserContext, Page } from '@playwright/test';
import { Geodesic } from 'geographiclib-geodesic';
import { SEED_TASKS } from '../server/seed';
import { expect, signIn, test, type RecordedRequest } from './fixtures';

type Point = { latitude: number; longitude: number };

/** Kadıköy İskele → Moda → Fenerbahçe, about 3 km, one point every ~150 m. */
const WAYPOINTS: Point[] = [
  { latitude: 40.9909, longitude: 29.0232 },
  { latitude: 40.9866, longitude: 29.0255 },
  { latitude: 40.9818, longitude: 29.0262 },
  { latitude: 40.9791, longitude: 29.0325 },
  { latitude: 40.9747, longitude: 29.0388 },
  { latitude: 40.9693, longitude: 29.0442 },
];

function makeRoute(stepsPerLeg: number): Point[] {
  const route: Point[] = [WAYPOINTS[0]];
  for (let w = 1; w < WAYPOINTS.length; w++) {
    const a = WAYPOINTS[w - 1];
    const b = WAYPOINTS[w];
    for (let i = 1; i <= stepsPerLeg; i++) {
      const f = i / stepsPerLeg;
      route.push({
        latitude: Number((a.latitude + (b.latitude - a.latitude) * f).toFixed(6)),
        longitude: Number((a.longitude + (b.longitude - a.longitude) * f).toFixed(6)),
      });
    }
  }
  return route;
}

const ROUTE = makeRoute(4);
const START = ROUTE[0];
const TASK = SEED_TASKS[0]; // the first driver's first task, waiting to be started
const MOVE_EVERY_MS = 2500;

const konumText = (p: Point) => String(p.latitude) + ' - ' + String(p.longitude);
const km = (a: Point, b: Point) =>
  (Geodesic.WGS84.Inverse(a.latitude, a.longitude, b.latitude, b.longitude).s12 as number) / 1000;

/** Walks the route on, one point per step, while the trip's ticks read it. */
class Drive {
  /** The last route point handed to the browser. */
  index = 0;
  constructor(private readonly context: BrowserContext) {}

  async forMs(page: Page, ms: number): Promise<void> {
    const end = Date.now() + ms;
    while (Date.now() < end) {
      if (this.index < ROUTE.length - 1) {
        this.index++;
        await this.context.setGeolocation(ROUTE[this.index]);
      }
      await page.waitForTimeout(Math.min(MOVE_EVERY_MS, Math.max(0, end - Date.now())));
    }
  }
}

/** The 800 pixels wide JPEG: the width from the frame header (SOF0/SOF2). */
function jpegWidth(base64: string): number {
  const bytes = Buffer.from(base64, 'base64');
  for (let i = 2; i < bytes.length - 9;) {
    if (bytes[i] !== 0xff) return -1;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker === 0xc0 || marker === 0xc2) return bytes.readUInt16BE(i + 7);
    i += 2 + length;
  }
  return -1;
}

const bodies = (requests: RecordedRequest[], path: string) =>
  requests.filter((r) => r.path === path).map((r) => JSON.parse(r.body) as Record<string, unknown>);

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

async function waitForLoadingToEnd(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

async function takePhoto(page: Page, title: string) {
  await visible(page, title + ' fotoğrafı çek').click();
  const shutter = visible(page, 'Fotoğraf çek');
  await expect(shutter).toBeVisible();
  // The fake camera needs a moment before it gives a picture; a press before that is ignored.
  await expect(async () => {
    if (await shutter.isVisible()) await shutter.click();
    await expect(visible(page, title + ' fotoğrafı')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 20_000 });
  await waitForLoadingToEnd(page);
}

test.use({ permissions: ['geolocation', 'camera'], geolocation: START });

test('a whole trip: photographs, start, ticks with a list visit, finish, expenses, close', async ({
  page,
  context,
  service,
}, testInfo) => {
  test.setTimeout(180_000);
  const coordsSentAt: number[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/Driver/SendCoords')) coordsSentAt.push(Date.now());
  });
  const positionStored = page.waitForEvent('console', {
    predicate: (m) => m.text().startsWith('setLocation: locLat=' + START.latitude),
    timeout: 30_000,
  });

  await signIn(page);
  await positionStored;
  await page.getByRole('tab', { name: /Görevlerim/ }).click();
  await page.getByText(TASK.Baslik, { exact: true }).first().click();
  await expect(page.getByText('Görevi Başlat', { exact: true })).toBeVisible();
  await waitForLoadingToEnd(page);
  await page.screenshot({ path: testInfo.outputPath('detail-before-start.png'), fullPage: true });

  for (const title of ['Sürücü', 'Araç İç', 'Araç Dış']) await takePhoto(page, title);
  await visible(page, 'Araç Başlangıç Km').fill('12000');
  await page.getByText('Başlat', { exact: true }).click();
  await expect(page.getByText('Görev Devam Ediyor', { exact: true })).toBeVisible();
  await waitForLoadingToEnd(page);

  const drive = new Drive(context);
  await drive.forMs(page, 22_000);
  await expect(page.getByText(/^Toplam Mesafe : [\d.,]+ km {2}\(\+ [\d,]+ m\)$/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('detail-running.png'), fullPage: true });

  // A visit to the list in the middle of the trip, then the same task again.
  await visible(page, 'Geri').click();
  await expect(page.getByText('Görev Listesi', { exact: true })).toBeVisible();
  await drive.forMs(page, 4_000);
  await page.getByText(TASK.Baslik, { exact: true }).first().click();
  await expect(page.getByText('Görev Devam Ediyor', { exact: true })).toBeVisible();
  await drive.forMs(page, 16_000);
  // The last position set reaches the app before the finish reads the total.
  await page.waitForTimeout(1_000);

  await visible(page, 'Araç Bitiş Km').fill('12042');
  await page.getByText('Bitir', { exact: true }).click();
  await expect(page.getByText('Masraf Girişi', { exact: true })).toBeVisible();
  await waitForLoadingToEnd(page);
  await page.screenshot({ path: testInfo.outputPath('detail-after-finish.png'), fullPage: true });

  await page.getByText('Masraf Girişi', { exact: true }).click();
  await visible(page, 'Köprü/Tünel').fill('45');
  await visible(page, 'Otopark').fill('120');
  await page.getByText('Kaydet', { exact: true }).click();
  await expect(page.getByText('Masraflar kaydedildi. Görevi kapatabilirsiniz.')).toBeVisible();
  await page.getByText('Tamam', { exact: true }).click();
  await page.getByText('Kapat', { exact: true }).click();
  await expect(page.getByText('Görevi Kapat', { exact: true })).toHaveCount(0);
  await waitForLoadingToEnd(page);

  const requests = await service.requests();
  const id = TASK.detail.VipHizmetid;

  const photos = bodies(requests, 'Driver/PhotoInsert');
  expect(photos.map((b) => b.DosyaAd)).toEqual([
    'photo01_surucu.jpeg',
    'photo02_aracic.jpeg',
    'photo03_aracdis.jpeg',
  ]);
  for (const photo of photos) {
    expect(Object.keys(photo)).toEqual(['VipHizmetid', 'DosyaAd', 'FileDataBase64']);
    expect(photo.VipHizmetid).toBe(id);
    expect(String(photo.FileDataBase64).startsWith('/9j/')).toBe(true);
    expect(jpegWidth(String(photo.FileDataBase64))).toBe(800);
  }

  const [start] = bodies(requests, 'Driver/VipTaskStart');
  expect(Object.keys(start)).toEqual(['VipHizmetid', 'BaslatKm', 'KonumX', 'KonumY']);
  expect(start).toEqual({
    VipHizmetid: id,
    BaslatKm: '12000',
    KonumX: START.latitude,
    KonumY: START.longitude,
  });

  const reports = bodies(requests, 'Driver/SendCoords');
  expect(reports.length).toBeGreaterThanOrEqual(6);
  const routeTexts = ROUTE.map(konumText);
  reports.forEach((r) => {
    expect(Object.keys(r)).toEqual(['VipHizmetid', 'KonumText']);
    expect(r.VipHizmetid).toBe(id);
    const at = routeTexts.indexOf(String(r.KonumText));
    expect(at, `KonumText ${String(r.KonumText)} is a point of the route`).toBeGreaterThanOrEqual(
      0,
    );
  });
  // One report per tick: 5 s apart, apart from the gap of the list visit.
  const gaps = coordsSentAt.slice(1).map((t, i) => t - coordsSentAt[i]);
  expect(gaps.filter((g) => g < 4000)).toEqual([]);
  expect(gaps.filter((g) => g > 6000).length).toBeLessThanOrEqual(1);

  const [finish] = bodies(requests, 'Driver/VipTaskFinish');
  expect(Object.keys(finish)).toEqual([
    'VipHizmetid',
    'BitirKm',
    'KonumX',
    'KonumY',
    'KonumKm',
    'KonumYontem',
  ]);
  expect(finish).toMatchObject({ VipHizmetid: id, BitirKm: '12042', KonumYontem: 'mobil app' });
  // The whole drive counts: from where the task was started through every delivered position.
  const path = ROUTE.slice(0, drive.index + 1);
  const expectedKm = path.slice(1).reduce((sum, p, i) => sum + km(path[i], p), 0);
  expect(expectedKm).toBeGreaterThan(1);
  expect(Math.abs(Number(finish.KonumKm) / expectedKm - 1)).toBeLessThan(1e-9);

  expect(bodies(requests, 'Driver/VipExpenseInsert')).toEqual([
    {
      VipHizmetid: id,
      Masraf1: '45',
      Masraf2: '120',
      Masraf3: 0,
      Masraf4: 0,
      Masraf5: 0,
      Masraf6: 0,
    },
  ]);
  expect(bodies(requests, 'Driver/VipTaskClose')).toEqual([{ VipHizmetid: id }]);
});
