import { expect, type Page } from '@playwright/test';

/** What the onboarding page does when the user accepts: the flag in "user_storage". */
export async function storeOnboardingAccepted(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavrin-boxes');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('user_storage', 'readwrite');
          tx.objectStore('user_storage').put(true, 'onboarding_accepted');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
  );
}

/** A newcomer's first launch with onboarding accepted, on the home page. */
export async function launchedToHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

/** Puts tasks under "app_tasks" in "cache_storage", as the task center keeps them. */
export function storeAppTasks(page: Page, tasks: unknown[]): Promise<void> {
  return page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavrin-boxes');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('cache_storage', 'readwrite');
          tx.objectStore('cache_storage').put(list, 'app_tasks');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
    tasks,
  );
}
