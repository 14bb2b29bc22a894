import { expect, type Page } from '@playwright/test';
import { storeOnboardingAccepted } from './app-storage';

/**
 * Past onboarding, signed in from the settings page with one of the service's seeded Google
 * accounts; ends on the home page the switch to that account starts again on.
 */
export async function signedInWithSeedAccount(page: Page, email = 'seed@example.com'): Promise<void> {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await page.goto('/setting');
  await page.locator('[data-route="/setting"]').getByRole('button', { name: 'SIGN IN' }).tap();
  await page.locator('[data-route="/login/bottomsheet"]').getByRole('button', { name: 'Continue with Google' }).tap();
  await page.getByRole('dialog', { name: 'Choose a Google account' }).getByRole('button', { name: email }).tap();
  await expect(page.locator('[data-route="/setting"]')).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
}
