// Bundle size of the app against a blank Expo app of the same SDK, both built in this run:
// the web JavaScript gzipped at level 9, and the Android Hermes bytecode.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { BLANK, OUT, ROOT, exportApp, filesEndingWith, printBenchResult, sizeOf } from './lib.mjs';

/**
 * The highest allowed ratio of the app's size to the blank app's, per platform; a ratio equal to
 * the goal still meets it.
 */
const GOALS = { web: 3.5, android: 1.9 };

/**
 * Exports one project for both platforms, each into its own folder under OUT; the name prefix
 * keeps the two projects' builds apart.
 */
function measure(projectDir, name) {
  const webDir = path.join(OUT, `${name}-web`);
  const androidDir = path.join(OUT, `${name}-android`);
  exportApp({ projectDir, platform: 'web', outDir: webDir });
  exportApp({ projectDir, platform: 'android', outDir: androidDir });
  // Each script is gzipped on its own and the lengths are added, so a build split into several
  // chunks counts every chunk, including those loaded later.
  const webGzip = filesEndingWith(webDir, '.js')
    .map((f) => gzipSync(readFileSync(f), { level: 9 }).length)
    .reduce((a, b) => a + b, 0);
  // Bytecode is counted at its plain file size, without gzip.
  const hbc = filesEndingWith(androidDir, '.hbc')
    .map(sizeOf)
    .reduce((a, b) => a + b, 0);
  return { webGzip, hbc };
}

const blank = measure(BLANK, 'blank');
const app = measure(ROOT, 'app');
const webRatio = app.webGzip / blank.webGzip;
const androidRatio = app.hbc / blank.hbc;

console.log('build            web JS gzip -9     Android .hbc');
console.log(
  `blank app        ${String(blank.webGzip).padStart(12)} B  ${String(blank.hbc).padStart(12)} B`,
);
console.log(
  `this app         ${String(app.webGzip).padStart(12)} B  ${String(app.hbc).padStart(12)} B`,
);
console.log(
  `ratio            ${webRatio.toFixed(2).padStart(12)} x  ${androidRatio.toFixed(2).padStart(12)} x`,
);
console.log(
  `goal             ${('<= ' + GOALS.web).padStart(12)} x  ${('<= ' + GOALS.android).padStart(12)} x`,
);
// The verdict uses the unrounded ratio: 3.504 prints as 3.50 in the table above yet misses a goal
// of 3.5.
console.log(
  `web ${webRatio <= GOALS.web ? 'meets' : 'MISSES'} its goal; Android ${androidRatio <= GOALS.android ? 'meets' : 'MISSES'} its goal`,
);
printBenchResult([
  {
    figure: 'web JS gzip -9, app / blank app',
    value: `${webRatio.toFixed(2)} x (${app.webGzip} B)`,
    goal: `<= ${GOALS.web} x`,
    ok: webRatio <= GOALS.web,
  },
  {
    figure: 'Android Hermes bytecode, app / blank app',
    value: `${androidRatio.toFixed(2)} x (${app.hbc} B)`,
    goal: `<= ${GOALS.android} x`,
    ok: androidRatio <= GOALS.android,
  },
]);
