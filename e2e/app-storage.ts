import { expect, type Page } from '@playwright/test';
import { dismissLaunchOffers } from './new-user-popup';

/** One value of the app's key-value boxes in IndexedDB, as the app reads it; undefined when absent. */
export function readBox(page: Page, box: string, key: string): Promise<unknown> {
  return page.evaluate(
    ([name, k]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('tavrin-boxes');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction(name).objectStore(name).get(k);
          get.onsuccess = () => {
            db.close();
            resolve(get.result);
          };
          get.onerror = () => reject(new Error(String(get.error)));
        };
      }),
    [box, key] as const,
  );
}

/** Puts `value` under `key` in one of the app's boxes, as the app writes it. */
export function writeBox(page: Page, box: string, key: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([name, k, v]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavrin-boxes');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(name, 'readwrite');
          tx.objectStore(name).put(v, k);
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
    [box, key, value] as const,
  );
}

/** The launch has kept its guest's token: a reload from here on is the same guest's next launch. */
export const guestKept = (page: Page) => expect.poll(() => readBox(page, 'user_storage', 'token')).not.toBeUndefined();

/** The app's service worker, registered when the session's push starts, controls the page. */
export const appWorkerInControl = (page: Page) =>
  expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);

/** What the onboarding page does when the user accepts: the flag in "user_storage". */
export const storeOnboardingAccepted = (page: Page) => writeBox(page, 'user_storage', 'onboarding_accepted', true);

/**
 * A newcomer's first launch with onboarding accepted, on the home page; the launch offers are
 * closed whenever they come, unless the test is about them or closes them itself.
 */
export async function launchedToHome(page: Page, { keepOffers = false } = {}): Promise<void> {
  if (!keepOffers) await dismissLaunchOffers(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  // The launch's guest is kept before the reload, so the next launch is the same guest's.
  await guestKept(page);
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/** Puts tasks under "app_tasks" in "cache_storage", as the task center keeps them. */
export const storeAppTasks = (page: Page, tasks: unknown[]) => writeBox(page, 'cache_storage', 'app_tasks', tasks);

/** A download of a result as the task center stores it; `fields` sets its status and the like. */
export function storedDownloadTask(id: string, name: string, createdAt: string, fields: Record<string, unknown>, url: string) {
  return {
    taskId: id,
    taskName: name,
    taskType: 'asset_download',
    taskTypeIdentifier: 'asset_download',
    progress: 0,
    createdAt,
    updatedAt: createdAt,
    isVisible: true,
    isErrorNotExposed: false,
    resultData: null,
    extData: { assetId: id, type: 'video', isWatermark: true, isSaveToGallery: false, downloadUrl: url },
    ...fields,
  };
}
