import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { dismissHomePrompts } from './home-prompts';
import { requestsTo } from './service-log';
import { makeTwoPhotos, pickTwoPhotos } from './template-photos';

// The balances: home's badge and title, the credits check of a paid create with its sheet, and
// the gem center's card grid, against the fake service.

interface RecordedRequest {
  endpoint: string;
  headers: [string, string][];
}

async function balanceRequests(request: APIRequestContext): Promise<RecordedRequest[]> {
  const all = (await (await request.get('/__control/requests')).json()) as RecordedRequest[];
  return all.filter((r) => r.endpoint === '/members/plan_details');
}

/** The guest's token, from the first balance request the page sent. */
async function guestToken(request: APIRequestContext): Promise<string> {
  let auth = '';
  await expect
    .poll(async () => {
      auth = (await balanceRequests(request))[0]?.headers.find(([n]) => n.toLowerCase() === 'authorization')?.[1] ?? '';
      return auth;
    })
    .toMatch(/^Bearer /);
  return auth.slice('Bearer '.length);
}

async function setBalances(request: APIRequestContext, token: string, details: Record<string, unknown>, staged: { times?: number; delayMs?: number } = {}) {
  expect((await request.post('/__control/plan_details', { data: { token, details, ...staged } })).status()).toBe(200);
}

const badge = (page: Page, gems: number) => page.getByRole('button', { name: `${gems} Gems`, exact: true });

// Notes, in the page, every report of the content policy.
const violationProbe = `
  window.__violations = [];
  document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(e.violatedDirective), true);
`;

let PHOTOS: string[] = [];

test.beforeAll(() => {
  PHOTOS = makeTwoPhotos('test-results/credits');
});

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/catalogue/reset');
  await dismissHomePrompts(page);
  await page.addInitScript(violationProbe);
  await launchedToHome(page);
});

const create = (page: Page) => page.locator('[data-route="/effect/create"]');

/** The effect create page of the first template with its two photos uploaded; gives its create button, which asks for 20 gems. */
async function readyToCreate(page: Page, request: APIRequestContext) {
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('button', { name: 'Effects' }).tap();
  await expect(create(page).getByTestId('generate-cost')).toHaveText('20');
  await pickTwoPhotos(page, create(page).getByTestId('effect-slots-empty'), PHOTOS);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(2);
  const button = create(page).getByRole('button', { name: /^Create/ });
  await expect(button).toHaveAttribute('aria-disabled', 'false');
  return button;
}

/** A visit to the gem center, which asks for the balances; back on home the badge shows `gems`. */
async function balanceSeenInGemCenter(page: Page, gems: number): Promise<void> {
  await page.locator('[data-route="/home"]').getByRole('button', { name: / Gems$/ }).tap();
  const center = page.locator('[data-route="/gem/center"]');
  await expect(center.getByRole('region', { name: 'Balance' }).getByRole('button', { name: `Gems records: ${gems}` })).toBeVisible();
  await center.getByRole('button', { name: 'Back' }).tap();
  await expect(center).toHaveCount(0);
  await expect(badge(page, gems)).toBeVisible();
}

const submits = async (request: APIRequestContext) => (await requestsTo(request, '/video/image')).length;

test('a short balance opens the credits sheet over a blurred page, and gems earned meanwhile let the request pass', async ({ page, request }) => {
  // a new guest starts with the seed's 60 gems
  await expect(badge(page, 60)).toBeVisible();
  const narrow = (await badge(page, 60).boundingBox())!.width;
  const token = await guestToken(request);
  await setBalances(request, token, { total_credits: 10, free_generations_remaining: 0 });
  await balanceSeenInGemCenter(page, 10);

  await (await readyToCreate(page, request)).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Insufficient Gems' })).toBeVisible();
  await expect(sheet.getByRole('img', { name: '10 Gems' })).toBeVisible();
  await expect(sheet.getByText("Your Gems don't cover this request.")).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Get more Gems' })).toBeVisible();
  // the page behind is blurred, not dimmed
  const look = await sheet.evaluate((el) => {
    const frosted = [el, ...el.querySelectorAll('*')].find((e) => getComputedStyle(e).backdropFilter !== 'none');
    const barrier = document.querySelector('[data-route-part="barrier"]');
    return { blur: frosted ? getComputedStyle(frosted).backdropFilter : 'none', barrier: barrier ? getComputedStyle(barrier).backgroundColor : '' };
  });
  expect(look.blur).toBe('blur(40px)');
  expect(look.barrier).toBe('rgba(0, 0, 0, 0)');

  await setBalances(request, token, { total_credits: 120, free_generations_remaining: 0 });
  await sheet.getByRole('button', { name: 'Close' }).tap();
  // passed: the create goes out and its details open
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 20_000 });
  expect(await submits(request)).toBe(1);
  await page.locator('[data-route="/video/details"]').getByRole('button', { name: 'Back' }).first().tap();
  const wide = page.locator('[data-route="/home"]').getByRole('button', { name: /^\d{3} Gems$/ });
  await expect(wide).toBeVisible();
  // one digit place more, once the roll is over
  await page.waitForTimeout(900);
  expect((await wide.boundingBox())!.width).toBeGreaterThan(narrow + 4);

  // the counter's own styles are allowed by the page's policy
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});

test('a still short balance stops the request once the sheet closes', async ({ page, request }) => {
  const token = await guestToken(request);
  await setBalances(request, token, { total_credits: 10, free_generations_remaining: 0 });
  await balanceSeenInGemCenter(page, 10);
  await (await readyToCreate(page, request)).tap();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Insufficient Gems' })).toBeVisible();
  await page.touchscreen.tap(195, 40);
  // stopped: the sheet goes, the page stays and nothing is sent
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.waitForTimeout(1000);
  await expect(create(page)).toBeVisible();
  expect(await submits(request)).toBe(0);
});

test('a slow balance reply does not put back what a newer one replaced', async ({ page, request }) => {
  await expect(badge(page, 60)).toBeVisible();
  const token = await guestToken(request);
  await setBalances(request, token, { total_credits: 75 }, { times: 1, delayMs: 2000 });
  await setBalances(request, token, { total_credits: 90 });

  // the gem center asks for the balances each time it opens
  const asked = (await balanceRequests(request)).length;
  const center = page.locator('[data-route="/gem/center"]');
  await badge(page, 60).tap();
  await expect.poll(async () => (await balanceRequests(request)).length).toBe(asked + 1);
  await center.getByRole('button', { name: 'Back' }).tap();
  await expect(center).toHaveCount(0);
  // 60 still, or already the slow 75 on a loaded machine
  await page.locator('[data-route="/home"]').getByRole('button', { name: / Gems$/ }).tap();
  await expect.poll(async () => (await balanceRequests(request)).length).toBe(asked + 2);
  const header = center.getByRole('region', { name: 'Balance' });
  await expect(header.getByRole('button', { name: 'Gems records: 90' })).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(header.getByRole('button', { name: 'Gems records: 90' })).toBeVisible();
  await center.getByRole('button', { name: 'Back' }).tap();
  await expect(badge(page, 90)).toBeVisible();
});

test('the title reveals letter by letter within 240 ms, once', async ({ page }) => {
  // the first launch's home, as it first draws
  await page.reload();
  const title = page.locator('[data-route="/home"]').getByText('Tavrin', { exact: true });
  await expect(title).toBeVisible();
  const timings = () =>
    title.evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => {
        const t = a.effect!.getComputedTiming();
        return { end: Math.round(Number(t.endTime)), state: a.playState };
      }),
    );
  const first = await timings();
  // two per letter: the fade and the slide
  expect(first).toHaveLength(12);
  expect(Math.max(...first.map((t) => t.end))).toBe(240);
  await expect.poll(async () => (await timings()).every((t) => t.state === 'finished')).toBe(true);

  // home drawn again after a page over it closed
  await page.getByRole('button', { name: '60 Gems', exact: true }).tap();
  const center = page.locator('[data-route="/gem/center"]');
  await center.getByRole('button', { name: 'Back' }).tap();
  await expect(center).toHaveCount(0);
  const after = await timings();
  expect(after).toHaveLength(12);
  expect(after.every((t) => t.state === 'finished')).toBe(true);
  // each letter stands where it belongs, fully shown
  const letters = await title.evaluate((el) => [...el.children].map((c) => getComputedStyle(c).opacity));
  expect(letters).toEqual(['1', '1', '1', '1', '1', '1']);
});

test('the gem center\'s card grid lays three cards in two rows of equal halves', async ({ page }) => {
  await page.getByRole('button', { name: '60 Gems', exact: true }).tap();
  const grid = page.locator('[data-route="/gem/center"]').getByRole('region', { name: 'Get more Gems' }).getByRole('list');
  const cards = grid.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  // measured in one go, as the page may still be sliding in
  const [list, a, b, c] = await grid.evaluate((el) =>
    [el, ...el.querySelectorAll('[role="listitem"]')].map((e) => {
      const r = e.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    }),
  );
  if (!list || !a || !b || !c) throw new Error('three cards expected');
  expect(a.x - list.x).toBeCloseTo(16, 0);
  expect(b.x - (a.x + a.width)).toBeCloseTo(2, 0);
  expect(a.width).toBeCloseTo(b.width, 0);
  // a row is as tall as its taller card
  expect(a.height).toBeCloseTo(b.height, 0);
  expect(c.y - (a.y + a.height)).toBeCloseTo(2, 0);
  // the lone last card keeps its half, and nothing is left below it
  expect(c.width).toBeCloseTo(a.width, 0);
  expect(list.y + list.height - (c.y + c.height)).toBeCloseTo(0, 0);
});
