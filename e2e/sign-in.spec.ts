/*
 * Signs a guest in from the settings page, once with a new Google account and once with an account
 * waiting for deletion. Both tests start from the same helper, which leaves the sign-in sheet open
 * and gives the guest's id. That id is the measure afterwards: it stays when the guest turns
 * formal or cancels, and gives way to another when the pending account is reclaimed.
 */
import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';
import { collected, flushAnalytics, resetCollector } from './collector';
import { withoutNewUserPopup } from './new-user-popup';

const settings = (page: Page) => page.locator('[data-route="/setting"]');
const sheet = (page: Page) => page.locator('[data-route="/login/bottomsheet"]');
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose a Google account' });
const userId = async (page: Page) => (await settings(page).getByText(/^ID: \d+$/).textContent())!.slice('ID: '.length);

// The deletion date in the pending dialog is compared as fixed text, and the day a moment falls on
// depends on the time zone.
test.use({ timezoneId: 'Asia/Shanghai' });

/** A guest past onboarding on the settings page, its sign-in sheet open; gives the guest's id. */
async function openAsGuest(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await page.goto('/setting');
  await expect(settings(page).getByText(/^ID: \d+$/)).toBeVisible();
  // Read while the user is still a guest; after the sign-in nothing on the page would tell the old
  // id.
  const guestId = await userId(page);
  await settings(page).getByRole('button', { name: 'SIGN IN' }).tap();
  await expect(sheet(page).getByText('Sign in to Tavrin')).toBeVisible();
  return guestId;
}

/** The settings page shows a formal user: the address in place of the sign-in button, and the id. */
async function expectFormal(page: Page, email: string | RegExp, id: string): Promise<void> {
  await expect(settings(page).getByText(email)).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'SIGN IN' })).toHaveCount(0);
  // Exact, because "ID: 100" would otherwise also be found in "ID: 1002".
  await expect(settings(page).getByText(`ID: ${id}`, { exact: true })).toBeVisible();
}

// The service, the recorded SDK calls and the analytics collector are reset separately; events
// left from an earlier test would spoil the comparisons of the full list.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/sdk/reset', { data: {} });
  await resetCollector(request);
});

test('a guest signs in with a new Google account: the same id turns formal and only a registration is counted', async ({ page, request }) => {
  await page.clock.install();
  const guestId = await openAsGuest(page);
  await sheet(page).getByRole('button', { name: 'Continue with Google' }).tap();
  await chooser(page).getByRole('button', { name: 'Use a new account' }).tap();

  await expect(sheet(page)).toHaveCount(0);
  // The id is the guest's own, so the account was built on the guest rather than put in its place.
  await expectFormal(page, /^new\d+\.\d+@example\.com$/, guestId);

  const requests = (await (await request.get('/__control/requests')).json()) as { endpoint: string; body: string }[];
  const login = requests.find((r) => r.endpoint === '/auth/login');
  // The guest's id travels with the login, which lets the service tie the two together. Other
  // fields in the body are allowed.
  expect(JSON.parse(login!.body)).toMatchObject({ provider: 'google', guest_id: guestId });

  await flushAnalytics(page);
  // The whole list of app_user_ events is compared, so a login event counted beside the
  // registration would fail here.
  await expect.poll(async () => (await collected(request)).filter((r) => r.event?.startsWith('app_user_')).map((r) => r.event)).toEqual(['app_user_register']);

  const calls = async (sdk: string) => ((await (await request.get(`/__control/sdk/calls?sdk=${sdk}`)).json()) as { calls: { method: string; args: unknown }[] }).calls;
  // The SDK may have recorded other calls too; it is enough that this one is among them.
  await expect.poll(async () => (await calls('attribution')).filter((c) => c.method === 'logEvent').map((c) => c.args)).toContainEqual({ name: 'appsflyer_register', values: { user_id: guestId } });
  await expect.poll(async () => (await calls('firebase')).map((c) => c.args)).toContainEqual({ name: 'register', parameters: { user_id: guestId } });

  // A reload drops everything held in memory, so the formal user must come back from what was
  // stored.
  await page.reload();
  await expectFormal(page, /^new\d+\.\d+@example\.com$/, guestId);
});

test('the pending account: Cancel keeps the sheet and the guest, Reclaim recovers it and lands on home alone', async ({ page, request }) => {
  // It reads the page stack, where the recovered account's check-in offer would come between.
  await withoutNewUserPopup(request);
  const guestId = await openAsGuest(page);
  const pending = page.getByRole('dialog', { name: 'Deletion Pending' });
  // Used twice: it needs the sheet open, which is just how Cancel must leave it.
  const signInPending = async () => {
    await sheet(page).getByRole('button', { name: 'Continue with Google' }).tap();
    await chooser(page).getByRole('button', { name: 'pending@example.com' }).tap();
    await expect(pending).toBeVisible();
  };

  await signInPending();
  await expect(pending).toContainText('Data deletes on 2026-03-06. Tap "Reclaim" to cancel and restore access.');
  await pending.getByRole('button', { name: 'Cancel' }).tap();
  await expect(pending).toHaveCount(0);
  await expect(sheet(page)).toBeVisible();
  // Cancel must not have switched the session: the guest's id and the sign-in button are both
  // still there.
  await expect(settings(page).getByText(`ID: ${guestId}`, { exact: true })).toBeVisible();
  await expect(settings(page).getByRole('button', { name: 'SIGN IN' })).toBeVisible();

  await signInPending();
  await pending.getByRole('button', { name: 'Reclaim' }).tap();
  await expect(page.getByText('Recover account successful')).toBeVisible();
  // the old home leaves as the new stack comes in
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  // Checked after the count, because a locator that matches two homes at once is an error for
  // toBeVisible.
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  // No settings page or sheet is left under or over home.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Through home rather than a reload: a reload right after the switch can still find the guest's stored session.
  await page.locator('[data-route="/home"]').getByRole('tab', { name: 'Assets' }).tap();
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Settings' }).tap();
  // The reclaimed account brings its own id, not the guest's.
  await expectFormal(page, 'pending@example.com', '1002');
});
