import { expect, test, type Page } from './fixtures/test';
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

/** The transforms written on a page's box from now on, as the page's transition moves it. */
async function recordMoves(page: Page, route: string): Promise<() => Promise<string[]>> {
  await page.evaluate((name) => {
    const w = window as unknown as { __moves: string[] };
    w.__moves = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const el = r.target as HTMLElement;
        if (el.dataset.routePart === 'box' && el.closest('[data-route]')?.getAttribute('data-route') === name && el.style.transform) w.__moves.push(el.style.transform);
      }
    }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] });
  }, route);
  return () => page.evaluate(() => (window as unknown as { __moves: string[] }).__moves.splice(0));
}

test('a page opens without moving while the transitions cannot arrive, and moves once they are fetched again with the network', async ({ page, context }) => {
  let failing = true;
  await page.route(/\/assets\/(build-page-route|install-gesture-views)-[\w-]+\.js$/, async (route) => {
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  // The first page needs none of it.
  await launchedToHome(page);
  const home = page.locator('[data-route="/home"]');
  const center = page.locator('[data-route="/gem/center"]');
  const moves = await recordMoves(page, '/gem/center');

  await context.setOffline(true);
  await home.getByRole('button', { name: /Gems$/ }).first().tap();
  await expect(center).toHaveAttribute('data-route-status', 'completed');
  expect(await moves()).toEqual([]);

  failing = false;
  const fetchedAgain = page.waitForRequest(/\/assets\/build-page-route-[\w-]+\.js$/);
  await context.setOffline(false);
  await fetchedAgain;
  await page.goBack();
  await expect(center).toHaveCount(0);
  await home.getByRole('button', { name: /Gems$/ }).first().tap();
  await expect(center).toHaveAttribute('data-route-status', 'completed');
  // The sheet-style page slides up from below.
  expect((await moves()).length).toBeGreaterThan(3);
});
