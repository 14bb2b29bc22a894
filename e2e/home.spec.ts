import { type APIRequestContext, expect, type Page, test } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { createGeneration, sessionToken } from './generations';
import { requests } from './service-log';
import { drag } from './touch';
import { withoutNewUserPopup } from './new-user-popup';

// The home page of a newcomer against the fake service: tabs, top bar, tab bar and the create chooser.

const count = async (request: APIRequestContext, endpoint: string) => (await requests(request)).filter((r) => r.endpoint === endpoint).length;

const home = (page: Page) => page.locator('[data-route="/home"]');
const effectsTab = (page: Page) => home(page).locator('[data-home-tab="effect"]');


/** Waits until the effects list has stopped moving, so the next tap is a tap and not a fling's stop. */
async function scrollSettled(page: Page): Promise<void> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await effectsTab(page).evaluate((tab) => [...tab.querySelectorAll('div')].find((d) => d.scrollTop > 0)?.scrollTop ?? 0);
      const still = now === last;
      last = now;
      return still;
    }, { intervals: [200] })
    .toBe(true);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/catalogue/reset');
  // The finger moves below Playwright's actions, where home's new-user check-in would come between.
  await withoutNewUserPopup(request);
});

// The seed catalogue back for the files that follow.
test.afterEach(async ({ request }) => {
  await request.post('/__control/catalogue/reset');
});

test('a newcomer sees the channels under the top bar, switches tabs, opens a channel, refreshes and opens the chooser', async ({ page, request }) => {
  test.setTimeout(60_000);
  await launchedToHome(page);
  await expect(home(page).getByText('Tavrin')).toBeVisible();
  await expect(home(page).getByRole('button', { name: '60 Gems', exact: true })).toBeVisible();
  const dance = effectsTab(page).getByRole('region', { name: 'Dance', exact: true });
  await expect(dance).toBeVisible();
  await expect(dance.getByText('34', { exact: true })).toBeVisible();
  const firstImage = dance.locator('img').first();
  await expect.poll(() => firstImage.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await expect(home(page).getByRole('tab', { name: 'Effects' })).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByRole('button', { name: 'Create', exact: true })).toBeVisible();

  // Scrolling frosts the top bar.
  const sigma = () => home(page).locator('header[data-blur-sigma]').getAttribute('data-blur-sigma');
  expect(await sigma()).toBe('0.00');
  const cdp = await page.context().newCDPSession(page);
  await drag(cdp, 195, 700, -300);
  await scrollSettled(page);
  await expect.poll(async () => Number(await sigma())).toBeGreaterThan(10);
  const scrolled = await effectsTab(page).evaluate((tab) => {
    const scrollers = [...tab.querySelectorAll('div')].filter((d) => d.scrollTop > 0);
    return scrollers[0]?.scrollTop ?? 0;
  });
  expect(scrolled).toBeGreaterThan(100);

  // The assets tab with its settings glyph, and back on effects at the same place.
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(home(page).getByRole('tab', { name: 'Assets' })).toHaveAttribute('aria-selected', 'true');
  await expect(home(page).getByRole('tab', { name: 'Video' })).toBeVisible();
  await expect(home(page).getByRole('button', { name: 'Settings' })).toBeVisible();
  await home(page).getByRole('tab', { name: 'Effects' }).tap();
  await expect(home(page).getByText('Tavrin')).toBeVisible();
  const kept = await effectsTab(page).evaluate((tab) => [...tab.querySelectorAll('div')].filter((d) => d.scrollTop > 0)[0]?.scrollTop ?? 0);
  expect(kept).toBe(scrolled);

  // A channel's chip opens its page with its cards at once.
  const before = await count(request, '/templates/channel');
  const holiday = effectsTab(page).getByRole('region', { name: 'Holiday', exact: true });
  await holiday.scrollIntoViewIfNeeded();
  await holiday.getByText('12', { exact: true }).tap();
  const detail = page.locator('[data-route="/effect/channel/detail"]');
  await expect(detail.getByRole('listitem')).toHaveCount(6);
  expect(await count(request, '/templates/channel')).toBe(before);
  await detail.getByRole('button').first().tap();
  await expect(detail).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  // Back at the top, a pull asks for the list again and shows the new order.
  for (let i = 0; i < 10; i++) {
    const top = await effectsTab(page).evaluate((tab) => [...tab.querySelectorAll('div')].some((d) => d.scrollTop > 0));
    if (!top) break;
    await drag(cdp, 195, 300, 500);
    await scrollSettled(page);
  }
  const lists = await count(request, '/effect/channel/list');
  await request.post('/__control/catalogue', {
    data: {
      channels: [
        { channel_id: 'ch_fun', channel_name: 'Just for Fun', templates: ['tpl_big_head', 'tpl_tiny_me'] },
        { channel_id: 'ch_dance', channel_name: 'Dance', templates: ['tpl_dance_salsa_spin'] },
      ],
    },
  });
  await page.waitForTimeout(400);
  await drag(cdp, 195, 250, 300);
  await expect.poll(() => count(request, '/effect/channel/list')).toBe(lists + 1);
  await expect(effectsTab(page).getByRole('region')).toHaveCount(2);
  await expect(effectsTab(page).getByRole('heading', { level: 2 }).first()).toHaveText('Just for Fun');

  // The create button's chooser: Enhance closes it and opens the enhance page.
  await home(page).getByRole('button', { name: 'Create', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Create' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Enhance' }).tap();
  await expect(page.locator('[data-route="/enhance"]')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('a generation left running turns the assets item, then its result shows in the pill and opens its details', async ({ page, request }) => {
  test.setTimeout(60_000);
  await launchedToHome(page);
  const token = await sessionToken(request);
  const assetId = await createGeneration(request, token, 'video', [{ status: 10, for_ms: 60_000 }, { status: 1 }]);

  // The first launch that lists it starts following it; the next one resumes with it running.
  await page.reload();
  await expect.poll(() => count(request, '/asset/polling')).toBeGreaterThan(0);
  await page.reload();
  const assets = home(page).getByRole('tab', { name: 'Assets' });
  await expect(assets).toHaveAttribute('data-generation-status', 'generating');
  await expect(assets.getByRole('progressbar', { name: 'Generating' })).toBeVisible();

  await request.post('/__control/clock/advance', { data: { ms: 60_000 } });
  await expect(assets).toHaveAttribute('data-generation-status', 'success', { timeout: 10_000 });
  await expect(assets.getByText('View')).toBeVisible();
  await assets.tap();
  const details = page.locator('[data-route="/assets/details"]');
  await expect(details).toBeVisible();
  // the one finished result as the viewer's only page, ready to download
  await expect(details.getByRole('region', { name: 'Page 1', exact: true })).toBeVisible();
  await expect(details.getByRole('region', { name: 'Page 2', exact: true })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Download' })).toHaveAttribute('aria-disabled', 'false');
  expect(assetId).not.toBe('');
});
