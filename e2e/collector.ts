import type { APIRequestContext, Page } from '@playwright/test';

/** One record the fake collector received from the app's analytics SDK. */
export interface CollectedRecord {
  type: string;
  event?: string;
  distinctId?: string;
  properties: Record<string, unknown>;
  trackId?: number;
}

export async function resetCollector(request: APIRequestContext): Promise<void> {
  await request.post('/__control/collector/reset', { data: {} });
}

export async function collected(request: APIRequestContext, project = 'test_tavrin'): Promise<CollectedRecord[]> {
  const reply = await request.get(`/__control/collector?project=${project}`);
  return ((await reply.json()) as { records: CollectedRecord[] }).records;
}

/** The SDK sends its queue every 30 s: jump there (the page's clock must be installed). */
export async function flushAnalytics(page: Page): Promise<void> {
  await page.clock.fastForward(31_000);
}

/** The install's stable device id, as the app keeps it. */
export function storedDeviceId(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('tavrin.device_id'));
}
