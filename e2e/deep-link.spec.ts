import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted, writeBox } from './app-storage';
import { withoutNewUserPopup } from './new-user-popup';

/** The user has been through onboarding once. */
async function acceptOnboarding(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
}

/** The pages on the app's navigator, bottom first, pages still leaving included. */
function pageStack(page: Page): Promise<(string | null)[]> {
  return page.locator('[data-navigator] > [data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
}

test.beforeEach(async ({ page, request }) => {
  // These read the page stack, which home's new-user check-in and its new users' effects would add to.
  await withoutNewUserPopup(request);
  await acceptOnboarding(page);
  await writeBox(page, 'cache_storage', 'has_shown_template_dialog_for_new_user', true);
});

test('an app opened at a link address lands on its page on top of home', async ({ page }) => {
  await page.goto('/gem/center?openSignDialog=1');
  await expect(page.locator('[data-route="/gem/center"]')).toBeVisible();
  // the link's argument opens the check-in sheet over the gem center
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/gem/center', '/daily/task/bottomsheet']);
  await expect(page.getByRole('heading', { name: /Free Gems for New User/ })).toBeVisible();

  // The browser's back closes the sheet, then the linked page, and leaves home in the same document.
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
  await page.evaluate(() => window.history.back());
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/gem/center']);
  await page.evaluate(() => window.history.back());
  await expect.poll(() => pageStack(page)).toEqual(['/home']);
  await expect(page.locator('[data-route="/gem/center"]')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
});

test('a link through a home tab opens its page on top of home', async ({ page }) => {
  const asked = page.waitForRequest((r) => r.url().endsWith('/template/detail') && r.postData() === JSON.stringify({ template_id: '7' }));
  await page.goto('/effect/detail?effectId=7&tab_name=assets&clear_page_stack=1');
  await expect(page.locator('[data-route="/effect/detail"]')).toBeVisible();
  await expect.poll(() => pageStack(page)).toEqual(['/home', '/effect/detail']);
  // The page loads the template the link names.
  await asked;
});

test('a link to the in-app web page with an outside address is refused', async ({ page }) => {
  const refused = page.waitForEvent('console', (m) => m.text().startsWith('❌ 拒绝在应用内网页打开外部地址: https://evil.example/'));
  await page.goto(`/web/page?url=${encodeURIComponent('https://evil.example/login')}`);
  await refused;
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  // The new users' free effects may lie over home; the refused page is never on the stack.
  await expect.poll(async () => (await pageStack(page)).filter((r) => r !== '/featured/bottomsheet')).toEqual(['/home']);
});
