// The demo: exports the web app pointed at the local service, then starts the service serving
// both the app and its API from one address.
import { spawn } from 'node:child_process';
import { EXPO_ENV, exportApp, localServiceUrl } from './expoExport.mjs';

const port = Number(process.env.PORT || 8930);
console.log('Web uygulaması derleniyor...');
exportApp({ platform: 'web', outDir: 'dist/web', serviceUrl: localServiceUrl(port) });
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, ...EXPO_ENV, PORT: String(port), STATIC_DIR: 'dist/web' },
});
const stop = () => service.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', (code) => process.exit(code ?? 0));
