// What the browser trip tests share: positions as a phone reports them, the running demo task,
// its opening, the reports and the finish.
import type { BrowserContext, Page } from '@playwright/test';
import { Geodesic } from 'geographiclib-geodesic';
import { SEED_TASKS } from '../server/seed';
import { expect } from './fixtures';

export type Point = { latitude: number; longitude: number; accuracy: number };

const running = SEED_TASKS.find((t) => t.detail.VipHizmetid === 24012);
if (!running) throw new Error('the seed has no running task 24012');
/** The first demo driver's running task. */
export const RUNNING = running;

/** A point `north` and `east` metres from `from`, rounded as a phone reports it. */
export function offset(from: Point, north: number, east: number, accuracy: number): Point {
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

/** The geodesic length of a route through the points, in km. */
export const lengthKm = (route: Point[]) =>
  route.slice(1).reduce((sum, p, i) => sum + metres(route[i], p), 0) / 1000;

export const konumText = (p: Point) => String(p.latitude) + ' - ' + String(p.longitude);

/** Moves the browser's position and waits until a report of exactly that position goes out. */
export async function moveAndReport(page: Page, context: BrowserContext, point: Point) {
  const reported = page.waitForRequest(
    (r) =>
      r.url().endsWith('/Driver/SendCoords') &&
      (JSON.parse(r.postData() ?? '{}') as { KonumText?: string }).KonumText === konumText(point),
    { timeout: 15_000 },
  );
  await context.setGeolocation(point);
  await reported;
}

/** Opens a task's card from the list and waits for its section and the loading's end. */
export async function openTask(page: Page, title: string, section: string) {
  await page.getByText(title, { exact: true }).first().click();
  await expect(page.getByText(section, { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

export async function openRunningTask(page: Page) {
  await page.getByRole('tab', { name: /Görevlerim/ }).click();
  await openTask(page, RUNNING.Baslik, 'Görev Devam Ediyor');
}

/** Types the closing reading and presses "Bitir"; the expenses show once it is done. */
export async function finish(page: Page) {
  await page.getByLabel('Araç Bitiş Km', { exact: true }).filter({ visible: true }).fill('48300');
  await page.getByText('Bitir', { exact: true }).click();
  await expect(page.getByText('Masraf Girişi', { exact: true })).toBeVisible();
}

/** The bodies the service received at one endpoint, parsed, in order. */
export const bodiesTo = async (
  service: { requestsTo: (p: string) => Promise<{ body: string }[]> },
  p: string,
) => (await service.requestsTo(p)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
