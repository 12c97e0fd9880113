import { test as base, expect, type Page } from '@playwright/test';
import { DEMO_DRIVERS } from '../server/seed';

/**
 * This worker's own local service: globalSetup.ts starts one for each parallel worker, and a
 * worker takes the one of its parallel index. Without them, a port nothing listens on: every
 * call fails at once rather than reaching some other service.
 */
export const SERVICE_URL =
  (process.env.E2E_SERVICE_URLS ?? '').split(' ').filter(Boolean)[
    Number(process.env.TEST_PARALLEL_INDEX ?? 0)
  ] ?? 'http://127.0.0.1:1';

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string;
}

export type FaultKind =
  | 'delay'
  | 'status500-success'
  | 'html'
  | 'null'
  | 'empty'
  | 'array'
  | 'malformed'
  | 'drop'
  | 'no-issuccess'
  | 'refuse'
  | 'refuse-nodesc';

async function hook(method: 'GET' | 'POST', name: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${SERVICE_URL}/__test/${name}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return text ? JSON.parse(text) : undefined;
}

/** The local service's test hooks. */
export const serviceHooks = {
  requests: () => hook('GET', 'requests') as Promise<RecordedRequest[]>,
  /** Requests to one endpoint path, in order. */
  requestsTo: async (path: string) =>
    ((await hook('GET', 'requests')) as RecordedRequest[]).filter((r) => r.path === path),
  reset: () => hook('POST', 'reset'),
  fault: (path: string, kind: FaultKind, opts: { delayMs?: number; times?: number } = {}) =>
    hook('POST', 'fault', { path, kind, ...opts }),
  clearFaults: () => hook('POST', 'faults/clear'),
  expireTokens: () => hook('POST', 'expire-tokens'),
  smsCodes: () => hook('GET', 'sms-codes') as Promise<Record<string, string>>,
};

export type ServiceHooks = typeof serviceHooks;

export type Driver = (typeof DEMO_DRIVERS)[number];

/**
 * Signs in through the form and waits for the tab bar's home screen, and until the service has
 * the task list request that the home screen sends when it first shows: what the test does next
 * (expiring the tokens, a fault) then never overtakes it, however busy the machine.
 */
export async function signIn(page: Page, driver: Driver = DEMO_DRIVERS[0]): Promise<void> {
  const listed = (await serviceHooks.requestsTo('Driver/UserTaskList')).length;
  await page.goto('/');
  await page.getByLabel('Kullanıcı Adı').fill(driver.userCode);
  await page.getByLabel('Şifre', { exact: true }).fill(driver.password);
  await page.getByLabel('Firma Kodu').fill(driver.firmCode);
  await page.getByText('GİRİŞ', { exact: true }).click();
  await expect(page.getByText('Hoşgeldiniz')).toBeVisible();
  await expect
    .poll(async () => (await serviceHooks.requestsTo('Driver/UserTaskList')).length)
    .toBeGreaterThan(listed);
}

/**
 * Pages open this worker's service, and every test starts from the seed data with no faults and
 * an empty request record.
 */
export const test = base.extend<{ service: ServiceHooks }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
  baseURL: async ({}, provide) => {
    await provide(`${SERVICE_URL}/`);
  },
  service: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixture list from this pattern
    async ({}, use) => {
      await serviceHooks.reset();
      await use(serviceHooks);
    },
    { auto: true },
  ],
});

export { expect, DEMO_DRIVERS };
