import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { launchedOnce } from './generations';
import { dismissHomePrompts } from './home-prompts';

/**
 * A guest past its first launch with `count` finished videos, at home's assets tab: gives the
 * Video grid's cards (newest first) and the guest's token.
 */
export async function ownVideoResults(page: Page, request: APIRequestContext, count: number): Promise<{ cards: Locator; token: string; ids: string[] }> {
  await dismissHomePrompts(page);
  const token = await launchedOnce(page, request);
  const seeded = (await (await request.post('/__control/generations/seed', { data: { token, kind: 'video', count } })).json()) as { asset_ids: string[] };
  await page.reload();
  const home = page.locator('[data-route="/home"]');
  await home.getByRole('tab', { name: 'Assets' }).tap();
  const cards = home.getByRole('tabpanel', { name: 'Video' }).locator('[role="grid"] button');
  await expect(cards).toHaveCount(count, { timeout: 15_000 });
  return { cards, token, ids: seeded.asset_ids };
}
