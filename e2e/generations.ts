import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { guestKept, storeOnboardingAccepted } from './app-storage';
import { dismissLaunchOffers } from './new-user-popup';
import { requests, tokenOf } from './service-log';

/** Makes a generation of the user behind `token`; its states follow the service clock. */
export async function createGeneration(request: APIRequestContext, token: string, kind: 'video' | 'image', timeline: { status: number; for_ms?: number }[]): Promise<string> {
  const res = await request.post('/__control/generations', { data: { token, kind, timeline } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { asset_id: string }).asset_id;
}

export async function advanceClock(request: APIRequestContext, ms: number): Promise<void> {
  expect((await request.post('/__control/clock/advance', { data: { ms } })).status()).toBe(200);
}

/** The token the app's latest asset list went out with, once it has sent one. */
export async function sessionToken(request: APIRequestContext): Promise<string> {
  let token = '';
  await expect
    .poll(async () => {
      token = (await requests(request)).filter((r) => r.endpoint === '/asset/list').map(tokenOf).at(-1) ?? '';
      return token;
    })
    .not.toBe('');
  return token;
}

/** A first launch accepted onboarding; gives the session's token. The new-user check-in is closed whenever it comes. */
export async function launchedOnce(page: Page, request: APIRequestContext): Promise<string> {
  await dismissLaunchOffers(page);
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  const token = await sessionToken(request);
  // Callers reload next: that must be this guest's next launch, not a new guest's first.
  await guestKept(page);
  return token;
}

/** The cards of the assets tab's grids. */
export const cards = (page: Page) => page.locator('[data-route="/home"] [role="grid"] button');
/** The cards whose generation still runs: queued, or showing its progress. */
export const pendingCards = (page: Page) => cards(page).filter({ hasText: /In Queue|%/ });
