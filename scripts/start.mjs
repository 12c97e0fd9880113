// The demo: exports the web app pointed at the local service, then starts the service serving
// both the app and its API from one address.
import { execFileSync, spawn } from 'node:child_process';

const port = Number(process.env.PORT || 8930);
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
  EXPO_PUBLIC_WEB_SERVICE_URL: `http://127.0.0.1:${port}/VipApi/api/`,
};
console.log('Web uygulaması derleniyor...');
execFileSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', 'dist/web'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env,
});
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...env, PORT: String(port), STATIC_DIR: 'dist/web' },
});
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
