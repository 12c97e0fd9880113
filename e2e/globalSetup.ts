import path from 'node:path';
import { startService } from '../server/service';

/** Starts the local service with its test hooks, serving the web export of the app. */
export default async function globalSetup() {
  const service = await startService({
    port: Number(process.env.E2E_PORT || 8931),
    staticDir: path.join(__dirname, '..', process.env.E2E_WEB_DIR || 'dist/web-test'),
    testHooks: true,
    log: () => undefined,
  });
  return async () => {
    await service.close();
  };
}
