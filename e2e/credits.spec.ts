import { expect, test, type APIRequestContext, type Page } from './fixtures/test';

// The balances on their harness page: the badge, the credits check with its sheet, the title
// reveal and the card grid, against the fake service.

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

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset', { data: {} });
  await page.addInitScript(violationProbe);
  await page.goto('/e2e/harness/credits.html');
  await expect(page.locator('[data-route="/credits-harness"]')).toBeVisible();
});

test('a short balance opens the credits sheet over a blurred page, and gems earned meanwhile let the request pass', async ({ page, request }) => {
  // a new guest starts with the seed's 60 gems
  await expect(badge(page, 60)).toBeVisible();
  const narrow = (await badge(page, 60).boundingBox())!.width;
  const token = await guestToken(request);
  await setBalances(request, token, { total_credits: 60, free_generations_remaining: 0 });
  await page.getByRole('button', { name: 'Refresh balance' }).tap();
  await expect.poll(async () => (await balanceRequests(request)).length).toBe(2);

  await page.getByRole('button', { name: 'Submit for 100' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Insufficient Gems' })).toBeVisible();
  await expect(sheet.getByRole('img', { name: '60 Gems' })).toBeVisible();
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
  await expect(page.getByRole('status')).toHaveText('passed');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(badge(page, 120)).toBeVisible();
  // one digit place more, once the roll is over
  await page.waitForTimeout(900);
  expect((await badge(page, 120).boundingBox())!.width).toBeGreaterThan(narrow + 4);

  // the counter's own styles are allowed by the page's policy
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
});

test('a still short balance stops the request once the sheet closes', async ({ page, request }) => {
  const token = await guestToken(request);
  await setBalances(request, token, { total_credits: 60, free_generations_remaining: 0 });
  await page.getByRole('button', { name: 'Refresh balance' }).tap();
  await expect.poll(async () => (await balanceRequests(request)).length).toBe(2);
  await page.getByRole('button', { name: 'Submit for 100' }).tap();
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Insufficient Gems' })).toBeVisible();
  await page.touchscreen.tap(195, 40);
  await expect(page.getByRole('status')).toHaveText('stopped');
});

test('a slow balance reply does not put back what a newer one replaced', async ({ page, request }) => {
  await expect(badge(page, 60)).toBeVisible();
  const token = await guestToken(request);
  await setBalances(request, token, { total_credits: 75 }, { times: 1, delayMs: 2000 });
  await setBalances(request, token, { total_credits: 90 });

  await page.getByRole('button', { name: 'Refresh balance' }).tap();
  await expect.poll(async () => (await balanceRequests(request)).length).toBe(2);
  await page.getByRole('button', { name: 'Refresh balance' }).tap();
  await expect(badge(page, 90)).toBeVisible();
  await page.waitForTimeout(2500);
  await expect(badge(page, 90)).toBeVisible();
});

test('the title reveals letter by letter within 240 ms, once', async ({ page }) => {
  const title = page.getByText('Tavrin', { exact: true });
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

  await page.getByRole('button', { name: /Render again/ }).tap();
  await expect(page.getByRole('button', { name: 'Render again (1)' })).toBeVisible();
  const after = await timings();
  expect(after).toHaveLength(12);
  expect(after.every((t) => t.state === 'finished')).toBe(true);
  // each letter stands where it belongs, fully shown
  const letters = await title.evaluate((el) => [...el.children].map((c) => getComputedStyle(c).opacity));
  expect(letters).toEqual(['1', '1', '1', '1', '1', '1']);
});

test('the card grid lays five cards in three rows of equal halves', async ({ page }) => {
  const cards = page.getByRole('list').getByRole('listitem');
  await expect(cards).toHaveCount(5);
  const boxes = await Promise.all([0, 1, 2, 3, 4].map(async (i) => (await cards.nth(i).boundingBox())!));
  const list = (await page.getByRole('list').boundingBox())!;
  const [a, b, c, d, e] = boxes as [typeof boxes[0], typeof boxes[0], typeof boxes[0], typeof boxes[0], typeof boxes[0]];
  expect(a.x - list.x).toBeCloseTo(16, 0);
  expect(b.x - (a.x + a.width)).toBeCloseTo(2, 0);
  expect(a.width).toBeCloseTo(b.width, 0);
  // a row is as tall as its taller card
  expect(a.height).toBeCloseTo(90, 0);
  expect(b.height).toBeCloseTo(90, 0);
  expect(c.y - (a.y + a.height)).toBeCloseTo(2, 0);
  expect(d.y).toBeCloseTo(c.y, 0);
  // the lone last card keeps its half, and nothing is left below it
  expect(e.width).toBeCloseTo(a.width, 0);
  expect(list.y + list.height - (e.y + e.height)).toBeCloseTo(0, 0);
});
