// Starts the local service: `npx tsx server/main.ts`.
// PORT (8930), STATIC_DIR (dist/web), TEST_HOOKS=1 for the test hooks, TOKEN_TTL_MS (8 hours).
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEMO_DRIVERS } from './seed';
import { API_PREFIX, startService } from './service';

/**
 * Reads a whole number from an environment variable. An unset or empty variable gives the
 * fallback, and both limits are allowed values. The text goes through Number, so "1e3" counts as
 * 1000, while "80a" or "1.5" ends the process with exit code 2.
 */
function whole(name: string, fallback: number, min: number, max: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    console.error(`${name} must be a whole number from ${min} to ${max}, not "${text}".`);
    process.exit(2);
  }
  return value;
}

async function main(): Promise<void> {
  const port = whole('PORT', 8930, 0, 65535);
  // The default is 28,800,000 ms; the accepted range runs from 1 ms to 365 days.
  const tokenTtlMs = whole('TOKEN_TTL_MS', 8 * 60 * 60 * 1000, 1, 365 * 24 * 60 * 60 * 1000);
  const staticDir = path.resolve(process.env.STATIC_DIR || 'dist/web');
  const testHooks = process.env.TEST_HOOKS === '1';

  const service = await startService({ port, staticDir, testHooks, tokenTtlMs });
  const lines = [
    '',
    `Velmora yerel servis çalışıyor: ${service.url}/`,
    `  Servis adresi : ${service.url}${API_PREFIX}`,
    `  Web uygulaması: ${staticDir}${existsSync(path.join(staticDir, 'index.html')) ? '' : '  (bulunamadı: önce "npm run export:web")'}`,
    `  Test kancaları: ${testHooks ? `açık (${service.url}/__test/)` : 'kapalı'}`,
    '',
    'Demo sürücüler (Kullanıcı Adı / Şifre / Firma Kodu):',
    ...DEMO_DRIVERS.map(
      (d) => `  ${d.userCode} / ${d.password} / ${d.firmCode}   ${d.name} (${d.firmName})`,
    ),
    '',
    'Şifre sıfırlama kodları (SMS) bu pencereye yazılır.',
    '',
  ];
  console.log(lines.join('\n'));

  // Exits only after the service has closed, so the signal does not cut the shutdown short.
  const stop = () => {
    service.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends here with exit code 1, which tells it apart from the 2 of a bad setting.
main().catch((error: unknown) => {
  console.error(`Servis başlatılamadı: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
