// Start-up to the first screen in headless Chromium: the app's sign-in screen against a blank
// Expo app of the same SDK, both exported and served side by side in this run.
import path from 'node:path';
import { chromium } from 'playwright-core';
import { BENCH_CHROMIUM_ARGS, findChromium } from '../scripts/find-chromium.mjs';
import { BLANK, OUT, ROOT, exportApp, printBenchResult, serveDir } from './lib.mjs';

// 31 loads of each by default (STARTUP_RUNS changes it); a median over fewer moved by ±10 %.
const RUNS = Number(process.env.STARTUP_RUNS) || 31;
const GOAL = 2.5;

async function timeToText(browser, url, text) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const started = performance.now();
  await page.goto(url);
  await page.getByText(text, { exact: true }).waitFor({ state: 'visible' });
  const elapsed = performance.now() - started;
  await context.close();
  return elapsed;
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const blankDir = path.join(OUT, 'startup-blank');
const appDir = path.join(OUT, 'startup-app');
exportApp({ projectDir: BLANK, platform: 'web', outDir: blankDir });
exportApp({ projectDir: ROOT, platform: 'web', outDir: appDir });
const blankSite = await serveDir(blankDir);
const appSite = await serveDir(appDir);
const browser = await chromium.launch({
  executablePath: findChromium() || '/usr/bin/chromium',
  args: BENCH_CHROMIUM_ARGS,
});
// One load of each first, unmeasured: the browser's own first-load work would land on the blank app.
await timeToText(browser, blankSite.url, 'Blank');
await timeToText(browser, appSite.url, 'GİRİŞ');
const blankTimes = [];
const appTimes = [];
// Alternate the two so that a busy moment of the machine hits both alike.
for (let i = 0; i < RUNS; i++) {
  blankTimes.push(await timeToText(browser, blankSite.url, 'Blank'));
  appTimes.push(await timeToText(browser, appSite.url, 'GİRİŞ'));
}
await browser.close();
await blankSite.close();
await appSite.close();

const ratio = median(appTimes) / median(blankTimes);
console.log(`blank app: median ${median(blankTimes).toFixed(0)} ms over ${RUNS} runs`);
console.log(
  `this app (sign-in screen): median ${median(appTimes).toFixed(0)} ms over ${RUNS} runs`,
);
console.log(
  `ratio ${ratio.toFixed(2)} x (goal <= ${GOAL} x): ${ratio <= GOAL ? 'meets' : 'MISSES'} the goal`,
);
printBenchResult([
  {
    figure: 'web start-up to the sign-in screen, app / blank app (median)',
    value: `${ratio.toFixed(2)} x (${median(appTimes).toFixed(0)} ms)`,
    goal: `<= ${GOAL} x`,
    ok: ratio <= GOAL,
  },
]);
