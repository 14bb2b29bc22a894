import { expect, test, type APIRequestContext, type Page } from './fixtures/test';

// The gem tasks and the notification reminder on the gems harness page, against the fake service.

interface RecordedRequest {
  endpoint: string;
}

const taskRequests = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/requests')).json()) as RecordedRequest[])
    .map((r) => r.endpoint)
    .filter((e) => e === '/tasks/progress' || e === '/tasks/claim');

const badge = (page: Page, gems: number) => page.getByRole('button', { name: `${gems} Gems`, exact: true });
const events = (page: Page) => page.getByRole('list', { name: 'Tracked events' }).getByRole('listitem');

test.beforeEach(async ({ page, request, context }) => {
  await request.post('/__control/reset', { data: {} });
  // the store's web page, without leaving this machine
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Store</title>' }));
  await page.goto('/e2e/harness/gems.html');
  await expect(page.locator('[data-route="/gems-harness"]')).toBeVisible();
  await expect(badge(page, 60)).toBeVisible();
});

test('the rate task opens the store in a new tab, is claimed once at the service and adds its gems', async ({ page, request, context }) => {
  await page.getByRole('button', { name: 'Show tasks' }).tap();
  const tasks = page.getByRole('list', { name: 'Tasks' });
  await expect(tasks.getByRole('button')).toHaveText(['daily_watch_ad inProgress', 'rate_tavrin inProgress', 'new_user_sign_in_7d inProgress']);

  const [store] = await Promise.all([context.waitForEvent('page'), tasks.getByRole('button', { name: 'rate_tavrin inProgress' }).tap()]);
  await expect.poll(() => store.url()).toMatch(/^https:\/\/play\.google\.com\/.*id=com\.tavrinai\.tavrin$/);
  // the tab has no handle on the app
  expect(await store.evaluate(() => window.opener === null)).toBe(true);
  await expect.poll(() => taskRequests(request)).toEqual(['/tasks/progress', '/tasks/claim']);
  await expect(badge(page, 70)).toBeVisible();
  await expect(tasks.getByRole('button', { name: 'rate_tavrin claimed' })).toBeVisible();
  await expect(events(page)).toHaveText(['app_gem_center_card_click {"card_type":"rate_tavrin"}']);

  // the watch-ad task has no ads to show yet: nothing is claimed
  await tasks.getByRole('button', { name: 'daily_watch_ad inProgress' }).tap();
  await expect(events(page)).toHaveCount(2);
  expect(await taskRequests(request)).toEqual(['/tasks/progress', '/tasks/claim']);
});

test('without the permission the reminder shows its switch off; the button reports it and a grant turns it on', async ({ page, context }) => {
  await page.getByRole('button', { name: 'Remind notifications' }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('heading', { name: 'Enable notifications' })).toBeVisible();
  await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(events(page)).toHaveText(['app_push_permission_popup_exposure {}']);

  await sheet.getByRole('button', { name: 'Go Settings' }).tap();
  await expect(events(page).nth(1)).toHaveText('app_push_permission_popup_click {"click_at":"settings","is_push_enable":false}');
  await expect(sheet).toBeVisible();

  await context.grantPermissions(['notifications']);
  await expect(sheet.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
});

test('with the permission granted first the reminder shows nothing and sends nothing', async ({ page, context }) => {
  await context.grantPermissions(['notifications']);
  await page.getByRole('button', { name: 'Remind notifications' }).tap();
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(events(page)).toHaveCount(0);
});
