/*
 * Runs the settings page through a Google sign-in, a cache clear and an account deletion in one
 * browser session. Caches are planted straight into the private file system and IndexedDB, then
 * looked up there again once the app says they are cleared. The steps build on each other: the
 * address and id read after the sign-in are compared later, and the same address is chosen again
 * at the end. The service's request log shows the order of the calls behind the deletion.
 */
import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';

const settings = (page: Page) => page.locator('[data-route="/setting"]');
const sheet = (page: Page) => page.locator('[data-route="/login/bottomsheet"]');
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose a Google account' });
/**
 * A string matches any part of the button's name; a regular expression is for names that also hold
 * a changing value, such as the size after "Clear Cache".
 */
const row = (page: Page, name: string | RegExp) => settings(page).getByRole('button', { name });

/** 5.5 MiB in the picker's working folder, and a download record, as earlier sessions leave them. */
async function leaveCaches(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const temp = await (await root.getDirectoryHandle('documents', { create: true })).getDirectoryHandle('PickerTemp', { create: true });
    const nested = await temp.getDirectoryHandle('clips', { create: true });
    // One file lies directly in the folder and one a level down, so the size on the page comes out
    // right only if subfolders are counted: 4 + 1.5 = 5.5 MiB.
    for (const [dir, name, size] of [
      [temp, 'a.jpg', 4 * 1024 * 1024],
      [nested, 'b.mp4', 1.5 * 1024 * 1024],
    ] as const) {
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(new Uint8Array(size));
      // What is written reaches the file only on close; without it the file would stay empty.
      await writable.close();
    }
    await new Promise<void>((resolve, reject) => {
      // Opened without a version, the database is taken as it stands. The app must have created
      // the cache_storage store by then, or the transaction below throws.
      const open = indexedDB.open('tavrin-boxes');
      open.onerror = () => reject(new Error(String(open.error)));
      open.onsuccess = () => {
        const tx = open.result.transaction('cache_storage', 'readwrite');
        // The store has no key of its own in the value, so the key goes in as the second argument.
        // The record points at the nested file written above.
        tx.objectStore('cache_storage').put([{ url: 'https://media.tavrin.app/v.mp4', path: '/documents/PickerTemp/clips/b.mp4' }], 'single_download_cache');
        // Waits for the transaction rather than the put, so the record is committed before the
        // caller reloads the page.
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(new Error(String(tx.error)));
      };
    });
  });
}

/**
 * Looks both caches up without creating anything, so that the check cannot bring back what it is
 * looking for.
 */
async function cachesLeft(page: Page): Promise<{ temp: boolean; record: boolean }> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let temp = true;
    try {
      // Without the create option a missing directory rejects, and the catch turns that into
      // false. A missing documents folder counts as cleared too.
      await (await root.getDirectoryHandle('documents')).getDirectoryHandle('PickerTemp');
    } catch {
      temp = false;
    }
    const record = await new Promise<boolean>((resolve) => {
      const open = indexedDB.open('tavrin-boxes');
      open.onsuccess = () => {
        // Asking for the key tells an absent record, which gives undefined, from one that is there
        // with an empty value.
        const get = open.result.transaction('cache_storage').objectStore('cache_storage').getKey('single_download_cache');
        get.onsuccess = () => {
          open.result.close();
          resolve(get.result !== undefined);
        };
      };
    });
    return { temp, record };
  });
}

test('a formal user clears the cache and deletes the account back to a fresh guest; signing in again finds it pending', async ({ page, context, request }) => {
  test.setTimeout(60_000);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);

  // Signed in from the settings page with a new Google account.
  await page.goto('/setting');
  await expect(settings(page)).toBeVisible();
  // A guest has no Account row; it is expected further down, once the user is formal.
  await expect(row(page, 'Account')).toHaveCount(0);
  await settings(page).getByRole('button', { name: 'SIGN IN' }).tap();
  await sheet(page).getByRole('button', { name: 'Continue with Google' }).tap();
  await chooser(page).getByRole('button', { name: 'Use a new account' }).tap();
  await expect(sheet(page)).toHaveCount(0);
  // The new account's address differs from run to run, so it is matched by its form here and kept
  // for the later checks.
  const email = settings(page).getByText(/^new\d+\.\d+@example\.com$/);
  await expect(email).toBeVisible();
  const address = (await email.textContent())!;
  const idText = (await settings(page).getByText(/^ID: \d+$/).textContent())!;
  const userId = idText.slice('ID: '.length);

  await leaveCaches(page);
  await page.reload();
  await expect(settings(page).getByText(address)).toBeVisible();
  // 5.5 × 1024 × 1024 bytes shown in units of 1024 × 1024 with two decimals.
  await expect(row(page, /^Clear Cache/)).toContainText('5.50MB');
  await expect(row(page, 'Account')).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'Gem balance' })).toContainText(/\d+/);

  await settings(page).getByRole('button', { name: 'Copy ID' }).tap();
  await expect(page.getByText('Copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(userId);

  await row(page, /^Clear Cache/).tap();
  // Read after the tap has returned, so the measured wait can be slightly shorter than the real
  // one; the bound of 2,900 ms below leaves room for that.
  const tapped = Date.now();
  await expect(page.getByText('Cache Cleared!')).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - tapped).toBeGreaterThanOrEqual(2_900);
  await expect(row(page, /^Clear Cache/)).toContainText('0.00MB');
  expect(await cachesLeft(page)).toEqual({ temp: false, record: false });

  // The order checked below starts with the deletion, so the log must not still hold the guest
  // creation of the first launch.
  await request.post('/__control/reset', { data: {} });
  await row(page, 'Account').tap();
  const account = page.locator('[data-route="/account"]');
  await account.getByRole('button', { name: 'Delete Account' }).tap();
  await page.getByRole('dialog', { name: 'Warning' }).getByRole('button', { name: 'Confirm' }).tap();
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toContainText('Account will be deleted in 5 days. Sign in anytime to cancel.');
  // Marks this document: the way back to a guest must not leave it.
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
  await notice.getByRole('button', { name: 'OK' }).tap();
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1, { timeout: 10_000 });
  // The fresh guest may be offered the new users' free effects or check-in over home; no other page is left.
  const offers = ['/home', '/featured/bottomsheet', '/daily/task/bottomsheet'];
  // The callback runs in the page and cannot see the test's variables, so the allowed routes are
  // handed over as an argument.
  const others = () => page.locator('[data-route]').evaluateAll((els, shown) => els.map((e) => e.getAttribute('data-route')).filter((r) => !shown.includes(r ?? '')), offers);
  await expect.poll(others).toEqual([]);
  // A property on window is lost when a new document loads, so finding it shows that the app got
  // back to a guest without a page load. It has to be read before the goto below.
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
  // The new guest's balance is asked for after its login.
  const order = async () =>
    ((await (await request.get('/__control/requests')).json()) as { endpoint: string }[])
      .map((r) => r.endpoint)
      .filter((e) => ['/auth/delete_account', '/guest/create', '/members/plan_details'].includes(e));
  // Only the three endpoints named above are kept, so other requests in between do not disturb the
  // order.
  await expect.poll(async () => (await order()).slice(0, 2)).toEqual(['/auth/delete_account', '/guest/create']);
  await expect.poll(async () => (await order()).slice(2)).toContain('/members/plan_details');
  // One new guest, however many of the deleted account's requests were refused.
  expect((await order()).filter((e) => e === '/guest/create')).toHaveLength(1);

  await page.goto('/setting');
  await expect(settings(page).getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(row(page, 'Account')).toHaveCount(0);
  await settings(page).getByRole('button', { name: 'SIGN IN' }).tap();
  await sheet(page).getByRole('button', { name: 'Continue with Google' }).tap();
  // The account made at the start, picked by its address; a new account would not be pending
  // deletion.
  await chooser(page).getByRole('button', { name: address }).tap();
  await expect(page.getByRole('dialog', { name: 'Deletion Pending' })).toBeVisible();
});
