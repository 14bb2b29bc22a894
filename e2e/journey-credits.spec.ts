import { expect, type Page, test } from './fixtures/test';
import { sessionToken } from './generations';
import { home, intoHomeAsGuest, tapAbove, warmHugWithPhotos } from './journey';
import { newUserCheckIn } from './new-user-popup';
import { requestsTo } from './service-log';
import { makeTwoPhotos } from './template-photos';

// A new guest's gems: the check-in, a creation that spends them, the insufficient sheet, and
// the gem center's ways to earn more, a task and a rewarded ad.

let PHOTOS: string[] = [];
test.beforeAll(() => {
  PHOTOS = makeTwoPhotos('test-results/journey-credits');
});

test.beforeEach(async ({ context }) => {
  // the store's web page of the rate task, without leaving this machine
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
});

const badge = (page: Page, gems: number) => home(page).getByRole('button', { name: `${gems} Gems`, exact: true });
const center = (page: Page) => page.locator('[data-route="/gem/center"]');

test('a guest checks in, spends the gems on an effect down to the insufficient sheet, and earns more with a task and a rewarded ad', async ({ page, request, context }) => {
  test.setTimeout(120_000);
  await intoHomeAsGuest(page, { keepCheckIn: true });
  await newUserCheckIn(page).getByRole('button', { name: 'Check in' }).tap();
  await expect(newUserCheckIn(page)).toHaveCount(0);
  await tapAbove(page.locator('[data-route="/signin/remind/bottomsheet"]'));
  await expect(badge(page, 70)).toBeVisible();

  // The new user's free generation went elsewhere; 30 of the gems are left.
  const token = await sessionToken(request);
  await request.post('/__control/plan_details', { data: { token, details: { total_credits: 30, reward_credits_balance: 0, daily_credits: 0, free_generations_remaining: 0 } } });
  const create = await warmHugWithPhotos(page, request, PHOTOS);
  await expect(create.getByTestId('generate-cost')).toHaveText('20');
  await create.getByRole('button', { name: /^Create/ }).tap();
  const details = page.locator('[data-route="/video/details"]');
  await expect(details).toBeVisible({ timeout: 15_000 });
  expect(await requestsTo(request, '/video/image')).toHaveLength(1);

  // Ten left: the next one stops at the insufficient sheet, and nothing is sent.
  await details.getByRole('button', { name: 'Back' }).first().tap();
  await expect(details).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-route="/effect/detail"]')).toHaveCount(0);
  await expect(badge(page, 10)).toBeVisible({ timeout: 10_000 });
  const again = await warmHugWithPhotos(page, request, 'in gallery');
  await again.getByRole('button', { name: /^Create/ }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Insufficient Gems' })).toBeVisible();
  await expect(sheet.getByRole('img', { name: '10 Gems' })).toBeVisible();
  await expect(sheet.getByText("Your Gems don't cover this request.")).toBeVisible();
  expect(await requestsTo(request, '/video/image')).toHaveLength(1);

  // Get more Gems: the gem center, its rate task and a rewarded ad.
  await sheet.getByRole('button', { name: 'Get more Gems' }).tap();
  await expect(center(page).getByRole('heading', { name: 'Gem Center' })).toBeVisible();
  const balance = center(page).getByRole('region', { name: 'Balance' });
  await expect(balance.getByRole('button', { name: 'Gems records: 10' })).toBeVisible();
  const cards = center(page).getByRole('article');
  const rate = cards.filter({ hasText: 'Rate Tavrin' });
  const [store] = await Promise.all([context.waitForEvent('page'), rate.getByRole('button').tap()]);
  await expect.poll(() => store.url()).toMatch(/^https:\/\/play\.google\.com\//);
  await store.close();
  await expect(balance.getByRole('button', { name: 'Gems records: 20' })).toBeVisible({ timeout: 10_000 });
  await expect(rate.getByRole('button', { name: 'Claimed' })).toBeDisabled();

  const ads = cards.filter({ hasText: 'Watch ads' });
  await expect(ads).toContainText('0/3');
  await ads.getByRole('button').tap();
  const ad = page.getByRole('dialog', { name: 'Scripted ad' });
  await expect(ad).toBeVisible({ timeout: 15_000 });
  await expect(ad.getByText('Reward earned')).toBeVisible({ timeout: 10_000 });
  await ad.getByRole('button', { name: 'Close ad' }).tap();
  await expect(ad).toHaveCount(0);
  await expect(balance.getByRole('button', { name: 'Gems records: 25' })).toBeVisible({ timeout: 15_000 });
  await expect(ads).toContainText('1/3');

  // The service had each task claimed once and the ad verified once.
  const claims = (await requestsTo(request, '/tasks/claim')).map((r) => JSON.parse(r.body) as unknown);
  expect(claims).toEqual([{ task_code: 'rate_tavrin' }, { task_code: 'daily_watch_ad' }]);
  const { verifications } = (await (await request.get('/__control/ads/verifications')).json()) as { verifications: { accepted: boolean }[] };
  expect(verifications.filter((v) => v.accepted)).toHaveLength(1);

  // Back on the sheet, the balance covers the effect now: once it is closed, the create that
  // waited for it goes out.
  await center(page).getByRole('button', { name: 'Back' }).tap();
  await expect(sheet.getByRole('img', { name: '25 Gems' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(details).toBeVisible({ timeout: 15_000 });
  await expect(again).toHaveCount(0);
  expect(await requestsTo(request, '/video/image')).toHaveLength(2);
});
