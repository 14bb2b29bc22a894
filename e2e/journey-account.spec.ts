import { expect, type APIRequestContext, type Page, test } from './fixtures/test';
import { home, intoHomeAsGuest } from './journey';
import { requests, tokenOf } from './service-log';

// A guest signs in with Google from the settings, then signs out or deletes the account.

const settings = (page: Page) => page.locator('[data-route="/setting"]');
const loginSheet = (page: Page) => page.locator('[data-route="/login/bottomsheet"]');
const account = (page: Page) => page.locator('[data-route="/account"]');
const guestLogins = async (request: APIRequestContext) => (await requests(request)).filter((r) => r.endpoint === '/guest/create').length;

/** From home's assets tab to the settings, signed in there with a new Google account; gives its address. */
async function signedInWithGoogle(page: Page): Promise<string> {
  await intoHomeAsGuest(page);
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await home(page).getByRole('button', { name: 'Settings' }).tap();
  await expect(settings(page)).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'Account' })).toHaveCount(0);
  await settings(page).getByRole('button', { name: 'SIGN IN' }).tap();
  await loginSheet(page).getByRole('button', { name: 'Continue with Google' }).tap();
  await page.getByRole('dialog', { name: 'Choose a Google account' }).getByRole('button', { name: 'Use a new account' }).tap();
  await expect(loginSheet(page)).toHaveCount(0);
  const email = settings(page).getByText(/^new\d+\.\d+@example\.com$/);
  await expect(email).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
  return (await email.textContent())!;
}

/** The stack starts again on a home of its own, a new guest's. */
async function backHomeAsNewGuest(page: Page, request: APIRequestContext): Promise<void> {
  // The old home stands alone under the settings until the new stack replaces them all.
  await expect(settings(page)).toHaveCount(0, { timeout: 10_000 });
  await expect(account(page)).toHaveCount(0);
  await expect(home(page)).toHaveCount(1, { timeout: 10_000 });
  await expect(home(page)).toBeVisible();
  await expect.poll(() => guestLogins(request)).toBe(2);
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await home(page).getByRole('button', { name: 'Settings' }).tap();
  await expect(settings(page).getByRole('button', { name: 'SIGN IN' })).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'Account' })).toHaveCount(0);
}

test('a guest signs in with Google, and signing out leaves a new guest', async ({ page, request }) => {
  test.setTimeout(60_000);
  await signedInWithGoogle(page);
  await settings(page).getByRole('button', { name: 'Account' }).tap();
  await account(page).getByRole('button', { name: 'Sign Out' }).tap();
  await page.getByRole('dialog', { name: 'Warning' }).getByRole('button', { name: 'Sign Out' }).tap();
  await backHomeAsNewGuest(page, request);
});

test('a guest signs in with Google and deletes the account: the service is told, and a new guest follows', async ({ page, request }) => {
  test.setTimeout(60_000);
  await signedInWithGoogle(page);
  await settings(page).getByRole('button', { name: 'Account' }).tap();
  await account(page).getByRole('button', { name: 'Delete Account' }).tap();
  await page.getByRole('dialog', { name: 'Warning' }).getByRole('button', { name: 'Confirm' }).tap();
  const notice = page.getByRole('dialog', { name: 'Notice' });
  await expect(notice).toContainText('Account will be deleted in 5 days. Sign in anytime to cancel.');
  await notice.getByRole('button', { name: 'OK' }).tap();
  await backHomeAsNewGuest(page, request);

  // The deletion went out once, with the signed-in user's token, not the first guest's.
  const deleted = (await requests(request)).filter((r) => r.endpoint === '/auth/delete_account');
  expect(deleted).toHaveLength(1);
  const firstGuest = tokenOf((await requests(request)).find((r) => r.endpoint === '/asset/list')!);
  expect(tokenOf(deleted[0]!)).not.toBe('');
  expect(tokenOf(deleted[0]!)).not.toBe(firstGuest);
});
