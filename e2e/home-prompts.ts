import type { Page } from '@playwright/test';

// Home's own prompts at launch: the launch templates sheet and the new user's check-in.
const PROMPTS = ['/featured/bottomsheet', '/daily/task/bottomsheet'];

/**
 * Closes home's launch prompts whenever one stands in front of what a test does next, so a test
 * of another page holds whether the service offers them or not.
 */
export async function dismissHomePrompts(page: Page): Promise<void> {
  for (const route of PROMPTS) {
    // only right over home: the same sheets opened from another page belong to the test
    await page.addLocatorHandler(page.locator(`[data-navigator] > [data-route="/home"] + [data-route="${route}"]`), async () => {
      await page.evaluate(() => window.history.back());
    });
  }
}
