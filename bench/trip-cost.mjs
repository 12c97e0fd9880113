// Main-thread cost of a running trip in headless Chromium with the CPU slowed 4× (about a
// mid-range phone): the home screen before any trip and the running trip screen, each over the
// same window with the position moving every 5 s, measured in one run against the local service.
import { rmSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { BENCH_CHROMIUM_ARGS, ensureChromium } from '../scripts/find-chromium.mjs';
import { localServiceUrl } from '../scripts/expoExport.mjs';
import { OUT, ROOT, exportApp } from './lib.mjs';
import { freePort } from '../scripts/freePort.mjs';

// A reported figure, not a goal (the phone build is what drivers run); it counts over 40 s, and
// TRIP_COST_WINDOW_MS gives a shorter window for quick iterations.
const WINDOW_MS = Number(process.env.TRIP_COST_WINDOW_MS) || 40_000;
const MOVE_EVERY_MS = 5000;
const CPU_SLOWDOWN = 4;
// Each window starts after a quiet spell: V8 collects garbage a few seconds after a screen's
// code is loaded and drawn, and that one-off belongs to opening the screen, not to driving.
const SETTLE_MS = 15_000;

const { DEMO_DRIVERS, SEED_TASKS } = await tsImport('../server/seed.ts', import.meta.url);
const { startService } = await tsImport('../server/service.ts', import.meta.url);

const DRIVER = DEMO_DRIVERS[0];
// The first driver's running task (status 30): it opens straight into the running section.
const RUNNING_TASK = SEED_TASKS.find((t) => t.ownerUserId === DRIVER.userId && t.status === 30);
if (!RUNNING_TASK) throw new Error('the seed data has no running task for the first driver');

/** A drive north through Kadıköy, about 45 m per step; both windows get the same steps. */
const START = { latitude: 40.9909, longitude: 29.0232 };
const stepAt = (i) => ({
  latitude: Number((START.latitude + 0.0004 * i).toFixed(6)),
  longitude: Number((START.longitude + 0.0001 * i).toFixed(6)),
});

/** Milliseconds covered by a set of [start, end] spans, overlaps counted once. */
function coveredMs(spans) {
  let total = 0;
  let reach = -Infinity;
  for (const [start, end] of [...spans].sort((a, b) => a[0] - b[0])) {
    if (end > reach) total += end - Math.max(start, reach);
    reach = Math.max(reach, end);
  }
  return total / 1000;
}

/**
 * The page's garbage collections on its main thread over one window, from a trace of V8's GC
 * events alone (cheap: they are written only while a collection runs).
 */
async function traceGc(cdp, during) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    categories: '-*,disabled-by-default-v8.gc,__metadata',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur > 0,
  );
  return coveredMs(onMain.map((e) => [e.ts, e.ts + e.dur]));
}

/**
 * Main-thread task time (ms) of the page over one window while the position moves, and the
 * part of it that went to garbage collection.
 */
async function measure(page, context, cdp) {
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration').value * 1000;
  };
  let total = 0;
  const gc = await traceGc(cdp, async () => {
    const before = await taskMs();
    await drive(page, context);
    total = (await taskMs()) - before;
  });
  return { total, gc };
}

/** One window: the position moves every 5 s. */
async function drive(page, context) {
  const started = Date.now();
  for (let i = 1; Date.now() - started < WINDOW_MS; i++) {
    await context.setGeolocation(stepAt(i));
    const next = started + i * MOVE_EVERY_MS;
    await page.waitForTimeout(Math.max(0, Math.min(next, started + WINDOW_MS) - Date.now()));
  }
}

const port = await freePort();
const webDir = path.join(OUT, 'trip-cost-web');
exportApp({ projectDir: ROOT, platform: 'web', outDir: webDir, serviceUrl: localServiceUrl(port) });
const service = await startService({ port, staticDir: webDir, log: () => undefined });

const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: BENCH_CHROMIUM_ARGS,
});
let home;
let trip;
try {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    permissions: ['geolocation'],
    geolocation: stepAt(0),
  });
  const page = await context.newPage();
  // TRIP_COST_DEBUG=1 shows the app's log lines (built with EXPO_PUBLIC_DIAGNOSTIC_LOG=1).
  if (process.env.TRIP_COST_DEBUG) page.on('console', (m) => console.log('  page: ' + m.text()));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');

  await page.goto(service.url + '/');
  await page.getByLabel('Kullanıcı Adı').fill(DRIVER.userCode);
  await page.getByLabel('Şifre', { exact: true }).fill(DRIVER.password);
  await page.getByLabel('Firma Kodu').fill(DRIVER.firmCode);
  await page.getByText('GİRİŞ', { exact: true }).tap();
  await page.getByText('Hoşgeldiniz').waitFor({ state: 'visible' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.waitForTimeout(SETTLE_MS);
  home = await measure(page, context, cdp);

  await page.getByRole('tab', { name: /Görevlerim/ }).tap();
  await page.getByText(RUNNING_TASK.Baslik, { exact: true }).first().tap();
  await page.getByText('Görev Devam Ediyor', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('progressbar').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByText(/^Toplam Mesafe : /).waitFor({ state: 'visible' });
  await page.waitForTimeout(SETTLE_MS);
  trip = await measure(page, context, cdp);
  await context.close();
} finally {
  await browser.close();
  await service.close();
  rmSync(webDir, { recursive: true, force: true });
}

const ratio = trip.total / home.total;
const seconds = (WINDOW_MS / 1000).toFixed(0);
const figure = (w) =>
  `${w.total.toFixed(0)} ms of main-thread time in ${seconds} s ` +
  `(of which ${w.gc.toFixed(0)} ms garbage collection)`;
console.log(`home screen before any trip: ${figure(home)}`);
console.log(`running trip screen: ${figure(trip)}`);
console.log(
  `ratio ${ratio.toFixed(2)} x (CPU slowed ${CPU_SLOWDOWN}x)` +
    (WINDOW_MS === 40_000 ? '' : ` (a ${seconds} s window; the reported figure is at 40 s)`),
);
const withoutGc = (trip.total - trip.gc) / (home.total - home.gc);
console.log(`ratio without the garbage collections: ${withoutGc.toFixed(2)} x`);
const row = {
  figure: 'trip cost / home cost',
  value: ratio.toFixed(2) + '×',
  goal: 'reported',
  ok: true,
};
console.log('BENCH_RESULT ' + JSON.stringify({ rows: [row] }));
