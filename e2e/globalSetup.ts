import type { FullConfig } from '@playwright/test';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { API_PREFIX, startService, type RunningService } from '../server/service';

/** Every file below `dir`. */
function filesIn(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Copies the web export into `into`, calling `serviceUrl` wherever it called `built`. */
function copyFor(webDir: string, built: string, serviceUrl: string, into: string): void {
  cpSync(webDir, into, { recursive: true });
  let calls = 0;
  for (const file of filesIn(into).filter((name) => /\.(js|html|json)$/.test(name))) {
    const text = readFileSync(file, 'utf8');
    if (!text.includes(built)) continue;
    writeFileSync(file, text.replaceAll(built, serviceUrl));
    calls += 1;
  }
  if (calls === 0) throw new Error(`The web export in ${webDir} does not call ${built}.`);
}

/**
 * Starts one local service with its test hooks for each parallel worker, so that no two tests
 * running at once share demo data: each serves a copy of the web export that calls its own
 * address. The workers find theirs by their parallel index (fixtures.ts).
 */
export default async function globalSetup(config: FullConfig) {
  const webDir = path.join(__dirname, '..', process.env.E2E_WEB_DIR || 'dist/web-test');
  const built = process.env.E2E_BUILD_SERVICE_URL || 'http://127.0.0.1:1/VipApi/api/';
  const dirs: string[] = [];
  const services: RunningService[] = [];
  const stop = async () => {
    await Promise.all(services.map((service) => service.close()));
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  };
  try {
    for (let i = 0; i < config.workers; i++) {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'vlm-e2e-web-'));
      dirs.push(dir);
      const service = await startService({
        port: 0,
        staticDir: dir,
        testHooks: true,
        log: () => undefined,
      });
      services.push(service);
      copyFor(webDir, built, service.url + API_PREFIX, dir);
    }
  } catch (failure) {
    await stop();
    throw failure;
  }
  process.env.E2E_SERVICE_URLS = services.map((service) => service.url).join(' ');
  return stop;
}
