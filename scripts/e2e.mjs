// Browser tests: exports the web app pointed at the local service, then runs Playwright against
// Debian's Chromium. Extra arguments go to Playwright (e.g. a spec file).
import { execFileSync } from 'node:child_process';
import { ensureChromium } from './find-chromium.mjs';

export const E2E_PORT = 8931;

const chromium = ensureChromium();
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_WEB_SERVICE_URL: `http://127.0.0.1:${E2E_PORT}/VipApi/api/`,
  CHROMIUM_PATH: chromium,
};
if (!process.env.E2E_SKIP_EXPORT) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist/web-test'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
}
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
  process.exit(1);
}
