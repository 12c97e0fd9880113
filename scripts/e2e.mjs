// Browser tests: exports the web app pointed at the local service, then runs Playwright against
// Debian's Chromium. Extra arguments go to Playwright (e.g. a spec file).
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { EXPO_ENV, exportApp, localServiceUrl } from './expoExport.mjs';
import { ensureChromium } from './find-chromium.mjs';
import { freePort } from './freePort.mjs';

const port = Number(process.env.E2E_PORT) || (await freePort());
const webDir = `dist/e2e-web-${port}`;

const chromium = ensureChromium();
const env = {
  ...process.env,
  ...EXPO_ENV,
  CHROMIUM_PATH: chromium,
  E2E_PORT: String(port),
  E2E_WEB_DIR: webDir,
};
// A diagnosis build: the trip test waits for the progress line of the stored position.
exportApp({
  platform: 'web',
  outDir: webDir,
  serviceUrl: localServiceUrl(port),
  diagnosticLog: true,
});
let failed = false;
try {
  execFileSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env,
    },
  );
} catch {
  failed = true;
} finally {
  rmSync(webDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
