import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { advanceClock, cards, createGeneration, launchedOnce, pendingCards } from './generations';
import { requests, tokenOf, type RecordedRequest } from './service-log';

interface PollingBody {
  video_list: string[];
  image_list: string[];
}

/** The polling requests from the request log's position `from` on. */
async function pollsSince(request: APIRequestContext, from: number): Promise<RecordedRequest[]> {
  return (await requests(request)).slice(from).filter((r) => r.endpoint === '/asset/polling');
}

async function logLength(request: APIRequestContext): Promise<number> {
  return (await requests(request)).length;
}

/** What a phone does when the app goes to the background and back: the page is hidden, then shown. */
async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('generations on the service are followed until they finish, and not while the app is in the background', async ({ page, request }) => {
  test.setTimeout(60_000);
  const token = await launchedOnce(page, request);
  // Long timelines, moved on with the service clock, so that nothing finishes on its own during the test.
  const video = await createGeneration(request, token, 'video', [{ status: 9, for_ms: 120_000 }, { status: 10, for_ms: 180_000 }, { status: 1 }]);
  const image = await createGeneration(request, token, 'image', [{ status: 10, for_ms: 420_000 }, { status: 8 }]);

  await page.reload();
  await expect(pendingCards(page)).toHaveCount(2);

  // About one request a second, each asking about both.
  const start = await logLength(request);
  await page.waitForTimeout(3500);
  const polls = await pollsSince(request, start);
  expect(polls.length).toBeGreaterThanOrEqual(2);
  expect(polls.length).toBeLessThanOrEqual(5);
  for (const p of polls) expect(JSON.parse(p.body) as PollingBody).toEqual({ video_list: [video], image_list: [image] });

  // In the background: neither polling nor first pages.
  await setPageHidden(page, true);
  await page.waitForTimeout(500);
  const hiddenFrom = await logLength(request);
  await page.waitForTimeout(5000);
  const whileHidden = (await requests(request)).slice(hiddenFrom).map((r) => r.endpoint);
  expect(whileHidden.filter((e) => e === '/asset/polling' || e === '/asset/list')).toEqual([]);

  const shownFrom = await logLength(request);
  await setPageHidden(page, false);
  await expect.poll(async () => (await pollsSince(request, shownFrom)).length, { timeout: 3000 }).toBeGreaterThan(0);

  // The video starts generating, then both end: success for the video, system error for the image.
  await advanceClock(request, 120_000);
  await page.waitForTimeout(1500);
  await expect(pendingCards(page)).toHaveCount(2);
  await advanceClock(request, 180_000);
  await expect(pendingCards(page)).toHaveCount(1);
  await advanceClock(request, 120_000);
  await expect(pendingCards(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);

  // Polling has stopped, and a relaunch has nothing to poll.
  await page.waitForTimeout(1500);
  const stoppedFrom = await logLength(request);
  await page.waitForTimeout(3000);
  expect(await pollsSince(request, stoppedFrom)).toEqual([]);

  const relaunchFrom = await logLength(request);
  await page.reload();
  await expect(cards(page)).toHaveCount(2);
  await expect(pendingCards(page)).toHaveCount(0);
  await expect.poll(async () => (await requests(request)).slice(relaunchFrom).filter((r) => r.endpoint === '/asset/list').length).toBe(2);
  await page.waitForTimeout(3000);
  expect(await pollsSince(request, relaunchFrom)).toEqual([]);
});

test('an expired session while polling leads to one re-login, and the new session polls none of the old ids', async ({ page, request }) => {
  test.setTimeout(45_000);
  const token = await launchedOnce(page, request);
  const video = await createGeneration(request, token, 'video', [{ status: 10, for_ms: 600_000 }, { status: 1 }]);
  await page.reload();
  await expect(pendingCards(page)).toHaveCount(1);
  await expect.poll(async () => (await pollsSince(request, 0)).length).toBeGreaterThan(0);

  const logins = ((await (await request.get('/__control/stats')).json()) as { guestLogins: number }).guestLogins;
  const expiredFrom = await logLength(request);
  await request.post('/__control/expire-token', { data: { token } });

  // One new guest session, whose lists are asked for with its new token.
  let newToken = '';
  await expect
    .poll(async () => {
      const lists = (await requests(request)).slice(expiredFrom).filter((r) => r.endpoint === '/asset/list' && tokenOf(r) !== token);
      newToken = lists.map(tokenOf).at(-1) ?? '';
      return lists.length;
    })
    .toBeGreaterThanOrEqual(2);
  // The re-login opens home alone, once the old page has gone.
  await expect(page.locator('[data-route="/home"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/home"]').getByText('No works yet').first()).toBeAttached();
  await expect(pendingCards(page)).toHaveCount(0);
  await page.waitForTimeout(3000);

  const after = (await requests(request)).slice(expiredFrom);
  expect(after.filter((r) => r.endpoint === '/guest/create')).toHaveLength(1);
  expect(((await (await request.get('/__control/stats')).json()) as { guestLogins: number }).guestLogins).toBe(logins + 1);
  const newPolls = after.filter((r) => r.endpoint === '/asset/polling' && tokenOf(r) === newToken);
  expect(newPolls).toEqual([]);
  expect(after.filter((r) => r.endpoint === '/asset/polling' && r.body.includes(video) && tokenOf(r) !== token)).toEqual([]);
});
