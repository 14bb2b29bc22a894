import { type APIRequestContext, expect, type Page, test } from './fixtures/test';
import { drag } from './touch';

interface RecordedRequest {
  endpoint: string;
  body: string;
}

async function channelRequests(request: APIRequestContext): Promise<number[]> {
  const all = (await (await request.get('/__control/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === '/templates/channel').map((r) => (JSON.parse(r.body) as { offset: number }).offset);
}

/** Records every glyph that appears inside the refresh header, in order. */
async function recordHeaderGlyphs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __glyphs: string[] };
    w.__glyphs = [];
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-refresh-part="header"] [data-glyph]')) {
        const name = el.getAttribute('data-glyph') ?? '';
        if (w.__glyphs.at(-1) !== name) w.__glyphs.push(name);
      }
    }).observe(document.body, { subtree: true, childList: true });
  });
}

// The navigator marks each page with its route.
const page1 = (page: Page) => page.locator('[data-route="/refresh"]');

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset');
  await page.goto('/e2e/harness/ui-kit.html');
  await expect(page.getByRole('heading', { name: 'UI kit' })).toBeVisible();
});

// The refresh header's result badge, which no page of the app turns on: the lists of the app's
// pages (pulls, their spring back, loading to the end, the top bar's back) are tested on the
// channel page, reached from home.
test("a refresh header with its result badge shows the success glyph after a pull past the trigger", async ({ page, request }) => {
  await page.getByRole('button', { name: 'open refresh list' }).tap();
  const list = page1(page);
  await expect(list.getByText('Warm Hug')).toBeVisible();
  // a pull while the page still slides in is the navigator's, not the list's
  await expect(list).toHaveAttribute('data-route-status', 'completed');
  expect(await channelRequests(request)).toEqual([0]);
  const cdp = await page.context().newCDPSession(page);
  await recordHeaderGlyphs(page);

  await drag(cdp, 195, 200, 220);
  await expect.poll(() => channelRequests(request)).toEqual([0, 0]);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __glyphs: string[] }).__glyphs)).toContain('MaterialIcons U+E156');
  await expect(list.locator('[data-refresh-phase="inactive"]')).toHaveCount(1);
});

// The kit's dialog forms that no page of the app opens: a dialog without buttons and the action
// sheet of grouped rows, on the showcase's dialogs page.
test.describe('dialog forms', () => {
  const answer = (page: Page) => page.getByRole('status');
  const open = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).tap();

  test.beforeEach(async ({ page }) => {
    await page.getByRole('button', { name: 'open dialog forms' }).tap();
    await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
  });

  test('an action sheet answers with its row, keeps its row measures, and closes on back without an answer', async ({ page }) => {
    await page.getByRole('button', { name: 'use built-in look' }).tap();
    await open(page, 'open action sheet');
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('Download', { exact: true })).toBeVisible();
    const row = (await sheet.getByRole('button', { name: 'Download video' }).boundingBox())!;
    expect(row.height).toBe(52);
    expect(row.x).toBe(12);
    expect(row.width).toBe(390 - 24);
    await sheet.getByRole('button', { name: 'Download without watermark' }).tap();
    await expect(answer(page)).toHaveText('action sheet → "Download without watermark"');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await open(page, 'open action sheet');
    await expect(sheet).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(answer(page)).toHaveText('action sheet → null');
  });

  test('a dialog without buttons closes on back without an answer, and a second back finds nothing modal', async ({ page }) => {
    await open(page, 'open dialog without buttons');
    await expect(page.getByRole('dialog', { name: 'Nothing to choose' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(answer(page)).toHaveText('bare dialog → null');
    await expect(page.getByRole('heading', { name: 'Dialogs' })).toBeVisible();
  });
});
