import { expect, test, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { goOffline } from './offline-network';

// The first page with no network, and a page whose code does not arrive at first.

const home = (page: Page) => page.locator('[data-route="/home"]');

// No newcomer's check-in sheet over home between the launch and a tap.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/signin/popup', { data: { offered: false } });
});

async function imagesAllShown(page: Page, route: string): Promise<boolean> {
  return page.locator(`[data-route="${route}"] img`).evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0));
}

test('an onboarded user starting with no network reaches home from the cached channels', async ({ page, context, baseURL }) => {
  await launchedToHome(page);
  const dance = home(page).getByRole('region', { name: 'Dance', exact: true });
  await expect(dance).toBeVisible();
  // The channel list is cached once it arrived.
  await page.waitForTimeout(500);

  await goOffline(context, new URL(baseURL!).origin);
  const started = Date.now();
  await page.reload();
  await expect(home(page)).toBeVisible();
  // Well before the network wait of start-up (10 s) would have ended.
  expect(Date.now() - started).toBeLessThan(8_000);
  await expect(dance).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
});

test('a first launch with no network shows onboarding with its packaged look', async ({ page, context, baseURL }) => {
  await goOffline(context, new URL(baseURL!).origin);
  // The test build's debug overlay comes in a chunk of its own: its failure must not take the app down.
  await page.route(/\/assets\/debug-overlay-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const onboarding = page.locator('[data-route="/onboarding"]');
  await expect(onboarding).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect.poll(() => imagesAllShown(page, '/onboarding')).toBe(true);
  await expect(page.getByTestId('root-error')).toHaveCount(0);
});

test('a page whose code fails to load shows its error look with a retry, and opens on the retry', async ({ page }) => {
  let failing = true;
  await page.route(/\/assets\/effect-detail-page-[\w-]+\.js$/, async (route) => {
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await launchedToHome(page);
  const card = home(page).getByRole('region', { name: 'Dance', exact: true }).locator('img').first();
  await card.tap();
  const detail = page.locator('[data-route="/effect/detail"]');
  await expect(detail.getByTestId('page-load-error')).toBeVisible();
  // The app around the page stays: home is still below it.
  await expect(home(page)).toHaveCount(1);

  failing = false;
  await detail.getByRole('button', { name: 'Retry' }).tap();
  await expect(detail.getByTestId('page-load-error')).toHaveCount(0);
  await expect(detail.getByRole('button').first()).toBeVisible();
});

test('a page whose code failed while offline opens by itself when the network comes back', async ({ page, context }) => {
  let failing = true;
  await page.route(/\/assets\/gem-center-page-[\w-]+\.js$/, async (route) => {
    if (failing) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await launchedToHome(page);
  // The page's own code fails as it would on a dropped link; the route table may still be on its way.
  await home(page).getByRole('button', { name: /Gems$/ }).first().tap();
  const center = page.locator('[data-route="/gem/center"]');
  await expect(center.getByTestId('page-load-error')).toBeVisible();
  await context.setOffline(true);

  failing = false;
  await context.setOffline(false);
  await expect(center.getByTestId('page-load-error')).toHaveCount(0);
});
