import type { APIRequestContext, Page } from '@playwright/test';
import { analyticsIdMade, resetCollector } from './collector';

// What the ad tests share: the stand-in's scripted ad network, its verifications, and the page's clock.

/** A fresh service, ad network, SDK record and collector. */
export async function resetAdNetwork(request: APIRequestContext): Promise<void> {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/ads/reset', { data: {} });
  await request.post('/__control/sdk/reset', { data: {} });
  await resetCollector(request);
}

/** The page's timers run in order, half a second at a time, with the page's own work in between. */
export async function runClock(page: Page, ms: number): Promise<void> {
  await analyticsIdMade(page);
  for (let run = 0; run < ms; run += 500) {
    await page.clock.runFor(500);
    await page.waitForTimeout(20);
  }
}

export interface Verification {
  kind: string;
  eventId: string | null;
  accepted: boolean;
  body: Record<string, unknown>;
}

/** The reward verifications the ad network's notices reached the service with. */
export const verifications = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/ads/verifications')).json()) as { verifications: Verification[] }).verifications;
