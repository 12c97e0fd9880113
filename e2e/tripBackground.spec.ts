// A trip as a phone on the road lives it, in the browser: the page's timers paused the way Android
// pauses an app's JS timers in the background (positions still arrive), other cards and the home
// screen shown mid-trip, and a mobile link on which every position report hangs.
import type { BrowserContext, Page, Request } from '@playwright/test';
import { SEED_TASKS } from '../server/seed';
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
  openTask,
  type Point,
} from './road';

const ID = RUNNING.detail.VipHizmetid;
const OTHER = SEED_TASKS[0];

const START: Point = { latitude: 41.0674, longitude: 29.0168, accuracy: 5 };

/** A zigzag: 120 m north at each step, 90 m east and back in turn. */
const zigzag = (from: Point, steps: number) =>
  Array.from({ length: steps }, (_, i) => offset(from, 120 * (i + 1), i % 2 === 0 ? 90 : 0, 5));

const isReport = (r: Request) => r.url().endsWith('/Driver/SendCoords');

// setTimeout and setInterval wrapped before the app loads: while paused, their callbacks wait and
// an interval's firings fold into one, run when the timers go on again, as Android's
// JavaTimerManager does for a backgrounded app. Position callbacks and network events are no
// timers and keep coming.
const PAUSABLE_TIMERS = () => {
  const w = window as unknown as {
    __timersPaused: boolean;
    __pauseTimers: () => void;
    __resumeTimers: () => void;
  };
  const waiting = new Map<number, () => void>();
  let next = 0;
  const realTimeout = window.setTimeout.bind(window);
  const realInterval = window.setInterval.bind(window);
  const held = (run: () => void) => () => {
    if (!w.__timersPaused) return run();
    const key = next++;
    waiting.set(key, run);
  };
  w.__timersPaused = false;
  w.__pauseTimers = () => (w.__timersPaused = true);
  w.__resumeTimers = () => {
    w.__timersPaused = false;
    const runs = [...waiting.values()];
    waiting.clear();
    for (const run of runs) run();
  };
  window.setTimeout = ((fn: () => void, ms?: number, ...args: unknown[]) =>
    realTimeout(
      held(() => fn(...(args as []))),
      ms,
    )) as typeof window.setTimeout;
  const intervalPending = new Set<() => void>();
  window.setInterval = ((fn: () => void, ms?: number, ...args: unknown[]) => {
    const run = () => {
      intervalPending.delete(run);
      fn(...(args as []));
    };
    return realInterval(() => {
      if (!w.__timersPaused) return fn(...(args as []));
      if (intervalPending.has(run)) return;
      intervalPending.add(run);
      waiting.set(next++, run);
    }, ms);
  }) as typeof window.setInterval;
};

const setPaused = (page: Page, paused: boolean) =>
  page.evaluate((p) => {
    const w = window as unknown as { __pauseTimers: () => void; __resumeTimers: () => void };
    if (p) w.__pauseTimers();
    else w.__resumeTimers();
  }, paused);

/** Moves on after the 5 s a report needs, waiting for the move's report. */
async function driveTo(page: Page, context: BrowserContext, point: Point) {
  await page.waitForTimeout(5_100);
  await moveAndReport(page, context, point);
}

test.use({ permissions: ['geolocation', 'camera'], geolocation: START });

test('with the timers paused, every position of a zigzag is reported and the whole path counts', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  await context.addInitScript(PAUSABLE_TIMERS);
  const route = zigzag(START, 8);
  await signIn(page);
  await openRunningTask(page);
  // The app goes to the background: its timers stop, positions keep coming.
  await setPaused(page, true);
  for (const point of route) await driveTo(page, context, point);
  await setPaused(page, false);
  await finish(page);

  const reported = (await bodiesTo(service, 'Driver/SendCoords')).map((r) => r.KonumText);
  for (const point of route) expect(reported).toContain(konumText(point));
  const [body] = await bodiesTo(service, 'Driver/VipTaskFinish');
  expect(Math.abs(Number(body.KonumKm) / lengthKm([START, ...route]) - 1)).toBeLessThan(1e-9);
});

test('another card and the home screen mid-trip: the running task is reported, its total whole', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  const route = zigzag(START, 6);
  await signIn(page);
  await openRunningTask(page);
  await driveTo(page, context, route[0]);
  // Another task's card.
  await page.getByLabel('Geri').filter({ visible: true }).click();
  await openTask(page, OTHER.Baslik, 'Görevi Başlat');
  await driveTo(page, context, route[1]);
  await driveTo(page, context, route[2]);
  // The home screen, whose tab reloads the task list.
  await page.getByRole('tab', { name: /Ana Sayfa/ }).click();
  await driveTo(page, context, route[3]);
  await driveTo(page, context, route[4]);
  await openRunningTask(page);
  await driveTo(page, context, route[5]);
  await finish(page);

  const reports = await bodiesTo(service, 'Driver/SendCoords');
  expect(new Set(reports.map((r) => r.VipHizmetid))).toEqual(new Set([ID]));
  const [body] = await bodiesTo(service, 'Driver/VipTaskFinish');
  expect(Math.abs(Number(body.KonumKm) / lengthKm([START, ...route]) - 1)).toBeLessThan(1e-9);
});

test('with every report hanging for 60 s, one is open at a time and the finish goes at once', async ({
  page,
  context,
  service,
}) => {
  test.setTimeout(150_000);
  // Each report hangs until the app gives it up after 15 s: with never two open at once, one
  // starts no sooner than 15 s after the one before.
  const reportStarts: number[] = [];
  page.on('request', (r) => {
    if (isReport(r)) reportStarts.push(Date.now());
  });

  await signIn(page);
  await openRunningTask(page);
  await service.fault('Driver/SendCoords', 'delay', { delayMs: 60_000, times: 100 });
  const route = zigzag(START, 12);
  for (const point of route) {
    await context.setGeolocation(point);
    await page.waitForTimeout(3_000);
  }
  expect(reportStarts.length).toBeGreaterThanOrEqual(2);
  const gaps = reportStarts.slice(1).map((t, i) => t - reportStarts[i]);
  for (const gap of gaps) expect(gap).toBeGreaterThan(14_000);

  const pressedAt = Date.now();
  const finishSent = page.waitForRequest((r) => r.url().endsWith('/Driver/VipTaskFinish'));
  await finish(page);
  await finishSent;
  await expect(page.getByText('Masraf Girişi', { exact: true })).toBeVisible();
  expect(Date.now() - pressedAt).toBeLessThan(5_000);
  expect(await service.requestsTo('Driver/VipTaskFinish')).toHaveLength(1);
});
