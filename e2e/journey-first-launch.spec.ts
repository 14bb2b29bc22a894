import { expect, test } from './fixtures/test';
import { effectsTab, expectDrawn, expectPlaying, home, onboarding, tapAbove } from './journey';
import { newUserCheckIn } from './new-user-popup';
import { requests, requestsTo } from './service-log';

// A clean profile's first launch as a guest, the way a newcomer meets the app.

test('a newcomer goes in as a guest, is offered the new users\' effects and the check-in, checks in and finds home full of effects', async ({ page, request }) => {
  await page.goto('/');
  await expect(onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' })).toBeVisible();
  await expectPlaying(onboarding(page).locator('video'));
  await onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' }).tap();
  await expect(home(page)).toBeVisible();
  await expect(onboarding(page)).toHaveCount(0);

  // First the free effects for new users, then, once that sheet is closed, the check-in.
  const featured = page.locator('[data-route="/featured/bottomsheet"]');
  await expect(featured.getByText('Free Effects for New Users')).toBeVisible({ timeout: 10_000 });
  await tapAbove(featured);
  const checkIn = newUserCheckIn(page);
  await expect(checkIn.getByRole('heading', { name: '7-Day Free Gems for New User' })).toBeVisible({ timeout: 10_000 });
  await checkIn.getByRole('button', { name: 'Check in' }).tap();
  await expect(checkIn).toHaveCount(0);
  await expect(page.getByText('+ 10 Gems', { exact: true })).toBeVisible();
  const remind = page.locator('[data-route="/signin/remind/bottomsheet"]');
  await expect(remind.getByRole('heading', { name: 'Enable notifications' })).toBeVisible({ timeout: 10_000 });
  await tapAbove(remind);
  await expect(home(page).getByRole('button', { name: '70 Gems', exact: true })).toBeVisible({ timeout: 10_000 });

  // Home is full: the channels with their counts and cards whose pictures draw.
  const dance = effectsTab(page).getByRole('region', { name: 'Dance', exact: true });
  await expect(dance.getByText('34', { exact: true })).toBeVisible();
  await expectDrawn(dance.locator('img').first());
  await expect(effectsTab(page).getByRole('region').first()).toBeVisible();

  // The service saw one guest, one claim of the first day and one offer asked for.
  expect(await requestsTo(request, '/guest/create')).toHaveLength(1);
  const claims = await requestsTo(request, '/signin/newuser/claim');
  expect(claims.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ day: 1 }]);
  expect(await requestsTo(request, '/signin/newuser/popupstatus')).toHaveLength(1);

  // The next launch opens home at once, with the same guest, and offers nothing more today.
  await page.reload();
  await expect(home(page)).toBeVisible();
  await expect(onboarding(page)).toHaveCount(0);
  await expect.poll(async () => (await requestsTo(request, '/signin/newuser/popupstatus')).length).toBe(2);
  await page.waitForTimeout(500);
  await expect(checkIn).toHaveCount(0);
  await expect(home(page).getByRole('button', { name: '70 Gems', exact: true })).toBeVisible();
  expect((await requests(request)).filter((r) => r.endpoint === '/guest/create')).toHaveLength(1);
});
