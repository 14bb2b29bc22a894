import { expect, test } from './fixtures/test';
import { appWorkerInControl, guestKept, readBox } from './app-storage';
import { expectPlaying, home, intoHomeAsGuest } from './journey';
import { boundUser, sendPush } from './push-control';
import { requestsTo } from './service-log';

// A link that opens the app on a template's page, and a tapped push that opens the gem center.

test.use({ permissions: ['notifications'] });

test('a link opens the app on its template over home, and a tapped push opens the gem center', async ({ page, request }) => {
  test.setTimeout(60_000);
  await intoHomeAsGuest(page);
  // The link is the next launch: the first one has kept its acceptance and guest, and its
  // service worker is in control (a relaunch while it installs hangs; that fault is open).
  await expect.poll(() => readBox(page, 'user_storage', 'onboarding_accepted')).toBe(true);
  await guestKept(page);
  await appWorkerInControl(page);

  await page.goto('/effect/detail?effectId=tpl_hug');
  const detail = page.locator('[data-route="/effect/detail"]');
  const card = detail.locator('[data-template-card="tpl_hug"]');
  await expect(card).toBeVisible();
  await expect(detail.getByText('Warm Hug')).toBeVisible();
  await expectPlaying(card.locator('video'));
  expect((await requestsTo(request, '/template/detail')).map((r) => JSON.parse(r.body) as unknown)).toContainEqual({ template_id: 'tpl_hug' });
  await detail.getByRole('button', { name: 'Back' }).first().tap();
  await expect(detail).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  // The service's push, tapped while the app runs, opens its page.
  const userId = await boundUser(request);
  expect((await sendPush(request, userId, 'm1', { route_path: '/gem/center', push_task_id: 't1' }, 'tap')).ok()).toBe(true);
  const center = page.locator('[data-route="/gem/center"]');
  await expect(center.getByRole('heading', { name: 'Gem Center' })).toBeVisible();
  await expect(center.getByRole('region', { name: 'Balance' }).getByRole('button', { name: 'Gems records: 60' })).toBeVisible();
  await center.getByRole('button', { name: 'Back' }).tap();
  await expect(center).toHaveCount(0);
  await expect(home(page)).toBeVisible();
});
