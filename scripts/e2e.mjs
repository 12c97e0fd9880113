// Browser tests: exports the web app once, then runs Playwright against Debian's Chromium with
// the test files spread over parallel workers, each worker with a local service of its own
// (e2e/globalSetup.ts). Extra arguments go to Playwright (e.g. a spec file).
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { EXPO_ENV, exportApp, localServiceUrl } from './expoExport.mjs';
import { ensureChromium } from './find-chromium.mjs';

// The build calls a port nothing listens on; each worker's service serves a copy of it that
// calls that service's own address instead.
const BUILD_SERVICE_URL = localServiceUrl(1);
const webDir = `dist/e2e-web-${process.pid}`;

const chromium = ensureChromium();
const env = {
  ...process.env,
  ...EXPO_ENV,
  CHROMIUM_PATH: chromium,
  E2E_WEB_DIR: webDir,
  E2E_BUILD_SERVICE_URL: BUILD_SERVICE_URL,
};
// A diagnosis build: the trip test waits for the progress line of the stored position.
exportApp({ platform: 'web', outDir: webDir, serviceUrl: BUILD_SERVICE_URL, diagnosticLog: true });
let failed = false;
try {
  execFileSync(
    'npx',
    ['playwright', 'test', '-c', 'e2e/playwright.config.ts', ...process.argv.slice(2)],
    { stdio: 'inherit', env },
  );
} catch {
  failed = true;
} finally {
  rmSync(webDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
