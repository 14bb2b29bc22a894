/*
 * Loads the app's root address and checks that the root view shows, the splash is gone and the
 * viewport is 390 by 844.
 */
import { expect, test } from './fixtures/test';

test('the built app opens at phone size and shows its root view', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('root-view')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  const size = page.viewportSize();
  expect(size).toEqual({ width: 390, height: 844 });
});
