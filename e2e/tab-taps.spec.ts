import { expect, test, type Locator, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { withoutNewUserPopup } from './new-user-popup';

// Every tab of the sideways pagers answers a tap: the tab is selected and its page slides in.

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  // A launch offer arriving mid-swipe is not what these tests are about.
  await withoutNewUserPopup(request);
});

async function tapEachTab(page: Page, within: Locator, names: string[]): Promise<void> {
  // Each tab from the first, then back to the first; twice, as a person who tries again would.
  const order = [...names.slice(1), names[0]!, ...names.slice(1).reverse(), names[0]!];
  for (const name of order) {
    await within.getByRole('tab', { name, exact: true }).tap();
    await expect(within.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
    const panel = within.getByRole('tabpanel', { name, exact: true });
    await expect.poll(async () => Math.round((await panel.boundingBox())?.x ?? -1)).toBe(0);
    // Still there once the scroll has come to rest.
    await page.waitForTimeout(400);
    await expect(within.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  }
}

test('the assets tab: Photo and Video each answer a tap', async ({ page }) => {
  await launchedToHome(page);
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: 'Assets' }).tap();
  await expect(home.getByRole('tab', { name: 'Video', exact: true })).toHaveAttribute('aria-selected', 'true');
  await tapEachTab(page, home, ['Video', 'Photo']);
});

test('the gems records: All, Reduce and Add each answer a tap', async ({ page }) => {
  await launchedToHome(page);
  await page.goto('/gem/records');
  const records = page.locator('[data-route="/gem/records"]');
  await expect(records.getByRole('tab', { name: 'All', exact: true })).toHaveAttribute('aria-selected', 'true');
  await tapEachTab(page, records, ['All', 'Reduce', 'Add']);
});
