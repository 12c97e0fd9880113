// Every screen on a phone-sized browser that honours the page's viewport, as the Android phone
// shows it: no page wider than the screen, an alert seen whole, no text past the right edge.
// A screenshot of each screen is saved with the test output (test-results/e2e/phone-*/).
import type { Page } from '@playwright/test';
import { DEMO_DRIVERS, expect, signIn, test } from './fixtures';
import { settle, showAlert, WALKS, type ScreenVisit } from './screens';

const PHONE = { width: 412, height: 915 };

test.use({ viewport: PHONE, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

/** The shown texts whose line ends past the right edge of the screen, with their right edge. */
async function textsPastRightEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const edge = document.documentElement.clientWidth;
    const past: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (text === '' || !owner) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const right = Math.max(...Array.from(range.getClientRects(), (r) => r.right));
      if (right > edge + 0.5) past.push(`"${text.slice(0, 60)}" ends at ${Math.round(right)}`);
    }
    return past;
  });
}

async function expectFitsTheScreen(page: Page, where: string) {
  const size = await page.evaluate(() => ({
    layout: window.innerWidth,
    content: document.documentElement.scrollWidth,
  }));
  // A page wider than the screen makes the browser lay it out wider (innerWidth grows with it).
  expect.soft(size.layout, `${where}: layout width`).toBe(PHONE.width);
  expect.soft(size.content, `${where}: page width`).toBeLessThanOrEqual(PHONE.width);
  expect.soft(await textsPastRightEdge(page), `${where}: texts past the right edge`).toEqual([]);
}

/** An alert with a long line shows whole, inside the screen, and goes away with "Tamam". */
async function expectAlertSeenWhole(page: Page, visit: ScreenVisit) {
  const lines = [
    'Sunucuya ulaşılamadı, lütfen internet bağlantınızı kontrol ederek tekrar deneyiniz.',
    'Hata kodu: 502 - ' + 'BağlantıKurulamadı'.repeat(3),
  ];
  await showAlert(page, lines);
  const where = `${visit.name} with an alert`;
  for (const text of [...lines, 'Tamam']) {
    await expect.soft(page.getByText(text, { exact: true }), where).toBeInViewport({ ratio: 1 });
  }
  await expectFitsTheScreen(page, where);
  // "Tamam" spans the alert's box: its middle is the box's middle.
  const ok = await page.getByRole('button', { name: 'Tamam' }).boundingBox();
  expect
    .soft(ok && ok.x + ok.width / 2, `${where}: the alert is centred`)
    .toBeCloseTo(PHONE.width / 2, 0);
  await page.getByText('Tamam', { exact: true }).click();
  await expect(page.getByText('Tamam', { exact: true })).toHaveCount(0);
}

for (const walk of WALKS) {
  test(`every screen fits a phone, ${walk.title}`, async ({ page }, testInfo) => {
    test.setTimeout(180_000);
    if (walk.signedIn) await signIn(page);
    for (const visit of walk.visits) {
      await test.step(visit.name, async () => {
        await visit.open(page);
        await settle(page);
        await page.screenshot({ path: testInfo.outputPath(`${visit.name}.png`) });
        await expectFitsTheScreen(page, visit.name);
        if (visit.overlay) {
          // Every control of an overlay can be reached on the screen.
          for (const control of await page.getByRole('dialog').getByRole('button').all()) {
            await expect.soft(control, visit.name).toBeInViewport({ ratio: 1 });
          }
        } else {
          await expectAlertSeenWhole(page, visit);
        }
      });
    }
  });
}

/** The largest element that draws the named picture, and its box. */
async function pictureBox(page: Page, file: string) {
  return page.evaluate((name) => {
    let best: { x: number; y: number; width: number; height: number } | null = null;
    for (const el of Array.from(document.querySelectorAll('div'))) {
      if (!getComputedStyle(el).backgroundImage.includes(name)) continue;
      const r = el.getBoundingClientRect();
      if (!best || r.width * r.height > best.width * best.height) {
        best = { x: r.x, y: r.y, width: r.width, height: r.height };
      }
    }
    return best;
  }, file);
}

/** Whether each tab's label stands under its icon. */
async function labelsUnderIcons(page: Page, titles: string[]) {
  const found: Record<string, boolean> = {};
  for (const title of titles) {
    const tab = page.getByRole('tab', { name: title });
    const label = await tab.getByText(title, { exact: true }).boundingBox();
    const icon = await tab.locator('div[dir]').first().boundingBox();
    found[title] = label !== null && icon !== null && label.y >= icon.y + icon.height - 1;
  }
  return found;
}

const TABS = ['Ana Sayfa', 'Görevlerim', 'Nöbetçiler', 'Bilgilerim'];

for (const window of [
  { name: 'a phone held sideways', width: 915, height: 412, isMobile: true },
  { name: 'a wide desktop window', width: 1920, height: 1080, isMobile: false },
]) {
  test.describe(`on ${window.name}`, () => {
    test.use({
      viewport: { width: window.width, height: window.height },
      isMobile: window.isMobile,
    });

    test('the pictures cover the window and the tab labels stay under their icons', async ({
      page,
    }, testInfo) => {
      await page.goto('/');
      await expect(page.getByText('GİRİŞ', { exact: true })).toBeVisible();
      const signInPicture = await pictureBox(page, 'signin3');
      expect(signInPicture).toMatchObject({ x: 0, y: 0, width: window.width });
      expect(signInPicture?.height).toBeGreaterThanOrEqual(window.height);

      await signIn(page);
      await settle(page);
      await page.screenshot({ path: testInfo.outputPath('home.png') });
      const homePicture = await pictureBox(page, 'bck_home4');
      expect(homePicture).toMatchObject({ x: 0, y: 0, width: window.width });
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(window.width);
      // The greeting stays inside the header, also where the window is short.
      await expect(page.getByText(DEMO_DRIVERS[0].name, { exact: true })).toBeInViewport({
        ratio: 1,
      });
      await expect(page.getByText('Hoşgeldiniz', { exact: true })).toBeInViewport({ ratio: 1 });
      expect(await labelsUnderIcons(page, TABS)).toEqual(
        Object.fromEntries(TABS.map((t) => [t, true])),
      );
    });
  });
}
