import path from 'node:path';
import { startService } from '../server/service';

/** Starts the local service with its test hooks, serving the web export of the app. */
export default async function globalSetup() {
  const service = await startService({
    port: 8931,
    staticDir: path.join(__dirname, '..', 'dist', 'web-test'),
    testHooks: true,
    log: () => undefined,
  });
  return async () => {
    await service.close();
  };
}
