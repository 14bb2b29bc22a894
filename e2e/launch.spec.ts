import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';

// Notes, in the page, when the launch screen leaves and which page was on top then.
const splashProbe = `
  window.__splash = { removals: 0, pageWhenRemoved: null };
  document.addEventListener('DOMContentLoaded', () => {
    const splash = document.getElementById('splash');
    if (!splash) return;
    new MutationObserver(() => {
      if (!splash.isConnected && window.__splash.removals === 0) {
        window.__splash.removals++;
        window.__splash.pageWhenRemoved = [...document.querySelectorAll('[data-route]')].at(-1)?.getAttribute('data-route') ?? null;
      }
    }).observe(document.body, { childList: true });
  });
`;

interface SplashRecord {
  removals: number;
  pageWhenRemoved: string | null;
}

async function splashRecord(page: Page): Promise<SplashRecord> {
  return page.evaluate(() => (window as unknown as { __splash: SplashRecord }).__splash);
}


test.beforeEach(async ({ page }) => {
  await page.addInitScript(splashProbe);
});

test('a fresh install opens onboarding, with the launch screen gone once the page is there', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);
  expect(await splashRecord(page)).toEqual({ removals: 1, pageWhenRemoved: '/onboarding' });
});

test('once onboarding was accepted the app opens home', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);

  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.locator('[data-route="/onboarding"]')).toHaveCount(0);
  await expect(page.locator('#splash')).toHaveCount(0);
  expect((await splashRecord(page)).removals).toBe(1);
});
