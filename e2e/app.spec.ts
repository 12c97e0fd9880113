/*
 * Checks that a fresh page opens on the sign-in form, with the home tab's title absent.
 */
import { expect, test } from './fixtures';

test('the web build starts on the sign-in screen', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('GİRİŞ', { exact: true })).toBeVisible();
  await expect(page.getByText('Şifremi hatırlamıyorum')).toBeVisible();
  await expect(page.getByText('Ana Sayfa')).toHaveCount(0);
});
