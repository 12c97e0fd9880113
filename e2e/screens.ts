// Every screen and overlay of the app, reached one after another the way a driver reaches them.
// The accessibility and the phone-size tests walk the same visits and check each on arrival.
import type { Page } from '@playwright/test';
import { DUTY_STAFF, SEED_TASKS } from '../server/seed';
import { ACTION_setAlert, ACTION_setWebView } from '../store/actionTypes';
import { DEMO_DRIVERS, expect, serviceHooks, signIn } from './fixtures';

export interface ScreenVisit {
  /** Names the screen in messages and its screenshot's file. */
  name: string;
  /** Whether the screen is itself an overlay (no alert is laid over it). */
  overlay?: boolean;
  /** Goes there from where the visit before left the app, and waits until it is shown. */
  open: (page: Page) => Promise<void>;
}

const taskById = (id: number) => {
  const task = SEED_TASKS.find((t) => t.detail.VipHizmetid === id);
  if (!task) throw new Error(`no seed task ${id}`);
  return task;
};

// The first driver's tasks in each step of their life.
const WAITING = taskById(24017);
const RUNNING = taskById(24012);
const FINISHED = taskById(24009);
const EXPENSES_SAVED = taskById(24006);

const visible = (page: Page, label: string) =>
  page.getByLabel(label, { exact: true }).filter({ visible: true });

const shownText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

export async function waitForLoadingToEnd(page: Page): Promise<void> {
  await expect(page.getByRole('progressbar')).toHaveCount(0, { timeout: 15_000 });
}

/** Waits until fades and slides have ended, so that colours and places are the final ones. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) =>
          a.playState !== 'running' ||
          (a.effect?.getComputedTiming().iterations ?? 1) === Number.POSITIVE_INFINITY,
      ),
  );
}

/**
 * Dispatches an action to the app's store, found through React's tree from the page's root:
 * the overlays no screen opens (the web view) are reached this way.
 */
export async function dispatchToApp(
  page: Page,
  action: { type: string; payload?: unknown },
): Promise<void> {
  await page.evaluate((act) => {
    type Fiber = { memoizedProps?: unknown; child?: Fiber; sibling?: Fiber };
    type Store = { dispatch: (a: unknown) => void };
    const root = document.getElementById('root') as unknown as Record<string, Fiber>;
    const key = Object.keys(root).find((k) => k.startsWith('__reactContainer'));
    const pending: (Fiber | undefined)[] = [key ? root[key] : undefined];
    while (pending.length > 0) {
      const fiber = pending.pop();
      if (!fiber) continue;
      const props = fiber.memoizedProps as { store?: Partial<Store> } | null | undefined;
      if (typeof props?.store?.dispatch === 'function') {
        (props.store as Store).dispatch(act);
        return;
      }
      pending.push(fiber.sibling, fiber.child);
    }
    throw new Error('the app store was not found');
  }, action);
}

export async function showAlert(page: Page, msg: string[]): Promise<void> {
  await dispatchToApp(page, { type: ACTION_setAlert, payload: { msg, type: 'MSG_ERROR' } });
  await expect(page.getByText('Tamam', { exact: true })).toBeVisible();
  await settle(page);
}

async function openTask(page: Page, baslik: string, shown: string) {
  await shownText(page, baslik).click();
  await expect(shownText(page, shown)).toBeVisible();
  await waitForLoadingToEnd(page);
}

async function backToList(page: Page) {
  await visible(page, 'Geri').click();
  await expect(shownText(page, 'Görev Listesi')).toBeVisible();
  await waitForLoadingToEnd(page);
}

async function openTab(page: Page, title: string, shown: string) {
  await page.getByRole('tab', { name: title }).click();
  await expect(shownText(page, shown)).toBeVisible();
  await waitForLoadingToEnd(page);
}

/** Signed out: the sign-in screen, its warning, the password reset in both phases, loading. */
export const SIGNED_OUT_VISITS: ScreenVisit[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      // The device report the app sends once started clears warnings softly when it succeeds;
      // the warning of the next visit comes after its answer.
      const reported = page.waitForResponse((r) => r.url().endsWith('/User/UpdateDeviceInfo'));
      await page.goto('/');
      await expect(page.getByText('GİRİŞ', { exact: true })).toBeVisible();
      await waitForLoadingToEnd(page);
      await reported;
    },
  },
  {
    name: 'sign-in-warning',
    overlay: true,
    open: async (page) => {
      await page.getByText('GİRİŞ', { exact: true }).click();
      await expect(page.getByText('Lütfen Kullanıcı Adınızı Giriniz.')).toBeVisible();
    },
  },
  {
    name: 'password-reset',
    open: async (page) => {
      await page.getByText('Tamam', { exact: true }).click();
      await page.getByText('Şifremi hatırlamıyorum').click();
      await expect(shownText(page, 'Doğrulama Kodu Gönder')).toBeVisible();
    },
  },
  {
    name: 'password-reset-new-password',
    open: async (page) => {
      await visible(page, 'Cep Telefonu (5321234567)').fill(DEMO_DRIVERS[0].mobile);
      await shownText(page, 'Doğrulama Kodu Gönder').click();
      await expect(shownText(page, 'ŞİFREMİ KAYDET')).toBeVisible();
      await waitForLoadingToEnd(page);
    },
  },
  {
    name: 'loading',
    overlay: true,
    open: async (page) => {
      // A slow sign-in keeps the loading overlay up long enough to be looked at.
      await serviceHooks.fault('Token/GetToken', 'delay', { delayMs: 6000, times: 1 });
      await page.goto('/');
      const driver = DEMO_DRIVERS[0];
      await visible(page, 'Kullanıcı Adı').fill(driver.userCode);
      await visible(page, 'Şifre').fill(driver.password);
      await visible(page, 'Firma Kodu').fill(driver.firmCode);
      await page.getByText('GİRİŞ', { exact: true }).click();
      await expect(page.getByRole('progressbar')).toBeVisible();
    },
  },
];

/** Signed in (from the sign-in of the test): the four tabs and the web view overlay. */
export const TAB_VISITS: ScreenVisit[] = [
  {
    name: 'home',
    open: async (page) => {
      await expect(page.getByText('Hoşgeldiniz')).toBeVisible();
      await expect(page.getByLabel('Görev sayısı')).toBeVisible();
      await waitForLoadingToEnd(page);
    },
  },
  { name: 'task-list', open: (page) => openTab(page, 'Görevlerim', 'Görev Listesi') },
  {
    name: 'roster',
    open: async (page) => {
      await openTab(page, 'Nöbetçiler', 'Nöbetçi Listesi');
      await expect(shownText(page, DUTY_STAFF[0].Ad)).toBeVisible();
    },
  },
  { name: 'profile', open: (page) => openTab(page, 'Bilgilerim', 'Çıkış') },
  {
    name: 'web-view',
    overlay: true,
    open: async (page) => {
      // No screen opens a page; an address that answers nothing keeps the test on this machine.
      await dispatchToApp(page, {
        type: ACTION_setWebView,
        payload: { pageUrl: 'https://127.0.0.1:9/' },
      });
      await expect(page.getByRole('dialog').getByLabel('Kapat')).toBeVisible();
    },
  },
];

/** Signed in, on the Tasks tab: the task detail in each of its steps and the camera view. */
export const TASK_VISITS: ScreenVisit[] = [
  {
    name: 'task-start',
    open: async (page) => {
      await openTab(page, 'Görevlerim', 'Görev Listesi');
      await openTask(page, WAITING.Baslik, 'Görevi Başlat');
    },
  },
  {
    name: 'task-start-typed',
    open: async (page) => {
      // A box that holds text shows its caption above it.
      await visible(page, 'Araç Başlangıç Km').fill('12000');
      await expect(shownText(page, 'Araç Başlangıç Km')).toBeVisible();
    },
  },
  {
    name: 'camera',
    open: async (page) => {
      await visible(page, 'Sürücü fotoğrafı çek').click();
      await expect(visible(page, 'Fotoğraf çek')).toBeVisible();
    },
  },
  {
    name: 'task-running',
    open: async (page) => {
      await visible(page, 'Vazgeç').click();
      await backToList(page);
      await openTask(page, RUNNING.Baslik, 'Görev Devam Ediyor');
    },
  },
  {
    name: 'task-finished',
    open: async (page) => {
      await backToList(page);
      await openTask(page, FINISHED.Baslik, 'Masraf Girişi');
    },
  },
  {
    name: 'task-expenses',
    open: async (page) => {
      await shownText(page, 'Masraf Girişi').click();
      await expect(visible(page, 'Köprü/Tünel')).toBeVisible();
    },
  },
  {
    name: 'task-close',
    open: async (page) => {
      await backToList(page);
      await openTask(page, EXPENSES_SAVED.Baslik, 'Görevi Kapat');
    },
  },
];

/** The three walks; each signed-in walk starts with a sign-in through the form. */
export const WALKS: { title: string; signedIn: boolean; visits: ScreenVisit[] }[] = [
  {
    title: 'signed out: sign-in, its warning, the password reset and the loading overlay',
    signedIn: false,
    visits: SIGNED_OUT_VISITS,
  },
  {
    title: 'the tabs: home, task list, roster, profile, and the web view overlay',
    signedIn: true,
    visits: TAB_VISITS,
  },
  {
    title: 'the task detail in each step, and the camera view',
    signedIn: true,
    visits: TASK_VISITS,
  },
];

export { signIn };
