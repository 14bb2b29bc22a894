import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';

// The new-user check-in sheet home offers a new guest, and the gems it flies into home's balance
// badge, against the fake service.

interface RecordedRequest {
  endpoint: string;
}

const claims = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/requests')).json()) as RecordedRequest[]).filter((r) => r.endpoint === '/signin/newuser/claim').length;

async function guestToken(request: APIRequestContext): Promise<string> {
  const all = (await (await request.get('/__control/requests')).json()) as (RecordedRequest & { headers: [string, string][] })[];
  const auth = all.find((r) => r.endpoint === '/signin/newuser/claim')!.headers.find(([n]) => n.toLowerCase() === 'authorization')![1];
  return auth.slice('Bearer '.length);
}

const badge = (page: Page, gems: number) => page.getByRole('button', { name: `${gems} Gems`, exact: true });

// Keeps, in the page, where each flying gem was last drawn.
const flightProbe = `
  window.__gemCentres = new Map();
  new MutationObserver((changes) => {
    for (const c of changes) {
      const el = c.target;
      if (el.dataset && el.dataset.testid === 'flying-gem' && el.dataset.centre) window.__gemCentres.set(el, el.dataset.centre);
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-centre'] });
`;

const HEADING = '7-Day Free Gems for New User';
const featured = (page: Page) => page.locator('[data-route="/featured/bottomsheet"]');
const checkIn = (page: Page) => page.locator('[data-route="/daily/task/bottomsheet"]');

/** Home's check-in, after the launch templates it may offer first have been closed. */
async function offeredOnHome(page: Page) {
  await expect(featured(page).or(checkIn(page))).toBeVisible({ timeout: 10_000 });
  if (await featured(page).isVisible()) {
    await page.evaluate(() => window.history.back());
    await expect(featured(page)).toHaveCount(0);
  }
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: HEADING })).toBeVisible({ timeout: 10_000 });
  return sheet;
}

/** The check-in again, as the gem center's link opens it. */
async function openFromGemCenter(page: Page) {
  await page.goto('/gem/center?openSignDialog=1');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: HEADING })).toBeVisible();
  return sheet;
}

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/signin/popup', { data: { offered: true } });
  await page.addInitScript(flightProbe);
  await launchedToHome(page, { keepOffers: true });
  await expect(badge(page, 60)).toBeVisible();
});
test.afterEach(async ({ request }) => {
  await request.post('/__control/signin/popup', { data: { offered: false } });
});

test('a new guest checks in once: the sheet closes, gems fly onto the badge and the balance rises', async ({ page, request }) => {
  const sheet = await offeredOnHome(page);
  const labels = ['Today', 'Tomorrow', 'Day3', 'Day4', 'Day5', 'Day6', 'Day7'];
  // measured in one go, as the sheet may still be sliding in
  const boxes = await sheet.evaluate((el, names) => names.map((n) => el.querySelector(`[aria-label="${n}"]`)!.getBoundingClientRect().toJSON() as DOMRect), labels);
  // two rows of four places, day 7 taking two of them
  expect(new Set(boxes.slice(0, 4).map((b) => Math.round(b.y))).size).toBe(1);
  expect(new Set(boxes.slice(4).map((b) => Math.round(b.y))).size).toBe(1);
  expect(boxes[4]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height);
  expect(boxes[6]!.width).toBeCloseTo(2 * boxes[0]!.width + 2, 0);
  const outline = await sheet.getByLabel('Today', { exact: true }).evaluate((el) => getComputedStyle(el.firstElementChild!).borderTopColor);
  expect(outline).toBe('rgb(255, 111, 166)');
  await expect(sheet.getByText('Big Bonus')).toBeVisible();

  // a double tap sends one claim
  await sheet.getByRole('button', { name: 'Check in' }).evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  // (home asks for notifications next, in a sheet of its own)
  await expect(checkIn(page)).toHaveCount(0);
  const panel = page.getByText('+ 10 Gems', { exact: true });
  await expect(panel).toBeVisible();
  const panelBox = (await panel.boundingBox())!;
  expect(Math.abs(panelBox.y + panelBox.height / 2 - 422)).toBeLessThan(60);

  await expect(panel).toHaveCount(0, { timeout: 5000 });
  await expect(badge(page, 70)).toBeVisible();
  const gem = (await badge(page, 70).locator('img').first().boundingBox())!;
  const centres = await page.evaluate(() => [...(window as unknown as { __gemCentres: Map<unknown, string> }).__gemCentres.values()]);
  expect(centres).toHaveLength(6);
  for (const c of centres) {
    const [x, y] = c.split(',').map(Number);
    expect(Math.abs(x! - (gem.x + gem.width / 2))).toBeLessThanOrEqual(2);
    expect(Math.abs(y! - (gem.y + gem.height / 2))).toBeLessThanOrEqual(2);
  }
  expect(await claims(request)).toBe(1);

  // reopened: claimed, and a tap only says so
  const again = await openFromGemCenter(page);
  const claimed = again.getByRole('button', { name: 'Claimed' });
  await expect(claimed).toHaveCSS('opacity', '0.7');
  await claimed.tap();
  await expect(page.getByText('Already claimed')).toBeVisible();
  await expect(checkIn(page)).toHaveCount(0);
  expect(await claims(request)).toBe(1);

  // a day later the first day is checked and the second is today (the guest's cycle moves
  // rather than the service's clock, which the storage's request times are checked against)
  const token = await guestToken(request);
  expect((await request.post('/__control/signin/cycle-day', { data: { token, day: 2 } })).status()).toBe(200);
  const nextDay = await openFromGemCenter(page);
  await expect(nextDay.getByLabel('Day1', { exact: true }).getByRole('img', { name: 'Claimed' })).toBeVisible();
  await expect(nextDay.getByLabel('Today', { exact: true })).toContainText('10');
  await expect(nextDay.getByLabel('Tomorrow', { exact: true })).toContainText('15');
});
