import { expect, test } from './fixtures/test';
import { launchedToHome } from './app-storage';

// The routes of the pages after the first come in a chunk of their own, right after the first frame.

test.beforeEach(async ({ request }) => {
  await request.post('/__control/signin/popup', { data: { offered: false } });
});

test('a tap made while the other pages\' routes could not arrive offline opens its page once the network is back', async ({ page, context }) => {
  let failing = true;
  await page.route(/\/assets\/route-table-[\w-]+\.js$/, async (route) => {
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await launchedToHome(page);
  const home = page.locator('[data-route="/home"]');
  await context.setOffline(true);
  await home.getByRole('button', { name: /Gems$/ }).first().tap();
  const center = page.locator('[data-route="/gem/center"]');
  // Held, not dropped: nothing opens while offline, and home stays.
  await page.waitForTimeout(500);
  await expect(center).toHaveCount(0);
  await expect(home).toBeVisible();

  failing = false;
  await context.setOffline(false);
  await expect(center).toBeVisible();
  await expect(page.locator('[data-route="/gem/center"]')).toHaveCount(1);
});
