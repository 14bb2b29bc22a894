/*
 * Follows the gem center's cards and the reminder after a check-in on three sides: what the page
 * shows, which task requests the fake service logged and which analytics events the collector
 * received. Service and collector are both reset before each test, so their contents can be
 * compared as whole lists, where an extra claim or event fails as surely as a missing one. The two
 * reminder tests share checkInFromGemCenter and differ in when the notification permission is
 * granted: after the reminder is up, or before the check-in.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { collected, flushAnalytics, resetCollector } from './collector';
import { dismissHomePrompts } from './home-prompts';

// The gem center's task cards and the notification reminder after a check-in, against the fake service.

interface RecordedRequest {
  endpoint: string;
}

/**
 * Keeps the order of the log, so the list shows both that progress is reported before the claim
 * and that neither is sent twice.
 */
const taskRequests = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/requests')).json()) as RecordedRequest[])
    .map((r) => r.endpoint)
    .filter((e) => e === '/tasks/progress' || e === '/tasks/claim');

const center = (page: Page) => page.locator('[data-route="/gem/center"]');
const balance = (page: Page, gems: number) => center(page).getByRole('region', { name: 'Balance' }).getByRole('button', { name: `Gems records: ${gems}` });

/** The events of these names the collector received, as "name {properties}" of the ones given. */
async function events(page: Page, request: APIRequestContext, names: Record<string, readonly string[]>): Promise<string[]> {
  // Flushing first sends out events the app still holds; without it a read could miss one that has
  // already happened.
  await flushAnalytics(page);
  return (await collected(request))
    .filter((r) => r.event !== undefined && r.event in names)
    .map((r) => `${r.event} ${JSON.stringify(Object.fromEntries(names[r.event!]!.map((k) => [k, r.properties[k]])))}`);
}
const cardClicks = { app_gem_center_card_click: ['card_type'] } as const;
/**
 * The lists name the properties to compare, in the order they are printed. An empty list gives
 * just the name and "{}", while a click gives `{"click_at":"settings","is_push_enable":false}`,
 * whatever else the event carries.
 */
const reminderEvents = { app_push_permission_popup_exposure: [], app_push_permission_popup_click: ['click_at', 'is_push_enable'] } as const;

test.beforeEach(async ({ page, request, context }) => {
  await request.post('/__control/reset', { data: {} });
  await resetCollector(request);
  // the store's web page, without leaving this machine
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
  await dismissHomePrompts(page);
  // Installed before the first load, so the app's timers and dates run on Playwright's clock from
  // the start.
  await page.clock.install();
});

test('the rate task opens the store in a new tab, is claimed once at the service and adds its gems', async ({ page, request, context }) => {
  await launchedToHome(page, { keepOffers: true });
  await page.getByRole('button', { name: '60 Gems', exact: true }).tap();
  const cards = center(page).getByRole('article');
  await expect(cards).toHaveCount(3);
  for (const card of await cards.all()) await expect(card.getByRole('button', { name: 'GO' })).toBeEnabled();
  // Drops the events of launch and of opening the center, so the click lists below start from
  // nothing.
  await resetCollector(request);

  // The wait for the new tab starts together with the tap, since a tab opened before the wait
  // would be missed.
  const [store] = await Promise.all([context.waitForEvent('page'), center(page).getByRole('article', { name: 'Rate Tavrin' }).getByRole('button').tap()]);
  // Polled because a new tab can still be at a blank address when its event arrives.
  await expect.poll(() => store.url()).toMatch(/^https:\/\/play\.google\.com\/.*id=com\.tavrinai\.tavrin$/);
  // the tab has no handle on the app
  expect(await store.evaluate(() => window.opener === null)).toBe(true);
  await expect.poll(() => taskRequests(request)).toEqual(['/tasks/progress', '/tasks/claim']);
  await expect(balance(page, 70)).toBeVisible();
  await expect(center(page).getByRole('article', { name: 'Rate Tavrin' }).getByRole('button', { name: 'Claimed' })).toBeDisabled();
  await expect.poll(() => events(page, request, cardClicks)).toEqual(['app_gem_center_card_click {"card_type":"rate_tavrin"}']);

  // the watch-ad task is only claimed once an ad was watched to its end
  await center(page).getByRole('article', { name: 'Watch ads' }).getByRole('button', { name: 'GO' }).tap();
  // Waiting for the second click event proves that the tap was handled; only then does the
  // unchanged request list below mean that no claim was sent.
  await expect.poll(() => events(page, request, cardClicks)).toHaveLength(2);
  expect(await taskRequests(request)).toEqual(['/tasks/progress', '/tasks/claim']);
});

/** A new guest checks in from the gem center's link. */
async function checkInFromGemCenter(page: Page): Promise<void> {
  await launchedToHome(page, { keepOffers: true });
  await page.goto('/gem/center?openSignDialog=1');
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: '7-Day Free Gems for New User' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Check in' }).tap();
  // The guest's 60 gems plus 10 for the check-in; the helper returns once the reward has landed,
  // and the reminder comes after that.
  await expect(balance(page, 70)).toBeVisible();
}

test('without the permission the reminder shows its switch off; the button reports it and a grant turns it on', async ({ page, context, request }) => {
  await checkInFromGemCenter(page);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Enable notifications' })).toBeVisible({ timeout: 5000 });
  await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => events(page, request, reminderEvents)).toEqual(['app_push_permission_popup_exposure {}']);

  await sheet.getByRole('button', { name: 'Go Settings' }).tap();
  // The exposure is entry 0 and the click entry 1. Until the click arrives the entry is undefined,
  // so the poll goes on.
  await expect
    .poll(async () => (await events(page, request, reminderEvents))[1])
    .toBe('app_push_permission_popup_click {"click_at":"settings","is_push_enable":false}');
  await expect(sheet).toBeVisible();

  // Granted while the sheet is open: the switch has to follow the permission without a reload or
  // another tap.
  await context.grantPermissions(['notifications']);
  await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
});

test('with the permission granted first the reminder shows nothing and sends nothing', async ({ page, context, request }) => {
  // Comes before the check-in, because the reminder depends on the permission at the time it would
  // open.
  await context.grantPermissions(['notifications']);
  await checkInFromGemCenter(page);
  // the reminder would follow the gems' flight
  await expect(page.getByText('+ 10 Gems', { exact: true })).toBeVisible();
  // The reward has to be seen and then gone, plus one more second, before a missing dialog counts;
  // checked earlier, the reminder might just not be due yet.
  await expect(page.getByText('+ 10 Gems', { exact: true })).toHaveCount(0, { timeout: 5000 });
  await page.waitForTimeout(1000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await events(page, request, reminderEvents)).toEqual([]);
});
