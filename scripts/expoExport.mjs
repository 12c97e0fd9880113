// Exports an Expo app for one platform: the one way the demo, the browser tests and the
// benchmarks build the app. Run directly, it exports this project:
//   node scripts/expoExport.mjs --platform web --out-dir dist/x [--service-url URL] [--diagnostic-log]
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { parseArgs } from 'node:util';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Settings that keep the Expo CLI offline and quiet. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** The base address of the local service on this machine, as the app's build-time setting. */
export const localServiceUrl = (port) => `http://127.0.0.1:${port}/VipApi/api/`;

/**
 * Runs `expo export`. The build's EXPO_PUBLIC_ variables are part of Metro's cache key
 * (metro.config.js), so the cache is kept: a build with the same values reuses it, and one with
 * other values never takes a file from it. `diagnosticLog` makes a diagnosis build (the browser
 * tests read its progress lines).
 */
export function exportApp({ projectDir = ROOT, platform, outDir, serviceUrl, diagnosticLog }) {
  const env = { ...process.env, ...EXPO_ENV };
  if (serviceUrl) env.EXPO_PUBLIC_WEB_SERVICE_URL = serviceUrl;
  // A diagnosis build writes its progress lines, as a development build does.
  if (diagnosticLog) env.EXPO_PUBLIC_DIAGNOSTIC_LOG = '1';
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', platform, '--output-dir', outDir],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  const { values } = parseArgs({
    options: {
      platform: { type: 'string', default: 'web' },
      'out-dir': { type: 'string' },
      'service-url': { type: 'string' },
      'diagnostic-log': { type: 'boolean', default: false },
    },
  });
  if (!values['out-dir']) {
    console.error('--out-dir is required');
    process.exit(2);
  }
  exportApp({
    platform: values.platform,
    outDir: path.resolve(values['out-dir']),
    serviceUrl: values['service-url'],
    diagnosticLog: values['diagnostic-log'],
  });
}
