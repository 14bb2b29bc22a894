import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The check-in sheet that home offers a new user, as the service's popup status asks for it. */
export const newUserCheckIn = (page: Page) => page.locator('[data-route="/daily/task/bottomsheet"]');

const dismissing = new WeakSet<Page>();

/**
 * For a test that is not about the new-user check-in: whenever the sheet covers the page, the
 * user closes it with a tap above it, and the test goes on where it was.
 */
export async function dismissNewUserPopup(page: Page): Promise<void> {
  if (dismissing.has(page)) return;
  dismissing.add(page);
  await page.addLocatorHandler(newUserCheckIn(page), async (sheet) => {
    try {
      // the barrier, found by its part rather than its label, which follows the language
      await sheet.locator('[data-route-part="barrier"]').tap({ position: { x: 195, y: 40 }, timeout: 3_000 });
    } catch {
      // a toast or the loading overlay lies over it: the system back closes the sheet as well
      await page.evaluate(() => window.history.back());
    }
  });
}

/**
 * The stand-in offers this run no check-in: for a test that is not about it and reads the page
 * stack or drives the screen below Playwright's actions, where the offer would come between.
 */
export async function withoutNewUserPopup(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__control/signin/popup', { data: { offered: false } })).ok()).toBe(true);
}

/**
 * For a test of another page: a newcomer's launch offers (the check-in and the free effects
 * sheet over home) are closed whenever they stand in the way.
 */
export async function dismissLaunchOffers(page: Page): Promise<void> {
  await dismissNewUserPopup(page);
  await page.addLocatorHandler(page.locator('[data-navigator] > [data-route="/home"] + [data-route="/featured/bottomsheet"]'), async () => {
    await page.evaluate(() => window.history.back());
  });
}
