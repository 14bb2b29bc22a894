import { expect, test, type APIRequestContext } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';

interface RecordedRequest {
  method: string;
  endpoint: string;
  headers: [string, string][];
}

async function guestLogins(request: APIRequestContext): Promise<number> {
  const stats = (await (await request.get('/__control/stats')).json()) as { guestLogins: number };
  return stats.guestLogins;
}

async function recorded(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get('/__control/requests')).json() as Promise<RecordedRequest[]>;
}

/** The service's request log from here on; other specs share the service, so only what follows counts. */
async function requestsFromNow(request: APIRequestContext): Promise<() => Promise<RecordedRequest[]>> {
  const start = (await recorded(request)).length;
  return async () => (await recorded(request)).slice(start);
}

function bearer(r: RecordedRequest): string {
  const value = r.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

// What a running session always asks for first: both asset lists and the user (balances only when none are cached).
const sessionReload = ['/asset/list', '/asset/list', '/user/me'];

/** The token the session's reload went out with, once all of it has gone out with one token. */
async function sessionToken(since: () => Promise<RecordedRequest[]>): Promise<string> {
  let tokens: string[] = [];
  await expect
    .poll(async () => {
      const reload = (await since()).filter((r) => sessionReload.includes(r.endpoint));
      tokens = [...new Set(reload.map(bearer))];
      // Home asks again for a list that came back empty, so only which endpoints went out counts.
      return [...new Set(reload.map((r) => r.endpoint))].sort();
    })
    .toEqual([...new Set(sessionReload)].sort());
  expect(tokens).toHaveLength(1);
  expect(tokens[0]).not.toBe('');
  return tokens[0]!;
}


test('a first launch makes one guest login, starts its session with that token and lands on onboarding', async ({ page, request }) => {
  const logins = await guestLogins(request);
  const since = await requestsFromNow(request);

  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  const token = await sessionToken(since);
  await expect.poll(async () => (await since()).map((r) => r.endpoint)).toContain('/members/plan_details');

  expect(await guestLogins(request)).toBe(logins + 1);
  const endpoints = (await since()).map((r) => r.endpoint);
  expect(endpoints.filter((e) => e === '/guest/create')).toHaveLength(1);
  // The session went out only after the login had given its token, never without it.
  expect(endpoints.indexOf('/guest/create')).toBeLessThan(endpoints.indexOf('/asset/list'));
  expect((await since()).filter((r) => r.endpoint !== '/guest/create').every((r) => bearer(r) === token)).toBe(true);
});

test('a slow service holds up neither the first page nor the session: both come once the token is in', async ({ page, request }) => {
  await request.post('/__control/force', { data: { endpoint: '/user/is_new', delayMs: 9_000, times: 1 } });
  const since = await requestsFromNow(request);

  const opened = Date.now();
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible({ timeout: 4_000 });
  expect(Date.now() - opened).toBeLessThan(4_000);
  // The session's calls went out while the new-user answer was still on its way.
  await sessionToken(since);
  expect(Date.now() - opened).toBeLessThan(9_000);
});

test('with onboarding accepted, a relaunch opens home with the stored session and no new guest login', async ({ page, request }) => {
  let since = await requestsFromNow(request);
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  const token = await sessionToken(since);
  await page.waitForLoadState('networkidle');
  await storeOnboardingAccepted(page);

  const logins = await guestLogins(request);
  since = await requestsFromNow(request);
  await page.reload();

  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(page.locator('[data-route="/onboarding"]')).toHaveCount(0);
  expect(await sessionToken(since)).toBe(token);
  expect(await guestLogins(request)).toBe(logins);
  expect((await since()).map((r) => r.endpoint)).not.toContain('/guest/create');
});

test('a guest login that fails at launch is made again when the network comes back, and the session starts', async ({ page, context, request }) => {
  // The first login never reaches the service, as on a network that drops at the wrong moment.
  await page.route('**/api/v1/guest/create', (route) => route.abort('internetdisconnected'), { times: 1 });
  const logins = await guestLogins(request);
  const since = await requestsFromNow(request);

  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(await guestLogins(request)).toBe(logins);
  expect((await since()).map((r) => r.endpoint)).toEqual([]);

  await context.setOffline(true);
  await context.setOffline(false);
  await sessionToken(since);
  expect(await guestLogins(request)).toBe(logins + 1);
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
});
