/*
 * Walks a guest and a seeded account from home's gem badge through the gem center to the credit
 * records, checking both the screen and the requests the fake service logged. The guest tests
 * follow a balance of 60 to 70, once by rating and once by checking in. The records test scrolls
 * the list to its end, checks order and local time, then counts requests to tell a kept list from
 * a fetched one. Those counts are running totals, so a test takes one before the step it wants to
 * judge.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { signedInWithSeedAccount } from './account';
import { launchedToHome } from './app-storage';
import { dismissHomePrompts } from './home-prompts';
import { drag } from './touch';

// The gem center and the credit records, reached from home's badge, against the fake service.

interface RecordedRequest {
  endpoint: string;
}

/**
 * Counts the logged requests whose endpoint is exactly this one. The log is read anew at each
 * call, so the function can be polled until a request arrives.
 */
const requested = async (request: APIRequestContext, endpoint: string) =>
  ((await (await request.get('/__control/requests')).json()) as RecordedRequest[]).filter((r) => r.endpoint === endpoint).length;

/**
 * The exact name matters: without it "60 Gems" would also match a badge of "160 Gems".
 */
const badge = (page: Page, gems: number) => page.getByRole('button', { name: `${gems} Gems`, exact: true });
const center = (page: Page) => page.locator('[data-route="/gem/center"]');
const home = (page: Page) => page.locator('[data-route="/home"]');

test.beforeEach(async ({ page, request, context }) => {
  await dismissHomePrompts(page);
  await request.post('/__control/reset', { data: {} });
  // The route is set on the context rather than the page so that it also covers a store page
  // opened in a new tab, and no request leaves for the real store.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
});

test('a new guest opens the gem center from the badge, reads the rules, rates and sees the reward land in the header', async ({ page }) => {
  await launchedToHome(page, { keepOffers: true });
  await expect(badge(page, 60)).toBeVisible();
  await badge(page, 60).tap();
  await expect(center(page)).toBeVisible();
  await expect(center(page).getByRole('heading', { name: 'Gem Center' })).toBeVisible();
  const header = center(page).getByRole('region', { name: 'Balance' });
  await expect(header.getByRole('button', { name: 'Gems records: 60' })).toBeVisible();
  await expect(header.getByLabel('Extra Gems: 0')).toBeVisible();
  const cards = center(page).getByRole('article');
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(0)).toContainText('Watch ads');
  await expect(cards.nth(0)).toContainText('5 Gems per time');
  await expect(cards.nth(0)).toContainText('0/3');
  await expect(cards.nth(1)).toContainText('Rate Tavrin');
  await expect(cards.nth(2)).toContainText('New users bonus');

  await header.getByRole('button', { name: '?' }).tap();
  await expect(page.getByText("· Extra Gems  won't expire")).toBeVisible();

  const rate = cards.nth(1).getByRole('button');
  await rate.tap();
  // The reward of 10 on top of 60 must reach the header without a reload of the page.
  await expect(header.getByRole('button', { name: 'Gems records: 70' })).toBeVisible();
  await expect(cards.nth(1).getByRole('button', { name: 'Claimed' })).toBeDisabled();
  // rating flies nothing
  await expect(page.getByTestId('gem-fly-toast')).toHaveCount(0);

  // back on home: the visit took the badge's dot away
  await center(page).getByRole('button', { name: 'Back' }).tap();
  // A count of zero means that the center has left the document, not just that home covers it.
  await expect(center(page)).toHaveCount(0);
  await expect(home(page).getByTestId('gem-center-dot')).toHaveCount(0);
});

test('the route argument opens the check-in; checking in flies the reward into the header and reloads the cards', async ({ page, request }) => {
  await launchedToHome(page, { keepOffers: true });
  await expect(badge(page, 60)).toBeVisible();
  await page.goto('/gem/center?openSignDialog=1');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: '7-Day Free Gems for New User' })).toBeVisible();
  // Taken before the tap, so that the reload of the cards shows as a rise; read afterwards it
  // might already include that request.
  const tasksBefore = await requested(request, '/tasks');
  await sheet.getByRole('button', { name: 'Check in' }).tap();
  // The flying reward is on screen only for a while, so it is checked before the slower request
  // and balance checks.
  await expect(page.getByText('+ 10 Gems', { exact: true })).toBeVisible();
  await expect.poll(() => requested(request, '/tasks')).toBeGreaterThan(tasksBefore);
  await expect(center(page).getByRole('region', { name: 'Balance' }).getByRole('button', { name: 'Gems records: 70' })).toBeVisible();
  // the notification reminder follows the check-in
  await expect(page.getByRole('dialog').getByRole('heading', { name: 'Enable notifications' })).toBeVisible({ timeout: 5000 });
});

test.describe('in UTC+05:30', () => {
  // An offset with a half hour in it also shows mistakes in the minutes, which a whole-hour zone
  // would hide.
  test.use({ timezoneId: 'Asia/Kolkata' });

  test('the formal user\'s records: all of them newest first in local minutes to the end, the reductions once each', async ({ page, request }) => {
    await signedInWithSeedAccount(page);
    await expect(badge(page, 480)).toBeVisible();
    await badge(page, 480).tap();
    await center(page).getByRole('button', { name: 'Gems records: 480' }).tap();
    const records = page.locator('[data-route="/gem/records"]');
    await expect(records.getByRole('heading', { name: 'Gems records' })).toBeVisible();
    const all = records.getByRole('list', { name: 'All' });
    await expect(all.getByRole('listitem').first()).toBeVisible();
    // the first page, then the rest as the end comes into view, to the 22 of the last 30 days
    const rows = all.getByRole('listitem');
    // Each round brings the last row into view, which makes the list ask for more, and gives it
    // 250 ms. It stops at 22 rows or after 20 rounds, about 5 s of waiting, so a list that stops
    // growing fails at the count below instead of hanging.
    for (let i = 0; i < 20 && (await rows.count()) < 22; i++) {
      await rows.last().scrollIntoViewIfNeeded();
      await page.waitForTimeout(250);
    }
    await expect(rows).toHaveCount(22);
    const texts = await all.getByRole('listitem').allInnerTexts();
    // A row without a time becomes an empty string, which the next check reports, rather than
    // being dropped unseen.
    const times = texts.map((t) => /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.exec(t)?.[0] ?? '');
    expect(times.every((t) => t !== '')).toBe(true);
    // Year-first, zero-padded times sort as text in time order. The copy is needed because sort
    // and reverse work in place and would change the list being compared.
    expect([...times].sort().reverse()).toEqual(times);
    // the newest record was made an hour before the service's ledger: shown in India's time. The
    // ledger may be some minutes old, so the check allows that rather than compare hour texts.
    const lagMinutes = await page.evaluate((text) => {
      // Built in the page, so the parts are read in the zone set for this test and not in that of
      // the machine running it. A row of 10:15 read at 11:20 gives 11:20 - 1 h - 10:15 = 5
      // minutes; shown in UTC, the same row would be 330 minutes further off and fail the upper
      // bound.
      const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
      return (Date.now() - 3_600_000 - new Date(y!, mo! - 1, d, h, mi).getTime()) / 60_000;
    }, times[0]!);
    expect(lagMinutes).toBeGreaterThan(-1);
    expect(lagMinutes).toBeLessThan(25);
    // An exact count, so a page fetched twice while scrolling fails here although the rows look
    // right.
    expect(await requested(request, '/user/credits/records')).toBe(3);

    await records.getByRole('tab', { name: 'Reduce' }).tap();
    await expect(records.getByRole('list', { name: 'Reduce' }).getByRole('listitem').first()).toBeVisible();
    // Read once the Reduce list has a row, so that its own fetch is already counted before the
    // switch back to All.
    const afterReduce = await requested(request, '/user/credits/records');
    await records.getByRole('tab', { name: 'All' }).tap();
    await expect(records.getByRole('tab', { name: 'All' })).toHaveAttribute('aria-selected', 'true');
    // Gives a late request time to reach the log; without the wait the equality below could pass
    // too early.
    await page.waitForTimeout(500);
    expect(await requested(request, '/user/credits/records')).toBe(afterReduce);

    // at the top, a pull down asks for the first page again
    await all.evaluate((el) => {
      // Sets every ancestor to the top instead of naming the one that scrolls, since a pull
      // refreshes only from the top.
      for (let e = el.parentElement; e; e = e.parentElement) e.scrollTop = 0;
    });
    await page.waitForTimeout(400);
    const cdp = await page.context().newCDPSession(page);
    await drag(cdp, 195, 300, 260);
    await expect.poll(() => requested(request, '/user/credits/records')).toBeGreaterThan(afterReduce);
  });
});
