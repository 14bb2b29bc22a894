/*
 * Follows three pushes through one user's app: one arriving while it is open, one tapped, and one
 * that launches it. `openHome` brings a fresh app past onboarding so that its device token gets
 * bound, `boundUser` supplies the user to address, and the collector shows which events each push
 * caused. The steps build on each other: the launch at the end reuses the browser context, and
 * with it the stored state, of the page closed before it.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';
import { collected, flushAnalytics, resetCollector } from './collector';
import { boundUser, sendPush } from './push-control';

// Pushes through the fake service's messaging stand-in to the app of a test build, with
// notifications allowed.

test.use({ permissions: ['notifications'] });

/**
 * Runs again at every page load, so the count starts from 0 each time and covers the current load
 * alone.
 */
const badgeProbe = `
  window.__badgeClears = 0;
  Object.defineProperty(navigator, 'clearAppBadge', { value: async () => { window.__badgeClears += 1; } });
`;

const send = sendPush;

const events = async (request: APIRequestContext, name: string) => (await collected(request)).filter((r) => r.event === name);

async function openHome(page: Page): Promise<void> {
  // The probe and the clock have to be in place before `goto`, or the app's first code would run
  // without them.
  await page.addInitScript(badgeProbe);
  await page.clock.install();
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await page.reload();
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  // `boundUser` waits for exactly one binding and the test compares whole event lists, so
  // leftovers from an earlier test would break both.
  await request.post('/__control/push/reset', { data: {} });
  await resetCollector(request);
});

test('a foreground push is only reported, a tapped one opens its page, and the launching one opens after home', async ({ page, context, request }) => {
  await openHome(page);
  const userId = await boundUser(request);

  await send(request, userId, 'm1', { route_path: '/gem/center', push_task_id: 't1', title: 'Hi' }, 'foreground');
  // A check for absence passes at once, so the push first gets time to open a page wrongly.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route="/gem/center"]')).toHaveCount(0);

  await send(request, userId, 'm2', { route_path: '/gem/center', push_task_id: 't2' }, 'tap');
  await expect(page.locator('[data-route="/gem/center"]')).toBeVisible();
  await flushAnalytics(page);
  // Exactly one open event after two pushes shows that the foreground one did not count as opened.
  await expect.poll(async () => (await events(request, 'app_push_open')).length).toBe(1);
  const [received] = await events(request, 'app_push_received');
  expect(received!.properties).toMatchObject({ push_task_id: 't1', push_title: 'Hi', push_route_path: '/gem/center' });
  expect((await events(request, 'app_push_open'))[0]!.properties).toMatchObject({ push_task_id: 't2', is_app_launched: false });

  await page.close();
  // Sent while no page exists, so the app finds the push waiting when it starts.
  await send(request, userId, 'm3', { route_path: '/effect/detail?effectId=9', push_task_id: 't3' }, 'launch');
  const again = await context.newPage();
  await again.addInitScript(badgeProbe);
  await again.clock.install();
  await again.goto('/');
  await expect(again.locator('[data-route="/effect/detail"]')).toHaveCount(1);
  // The second check after a pause would catch the page being opened twice.
  await again.waitForTimeout(500);
  await expect(again.locator('[data-route="/effect/detail"]')).toHaveCount(1);
  await flushAnalytics(again);
  await expect.poll(async () => (await events(request, 'app_push_open')).map((r) => r.properties.push_task_id)).toEqual(['t2', 't3']);
  expect(await again.evaluate(() => (window as unknown as { __badgeClears: number }).__badgeClears)).toBeGreaterThanOrEqual(1);
});
