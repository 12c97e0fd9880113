// Exports an Expo app for one platform: the one way the demo, the browser tests and the
// benchmarks build the app.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Settings that keep the Expo CLI offline and quiet. */
export const EXPO_ENV = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** The base address of the local service on this machine, as the app's build-time setting. */
export const localServiceUrl = (port) => `http://127.0.0.1:${port}/VipApi/api/`;

/**
 * Runs `expo export`. Metro's cache does not notice a change of EXPO_PUBLIC_ variables, so it is
 * always cleared: otherwise a build could carry the service address of the build before it.
 * `diagnosticLog` makes a diagnosis build (the browser tests read its progress lines).
 */
export function exportApp({ projectDir = ROOT, platform, outDir, serviceUrl, diagnosticLog }) {
  const env = { ...process.env, ...EXPO_ENV };
  if (serviceUrl) env.EXPO_PUBLIC_WEB_SERVICE_URL = serviceUrl;
  // A diagnosis build writes its progress lines, as a development build does.
  if (diagnosticLog) env.EXPO_PUBLIC_DIAGNOSTIC_LOG = '1';
  execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', platform, '--clear', '--output-dir', outDir],
    { cwd: projectDir, stdio: ['ignore', 'ignore', 'inherit'], env },
  );
}
