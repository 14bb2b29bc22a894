import { type APIRequestContext, type CDPSession, expect, type Locator, type Page, test } from './fixtures/test';
import { launchedToHome, storeOnboardingAccepted, writeBox } from './app-storage';
import { dismissHomePrompts } from './home-prompts';

// Home's effects tab, and the effect picker panel of the effect create page, against the fake service.

interface RecordedRequest {
  endpoint: string;
  body: string;
}

async function requests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await (await request.get('/__control/requests')).json()) as RecordedRequest[];
}

async function pageOffsets(request: APIRequestContext, channel: string): Promise<number[]> {
  return (await requests(request))
    .filter((r) => r.endpoint === '/templates/channel')
    .map((r) => JSON.parse(r.body) as { offset: number; channel_id: string })
    .filter((b) => b.channel_id === channel)
    .map((b) => b.offset);
}

/** A sideways finger drag from (x, y) by dx, in small steps. */
async function swipe(cdp: CDPSession, x: number, y: number, dx: number): Promise<void> {
  const point = (px: number) => [{ x: px, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x) });
  const steps = 14;
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x + (dx * i) / steps) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const tab = (page: Page) => page.locator('[data-route="/home"]').getByRole('region', { name: 'effect', exact: true });
const channelSection = (page: Page, name: string) => tab(page).getByRole('region', { name, exact: true });

/** The strip of a section, scrolled to its end. */
async function scrollStripToEnd(section: Locator): Promise<void> {
  await section.locator('[data-footer-phase]').evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
}

test.beforeEach(async ({ page, request }) => {
  await dismissHomePrompts(page);
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/catalogue/reset');
});

test('a cold start shows the spinner, then the localised channels with their rows; a row pages on when pulled at its end', async ({ page, request }) => {
  // Portuguese kept as the language page keeps it, before home was ever shown: the next start is a cold one
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await writeBox(page, 'language_settings', 'selected_language', 'portuguese');
  await request.post('/__control/force', { data: { endpoint: '/effect/channel/list', delayMs: 800, times: 1 } });
  await page.reload();
  await expect(tab(page).getByRole('progressbar').first()).toBeVisible();
  const dance = channelSection(page, 'Dança');
  await expect(dance).toBeVisible();
  await expect(tab(page).getByRole('progressbar')).toHaveCount(0);
  await expect(tab(page).getByRole('heading', { name: 'Trending' })).toBeVisible();
  await expect(dance.getByText('34', { exact: true })).toBeVisible();

  // The first card's cover has loaded, at 3.5 cards across.
  const first = dance.getByRole('button', { name: 'Giro de Salsa' });
  await expect
    .poll(() => first.locator('img').first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  expect((await first.boundingBox())!.width).toBeCloseTo((390 - 18) / 3.5, 0);

  const cards = dance.locator('button[aria-label]');
  await expect(cards).toHaveCount(6);
  const cdp = await page.context().newCDPSession(page);
  const y = (await first.boundingBox())!.y + 60;
  for (const expected of [16, 26]) {
    await scrollStripToEnd(dance);
    await page.waitForTimeout(150);
    await swipe(cdp, 360, y, -180);
    await expect(cards).toHaveCount(expected);
  }
  expect(await pageOffsets(request, 'ch_dance')).toEqual([6, 16]);

  // A channel shown whole has no footer, and pulling it asks for nothing.
  const portraits = channelSection(page, 'Portraits');
  await portraits.scrollIntoViewIfNeeded();
  await expect(portraits.locator('[data-refresh-part="footer"]')).toHaveCount(0);
  expect(await pageOffsets(request, 'ch_portraits')).toEqual([]);
});

test('a reload shows the cached channels before the service answers', async ({ page, request }) => {
  await launchedToHome(page);
  await expect(channelSection(page, 'Dance')).toBeVisible();
  // the list is cached once it arrived
  await page.waitForTimeout(500);
  await request.post('/__control/force', { data: { endpoint: '/effect/channel/list', delayMs: 2000, times: 1 } });
  const asked = (await requests(request)).filter((r) => r.endpoint === '/effect/channel/list').length;
  await page.reload();
  await expect(channelSection(page, 'Dance')).toBeVisible({ timeout: 1500 });
  await expect.poll(async () => (await requests(request)).filter((r) => r.endpoint === '/effect/channel/list').length).toBe(asked + 1);
});

test('a channel chip opens the channel page with the loaded templates and no request', async ({ page, request }) => {
  await launchedToHome(page);
  const holiday = channelSection(page, 'Holiday');
  await expect(holiday).toBeVisible();
  await holiday.getByRole('heading', { name: 'Holiday' }).tap();
  const detail = page.locator('[data-route="/effect/channel/detail"]');
  await expect(detail.getByRole('listitem')).toHaveCount(6);
  expect(await pageOffsets(request, 'ch_holiday')).toEqual([]);
});

// The strip's swipe sometimes does not move it in a full parallel run; open until that is found.
test('the picker opens on the selected template, keeps its place across a channel without it, and selects a tap', async ({ page }) => {
  // Only the create chooser opens the panel, with the first channel's first template; where
  // the panel starts for another template is in picker-jumps.test.ts.
  await launchedToHome(page);
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('button', { name: 'Effects' }).tap();
  const panel = page.locator('[data-route="/effect/create"]').getByTestId('effect-picker');
  await expect(panel.getByRole('tab', { name: 'Trending' })).toHaveAttribute('aria-selected', 'true');
  const strip = panel.locator('[data-footer-phase]');
  const selected = panel.locator('button[aria-pressed="true"]');
  await expect(selected).toHaveCount(1);
  await expect(selected).toHaveAttribute('aria-label', 'Warm Hug');
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(0);

  // the finger moves the strip on once the page has slid in (a swipe on the moving page is lost);
  // another channel's strip stands at the same place
  await expect(page.locator('[data-route="/effect/create"]')).toHaveAttribute('data-route-status', 'completed');
  const cdp = await page.context().newCDPSession(page);
  const box = (await strip.boundingBox())!;
  await swipe(cdp, 300, box.y + box.height / 2, -200);
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
  await page.waitForTimeout(300);
  const offset = await strip.evaluate((el) => el.scrollLeft);
  await panel.getByRole('tab', { name: 'Dance' }).tap();
  await expect(panel.getByRole('tab', { name: 'Dance' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel.getByRole('button', { name: 'Salsa Spin' })).toBeAttached();
  await page.waitForTimeout(200);
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(offset);
  await expect(selected).toHaveCount(0);

  const tapped = panel.locator('button[aria-label]').nth(5);
  await tapped.tap();
  await expect(tapped).toHaveAttribute('aria-pressed', 'true');
  await expect(selected).toHaveCount(1);
});
