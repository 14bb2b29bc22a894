import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';
import { collected, flushAnalytics, resetCollector } from './collector';

const HARNESS = '/e2e/harness/sign-in.html';
const sheet = (page: Page) => page.locator('[data-route="/login/bottomsheet"]');
const chooser = (page: Page) => page.getByRole('dialog', { name: 'Choose a Google account' });
const signedIn = (page: Page) => page.getByLabel('signed in');

test.use({ timezoneId: 'Asia/Shanghai' });

async function openAsGuest(page: Page): Promise<string> {
  await page.goto(HARNESS);
  await expect(signedIn(page)).toHaveText(/^guest \d+$/);
  await storeOnboardingAccepted(page);
  const guestId = (await signedIn(page).textContent())!.split(' ')[1]!;
  await page.getByRole('button', { name: 'Open sign-in' }).tap();
  await expect(sheet(page).getByText('Sign in to Tavrin')).toBeVisible();
  return guestId;
}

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

  await expect(page.getByLabel('sheet result')).toHaveText('true');
  await expect(sheet(page)).toHaveCount(0);
  await expect(signedIn(page)).toHaveText(`formal ${guestId}`);

  const requests = (await (await request.get('/__control/requests')).json()) as { endpoint: string; body: string }[];
  const login = requests.find((r) => r.endpoint === '/auth/login');
  expect(JSON.parse(login!.body)).toMatchObject({ provider: 'google', guest_id: guestId });

  await flushAnalytics(page);
  await expect.poll(async () => (await collected(request)).filter((r) => r.event?.startsWith('app_user_')).map((r) => r.event)).toEqual(['app_user_register']);

  const calls = async (sdk: string) => ((await (await request.get(`/__control/sdk/calls?sdk=${sdk}`)).json()) as { calls: { method: string; args: unknown }[] }).calls;
  await expect.poll(async () => (await calls('attribution')).filter((c) => c.method === 'logEvent').map((c) => c.args)).toContainEqual({ name: 'appsflyer_register', values: { user_id: guestId } });
  await expect.poll(async () => (await calls('firebase')).map((c) => c.args)).toContainEqual({ name: 'register', parameters: { user_id: guestId } });

  await page.reload();
  await expect(signedIn(page)).toHaveText(`formal ${guestId}`);
});

test('the pending account: Cancel keeps the sheet and the guest, Reclaim recovers it and lands on home alone', async ({ page }) => {
  const guestId = await openAsGuest(page);
  const pending = page.getByRole('dialog', { name: 'Deletion Pending' });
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
  await expect(signedIn(page)).toHaveText(`guest ${guestId}`);

  await signInPending();
  await pending.getByRole('button', { name: 'Reclaim' }).tap();
  await expect(page.getByText('Recover account successful')).toBeVisible();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expect(signedIn(page)).toHaveText('formal 1002');
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
