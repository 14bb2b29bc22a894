import { expect, test } from './fixtures/test';
import { launchedToHome } from './app-storage';

// A channel row on home: cards whose names take one line or two line up on their images.

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/catalogue/reset');
});

test('the cards of the Dance and Holiday rows line up on their images, one-line names or two', async ({ page }) => {
  await launchedToHome(page);
  const home = page.locator('[data-route="/home"]');
  for (const name of ['Dance', 'Holiday']) {
    const row = home.getByRole('region', { name, exact: true });
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByRole('button').first()).toBeVisible();
    // Each card: its image, then its name.
    const tops = await row.locator('button[aria-label] > div:first-child').evaluateAll((images) =>
      images.map((i) => ({ top: i.getBoundingClientRect().top, nameHeight: Math.round(i.nextElementSibling!.getBoundingClientRect().height) })),
    );
    expect(tops.length).toBeGreaterThan(1);
    // The row holds names of both lengths, and every image starts at the same height.
    expect(new Set(tops.map((t) => t.nameHeight)).size).toBeGreaterThan(1);
    expect(Math.max(...tops.map((t) => t.top)) - Math.min(...tops.map((t) => t.top))).toBeLessThan(1);
  }
});
