import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '*.spec.ts',
  // Tests run in parallel workers, each with a local service and demo data of its own
  // (globalSetup.ts); every test starts from the seed (fixtures.ts).
  workers: Number(process.env.E2E_WORKERS) || 6,
  fullyParallel: true,
  timeout: 120_000,
  expect: { timeout: 10_000 },
  globalSetup: './globalSetup.ts',
  outputDir: '../test-results/e2e',
  reporter: [['list']],
  use: {
    viewport: { width: 412, height: 915 },
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: 40.9909, longitude: 29.0303 },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
  },
});
