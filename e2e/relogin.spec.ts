import { expect, test, type APIRequestContext, type Page } from './fixtures/test';

interface RecordedRequest {
  method: string;
  endpoint: string;
  headers: [string, string][];
}

interface Stats {
  guestLogins: number;
}

// Notes, in the page, the text of every toast box that appears.
const toastProbe = `
  window.__toasts = [];
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        if (!(node instanceof Element)) continue;
        const boxes = node.matches('[data-testid="toast-box"]') ? [node] : [...node.querySelectorAll('[data-testid="toast-box"]')];
        for (const box of boxes) window.__toasts.push(box.textContent);
      }
    }
  }).observe(document, { childList: true, subtree: true });
`;

async function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}

async function stats(request: APIRequestContext): Promise<Stats> {
  return (await request.get('/__control/stats')).json() as Promise<Stats>;
}

async function requests(request: APIRequestContext): Promise<RecordedRequest[]> {
  return (await request.get('/__control/requests')).json() as Promise<RecordedRequest[]>;
}

// Forced replies must not outlive the test that set them: the specs after it share the service.
test.afterEach(async ({ request }) => {
  await request.post('/__control/reset');
});

/** The bearer token a request carried; "" when it carried none. */
function tokenOf(r: RecordedRequest): string {
  const value = r.headers.find(([name]) => name.toLowerCase() === 'authorization')?.[1] ?? '';
  return value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

test('requests that meet an expired session at once lead to one guest re-login and one toast, and later requests carry the new token', async ({
  page,
  request,
}) => {
  await request.post('/__control/reset');
  await page.addInitScript(toastProbe);

  // A fresh install logs in as guest and starts its session with that token.
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  let oldToken = '';
  await expect
    .poll(async () => {
      oldToken = (await requests(request)).map(tokenOf).find((t) => t !== '') ?? '';
      return oldToken;
    })
    .not.toBe('');
  await page.waitForLoadState('networkidle');

  // The service ends that session; the next launch's session calls all meet it.
  const expired = (await (await request.post('/__control/expire-token', { data: { token: oldToken } })).json()) as { expired: number };
  expect(expired.expired).toBe(1);
  await request.post('/__control/reset');
  const before = await stats(request);
  await page.reload();

  const toast = page.getByTestId('toast-box');
  await expect(toast).toHaveText('Session expired');
  await expect.poll(async () => (await stats(request)).guestLogins).toBe(before.guestLogins + 1);

  // Every call after the guest login carries its new token.
  let afterLogin: RecordedRequest[] = [];
  await expect
    .poll(async () => {
      const all = await requests(request);
      afterLogin = all.slice(all.findIndex((r) => r.endpoint === '/guest/create') + 1);
      return afterLogin.filter((r) => tokenOf(r) !== '').length;
    })
    .toBeGreaterThan(0);
  await page.waitForLoadState('networkidle');

  const all = await requests(request);
  const loginAt = all.findIndex((r) => r.endpoint === '/guest/create');
  expect(all.filter((r) => r.endpoint === '/guest/create')).toHaveLength(1);
  expect(all.slice(0, loginAt).filter((r) => tokenOf(r) === oldToken).length).toBeGreaterThanOrEqual(3);
  // A call sent before the login's reply may reach the service after the login, still with the
  // old token; it meets the expired session too and goes again with the new one.
  const later = all.slice(loginAt + 1);
  const newTokens = new Set(later.map(tokenOf).filter((t) => t !== oldToken));
  expect(newTokens.size).toBe(1);
  const [newToken] = newTokens;
  expect(newToken).not.toBe('');
  const late = later.flatMap((r, i) => (tokenOf(r) === oldToken ? [{ endpoint: r.endpoint, i }] : []));
  expect(late.filter(({ endpoint, i }) => !later.slice(i + 1).some((r) => r.endpoint === endpoint && tokenOf(r) === newToken))).toEqual([]);

  // One re-login and one toast in all; the first page is the only one.
  expect((await stats(request)).guestLogins).toBe(before.guestLogins + 1);
  expect(await toastsSeen(page)).toEqual(['Session expired']);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
});

test('a service that refuses every new token gets a few guest logins and one message, not an endless loop', async ({ page, request }) => {
  test.setTimeout(60_000);
  await request.post('/__control/reset');
  await page.addInitScript(toastProbe);
  // Every session call is refused, whatever token it carries.
  for (const endpoint of ['/asset/list', '/user/me', '/members/plan_details']) {
    await request.post('/__control/force', { data: { endpoint, code: 401, message: 'Session expired' } });
  }
  const before = (await stats(request)).guestLogins;
  const paused = page.waitForEvent('console', { predicate: (m) => m.text().includes('pausing re-logins'), timeout: 30_000 });

  await page.goto('/');
  // A re-login may be replacing the first page at this moment.
  await expect(page.locator('[data-route="/onboarding"]').first()).toBeVisible();
  // However long the re-logins take, the app says when it stops them; then nothing more may come.
  await paused;
  await page.waitForTimeout(10_000);

  // The launch's login and two re-logins, then it stops.
  expect((await stats(request)).guestLogins - before).toBe(3);
  expect(await toastsSeen(page)).toEqual(['Session expired', 'Session expired', 'Session expired']);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
