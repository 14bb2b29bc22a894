import { type APIRequestContext, type CDPSession, expect, type Locator, type Page, test } from './fixtures/test';

// The effects tab and the effect picker panel on their harness page, against the fake service.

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

const harness = (page: Page) => page.locator('[data-route="/effects-harness"]');
const channelSection = (page: Page, name: string) => harness(page).getByRole('region', { name, exact: true });

/** The strip of a section, scrolled to its end. */
async function scrollStripToEnd(section: Locator): Promise<void> {
  await section.locator('[data-footer-phase]').evaluate((el) => {
    el.scrollLeft = el.scrollWidth;
  });
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/catalogue/reset');
});

test('a cold start shows the spinner, then the localised channels with their rows; a row pages on when pulled at its end', async ({ page, request }) => {
  await request.post('/__control/force', { data: { endpoint: '/effect/channel/list', delayMs: 800, times: 1 } });
  await page.goto('/e2e/harness/effects.html?locale=pt-BR');
  await expect(harness(page).getByRole('progressbar').first()).toBeVisible();
  const dance = channelSection(page, 'Dança');
  await expect(dance).toBeVisible();
  await expect(harness(page).getByRole('progressbar')).toHaveCount(0);
  await expect(harness(page).getByRole('heading', { name: 'Trending' })).toBeVisible();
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
  await page.goto('/e2e/harness/effects.html');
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
  await page.goto('/e2e/harness/effects.html');
  const holiday = channelSection(page, 'Holiday');
  await expect(holiday).toBeVisible();
  await holiday.getByRole('heading', { name: 'Holiday' }).tap();
  const detail = page.locator('[data-route="/effect/channel/detail"]');
  await expect(detail.getByRole('listitem')).toHaveCount(6);
  expect(await pageOffsets(request, 'ch_holiday')).toEqual([]);
});

test('the picker opens on the selected template, keeps its place across a channel without it, and selects a tap', async ({ page }) => {
  await page.goto('/e2e/harness/effects.html?view=picker&channel=ch_holiday&index=4');
  const panel = page.getByTestId('effect-picker');
  await expect(panel.getByRole('tab', { name: 'Holiday' })).toHaveAttribute('aria-selected', 'true');
  const strip = panel.locator('[data-footer-phase]');
  // 4 × 99, as far as the six embedded cards let the strip go
  const startOffset = await strip.evaluate((el) => Math.min(396, el.scrollWidth - el.clientWidth));
  await expect.poll(() => strip.evaluate((el) => el.scrollLeft)).toBe(startOffset);
  const selected = panel.locator('button[aria-pressed="true"]');
  await expect(selected).toHaveCount(1);
  const chosenName = await selected.getAttribute('aria-label');
  await expect(page.getByText(`Selected: ${chosenName}`)).toBeVisible();

  await panel.getByRole('tab', { name: 'Dance' }).tap();
  await expect(panel.getByRole('tab', { name: 'Dance' })).toHaveAttribute('aria-selected', 'true');
  await expect(panel.getByRole('button', { name: 'Salsa Spin' })).toBeAttached();
  await page.waitForTimeout(200);
  expect(await strip.evaluate((el) => el.scrollLeft)).toBe(startOffset);
  await expect(selected).toHaveCount(0);

  const tapped = panel.locator('button[aria-label]').nth(5);
  const name = await tapped.getAttribute('aria-label');
  await tapped.tap();
  await expect(page.getByText(`Selected: ${name}`)).toBeVisible();
  await expect(tapped).toHaveAttribute('aria-pressed', 'true');
});
