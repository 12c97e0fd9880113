// axe-core on every screen and overlay: any serious or critical finding fails the walk. The
// findings of all screens of a walk are gathered before it fails, so one run shows them all.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';
import { settle, WALKS } from './screens';

const BLOCKING = ['serious', 'critical'];

/** The serious and critical findings on the page as it is, one line per rule. */
async function blockingFindings(page: Page): Promise<string[]> {
  await settle(page);
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => BLOCKING.includes(v.impact ?? ''))
    .map(
      (v) =>
        `${v.impact} ${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(' ')).join(', ')})`,
    );
}

test('the page is Turkish and named after the app', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tr');
  await expect(page).toHaveTitle('Velmora Sürücü');
  await signIn(page);
  await page.getByRole('tab', { name: 'Bilgilerim' }).click();
  await expect(page.getByText('Sürücü Bilgileri')).toBeVisible();
  await expect(page).toHaveTitle('Velmora Sürücü');
});

for (const walk of WALKS) {
  test(`no serious or critical axe finding, ${walk.title}`, async ({ page }) => {
    test.setTimeout(180_000);
    if (walk.signedIn) await signIn(page);
    for (const visit of walk.visits) {
      await test.step(visit.name, async () => {
        await visit.open(page);
        expect.soft(await blockingFindings(page), visit.name).toEqual([]);
      });
    }
  });
}

test('the Tab key stays on the shown tab', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: 'Nöbetçiler' }).click();
  await expect(page.getByText('Nöbetçi Listesi')).toBeVisible();
  await page.getByRole('tab', { name: 'Ana Sayfa' }).click();
  await expect(page.getByText('Hoşgeldiniz')).toBeVisible();
  // Every control the Tab key reaches on Home is one the driver can see.
  const reached: string[] = [];
  for (let i = 0; i < 20; i++) {
    await page.keyboard.press('Tab');
    const focus = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      return {
        name: el.getAttribute('aria-label') ?? el.textContent ?? '',
        shown: el.checkVisibility() && el.closest('[aria-hidden="true"]') === null,
      };
    });
    if (focus === null) continue;
    reached.push(focus.name);
    expect(focus.shown, `"${focus.name}" reached by Tab is hidden`).toBe(true);
  }
  expect(reached).toContain('Nöbetçiler');
  expect(reached.some((name) => name.startsWith('Görevlerim,'))).toBe(true);
  expect(reached).not.toContain('Geri');
});
