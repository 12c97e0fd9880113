// The camera view hands the camera back as soon as the trip screen loses the focus: after a tab
// change no camera track is live, and the Tasks tab shows the task's detail again.
import type { Page } from '@playwright/test';
import { SEED_TASKS } from '../server/seed';
import { expect, signIn, test } from './fixtures';

const TASK = SEED_TASKS[0];

declare global {
  interface Window {
    cameraStreams: MediaStream[];
  }
}

/** Camera tracks the page holds that still capture. */
const liveCameraTracks = (page: Page) =>
  page.evaluate(
    () =>
      window.cameraStreams
        .flatMap((stream) => stream.getVideoTracks())
        .filter((track) => track.readyState === 'live').length,
  );

test.beforeEach(async ({ page }) => {
  // Keep every stream the page opens, so the test can look at its tracks afterwards.
  await page.addInitScript(() => {
    window.cameraStreams = [];
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      window.cameraStreams.push(stream);
      return stream;
    };
  });
});

test('a tab change closes the camera view and releases the camera', async ({ page }) => {
  await signIn(page);
  await page.getByRole('tab', { name: /Görevlerim/ }).click();
  await page.getByText(TASK.Baslik, { exact: true }).first().click();
  await expect(page.getByText('Görevi Başlat', { exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });

  await page.getByLabel('Sürücü fotoğrafı çek', { exact: true }).filter({ visible: true }).click();
  const shutter = page.getByRole('button', { name: 'Fotoğraf çek', exact: true });
  // The shutter takes presses once the camera has opened.
  await expect(shutter).toBeEnabled({ timeout: 20_000 });
  await expect.poll(() => liveCameraTracks(page)).toBeGreaterThan(0);

  // The roster tab leaves the loaded task alone (the home tab reloads the list in its place).
  await page.getByRole('tab', { name: /Nöbetçiler/ }).click();
  await expect.poll(() => liveCameraTracks(page), { timeout: 10_000 }).toBe(0);

  await page.getByRole('tab', { name: /Görevlerim/ }).click();
  await expect(
    page.getByText('Görev Detayı', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await expect(shutter).toHaveCount(0);
  expect(await liveCameraTracks(page)).toBe(0);
});
