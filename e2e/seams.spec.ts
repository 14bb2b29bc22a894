/*
 * Drives the app in a browser from launch through home, sheets and other pages, and steers a fake
 * service through its `/__control` endpoints. Tests set up forced failures, offers, balances or
 * records there, tap through the app, and then check the page, the service's request log, or both.
 * The helpers locate pages by their `data-route` attribute and cover the two longest shared walks,
 * entering as a guest and reaching the effect page with photos picked. Service state has to be in
 * place before the step that reads it, so the order of control calls and taps matters. Fixed
 * pauses mostly stand before checks that something is absent, since such a check passes at once.
 */
import { expect, test, type Page } from './fixtures/test';
import { launchedToHome, storeOnboardingAccepted } from './app-storage';
import { makeStill } from './media-fixtures';
import { dismissLaunchOffers, withoutNewUserPopup } from './new-user-popup';
import { requestsTo, tokenOf } from './service-log';
import { stroke } from './touch';

// Roads that cross from one part of the app into another, driven from "/" as a user goes.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const home = (page: Page) => route(page, '/home');
const onboarding = (page: Page) => route(page, '/onboarding');
/**
 * `effectPageWithTwoPhotos` finds the picked photos by the file names `a.jpg` and `b.jpg`, so
 * renaming a path here means changing the button names there as well.
 */
const STILLS = ['test-results/seams/a.jpg', 'test-results/seams/b.jpg'] as const;

// Runs before each test in the file. Exact counts further down, such as one guest login after
// launch and three after two taps, hold only if the log has nothing in it from an earlier test.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
});

/** Closes the new-user popups when they show, so a test holds with them on or off. */
async function dismissNewUserPopups(page: Page): Promise<void> {
  // The order matters: the daily sheet comes up after the featured one has closed. `isVisible`
  // answers at once without waiting, so a sheet that appears later is not closed here. Going back
  // only when a sheet is showing keeps the helper from leaving home itself, and waiting for the
  // count to reach zero keeps the next look from meeting a sheet that is still closing.
  for (const name of ['/featured/bottomsheet', '/daily/task/bottomsheet']) {
    const sheet = route(page, name);
    if (await sheet.isVisible().catch(() => false)) {
      await page.evaluate(() => window.history.back());
      await expect(sheet).toHaveCount(0);
    }
  }
}

/** From a fresh start, in as a guest; ends on home with its session running. */
async function enterAsGuest(page: Page): Promise<void> {
  await page.goto('/');
  await onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' }).tap();
  await expect(home(page).getByRole('tab', { name: 'Effects' })).toBeVisible();
  // Gives the popups a moment to appear, because the look in `dismissNewUserPopups` does not wait
  // for them.
  await page.waitForTimeout(300);
  await dismissNewUserPopups(page);
}

/** Home's create button, then Effects: the effect page with two photos picked. */
async function effectPageWithTwoPhotos(page: Page) {
  // The files must exist before the chooser gets them. One still is wider than tall and the other
  // taller than wide, so the page is handed both orientations.
  makeStill(STILLS[0], '400x300');
  makeStill(STILLS[1], '300x400');
  await home(page).getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('button', { name: 'Effects' }).tap();
  const create = route(page, '/effect/create');
  await expect(create).toBeVisible();
  // Starts listening before the tap and is awaited only after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and listening after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await create.getByTestId('effect-slots-empty').tap();
  // The spread makes a mutable copy, since `STILLS` is a readonly tuple and `setFiles` takes an
  // ordinary array.
  await (await chooser).setFiles([...STILLS]);
  const picker = route(page, '/image_picker');
  await picker.getByRole('gridcell').getByRole('button', { name: 'a.jpg' }).tap();
  await page.waitForTimeout(150);
  await picker.getByRole('gridcell').getByRole('button', { name: 'b.jpg' }).tap();
  await picker.getByRole('button', { name: 'Next' }).tap();
  await expect(picker).toHaveCount(0);
  return create;
}

test.describe('a failed first guest login', () => {
  test('tells the user, keeps the way in, and the retry starts the whole session', async ({ page, request }) => {
    // The login at launch and the first tap both fail.
    await request.post('/__control/force', { data: { endpoint: '/guest/create', httpStatus: 500, body: 'empty', times: 2 } });
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    // Waits until the launch login has used up the first of the two forced failures. The first tap
    // then meets the second failure and the next tap gets through; tapping sooner could mix up
    // which login met which failure.
    await expect.poll(async () => (await requestsTo(request, '/guest/create')).length).toBe(1);
    const guest = onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' });
    await guest.tap();
    await expect(page.getByRole('status').getByText('Oops! Network error.')).toBeVisible();
    await expect(onboarding(page)).toBeVisible();
    await expect(home(page)).toHaveCount(0);

    await guest.tap();
    await expect(home(page).getByRole('tab', { name: 'Effects' })).toBeVisible();
    await expect(home(page).getByRole('tab', { name: 'Assets' })).toBeVisible();
    // The session services are up: the balance and the channels arrive.
    await expect.poll(async () => (await requestsTo(request, '/members/plan_details')).length).toBeGreaterThan(0);
    // The pattern wants a balance above zero: `20 Gems` matches, while `0 Gems` and a bare `Gems`
    // do not.
    await expect(home(page).getByRole('button', { name: /^[1-9]\d* Gems$/ })).toBeVisible();
    // One login at launch, one for the failed tap and one for the retry. A higher number would
    // mean that some login was sent twice.
    expect(await requestsTo(request, '/guest/create')).toHaveLength(3);
  });
});

test.describe('failures the service did not explain', () => {
  // Each row becomes a test of its own. The fault object is spread into the force request, so the
  // second row sends no `httpStatus` and differs from a normal reply only by its body.
  for (const [label, fault] of [
    ['an HTTP 500', { httpStatus: 500, body: 'empty' }],
    ['a body that is not JSON', { body: 'non-json' }],
  ] as const) {
    test(`${label} on a check-in claim shows the generic text, not the developer's`, async ({ page, request }) => {
      await request.post('/__control/signin/popup', { data: { offered: true } });
      await page.goto('/');
      await onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' }).tap();
      const featured = route(page, '/featured/bottomsheet');
      await expect(featured).toBeVisible({ timeout: 10_000 });
      await page.evaluate(() => window.history.back());
      const sheet = route(page, '/daily/task/bottomsheet');
      await expect(sheet.getByRole('button', { name: 'Check in' })).toBeVisible({ timeout: 10_000 });
      // Set only once the sheet is up, and for a single claim, so nothing before the tap can use
      // the fault up.
      await request.post('/__control/force', { data: { endpoint: '/signin/newuser/claim', ...fault, times: 1 } });
      await sheet.getByRole('button', { name: 'Check in' }).tap();
      const toast = page.getByRole('status');
      await expect(toast.getByText('Oops! Network error.')).toBeVisible();
      // Checked after the generic text is on screen; before any toast had appeared, a count of
      // zero would prove nothing.
      await expect(toast.getByText(/status code|TypeError|JSON/)).toHaveCount(0);
    });
  }
});

test.describe("a stranger's video", () => {
  test('a link that claims ownership still opens it without re-make or delete', async ({ page, request }) => {
    // The video is seeded under a token other than the one this guest gets at login, which makes
    // the guest a stranger to it. With `count: 1` the reply holds one id, taken on the next line.
    const seeded = (await (await request.post('/__control/generations/seed', { data: { token: 'seed-formal-token', kind: 'video', count: 1 } })).json()) as { asset_ids: string[] };
    const id = seeded.asset_ids[0]!;
    await enterAsGuest(page);
    await page.goto(`/video/details?id=${id}&isCurrentUser=true`);
    const viewer = route(page, '/video/details');
    await expect(viewer.getByRole('button', { name: 'More' })).toBeVisible({ timeout: 15_000 });
    // The id was asked for through the share endpoint, exactly once, even though the link says
    // `isCurrentUser=true`.
    expect((await requestsTo(request, `/share/video/${id}`)).length).toBe(1);
    await expect(viewer.getByRole('button', { name: 'Re-make' })).toHaveCount(0);
    await expect(viewer.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    // Leaves time for a late delete request to reach the log before the log is checked for having
    // none.
    await page.waitForTimeout(300);
    expect(await requestsTo(request, '/video/delete')).toHaveLength(0);
  });
});

test.describe('media addresses from the service', () => {
  test('a cover or video address of another scheme is not handed to the page; the card shows its placeholder', async ({ page }) => {
    // Has to be in place before `enterAsGuest`, because home loads its channels on the way in. The
    // real reply is fetched, only the three media addresses of each template are replaced, and
    // `fulfill` keeps the reply's status and headers.
    await page.route('**/api/v1/effect/channel/list', async (r) => {
      const reply = await r.fetch();
      const body = (await reply.json()) as { data: { channels?: { templates?: Record<string, unknown>[] }[] } | Record<string, unknown>[] };
      // Accepts both shapes of `data`: the channel list itself, or an object holding it under
      // `channels`. An object without that key gives an empty list, and then no address is
      // replaced.
      const channels = Array.isArray(body.data) ? (body.data as { templates?: Record<string, unknown>[] }[]) : (body.data.channels ?? []);
      for (const c of channels)
        for (const t of c.templates ?? []) {
          t.app_thumbnail_url = 'javascript:alert(1)';
          t.app_thumbnail_video_url = 'data:video/mp4;base64,AAAA';
          t.app_thumbnail_gif_url = 'javascript:alert(2)';
        }
      await r.fulfill({ response: reply, json: body });
    });
    await enterAsGuest(page);
    const card = home(page).getByRole('button').filter({ has: page.locator('img, video') }).first();
    await expect(home(page).getByRole('region').first()).toBeVisible();
    await expect(card).toBeVisible();
    // Reads the raw `src` attribute, not the resolved property. Elements without one become an
    // empty string and are filtered out.
    const sources = await page.locator('img, video, source').evaluateAll((els) => els.map((e) => e.getAttribute('src') ?? '').filter(Boolean));
    // Trimming and ignoring case means that ` JavaScript:x` is caught as well as `data:video/mp4`,
    // while an `https:` address or a relative path passes.
    expect(sources.filter((s) => /^(javascript|data):/i.test(s.trim()))).toEqual([]);
  });
});

test.describe('the check-in sheet', () => {
  // Also runs when the test fails partway, so the offer is withdrawn either way.
  test.afterEach(async ({ request }) => {
    await request.post('/__control/signin/popup', { data: { offered: false } });
  });

  test('once closed, a return to home does not open it again', async ({ page, request }) => {
    await request.post('/__control/signin/popup', { data: { offered: true } });
    await page.goto('/');
    await onboarding(page).getByRole('button', { name: 'Accept & Continue as Guest' }).tap();
    const featured = route(page, '/featured/bottomsheet');
    await expect(featured).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => window.history.back());
    const sheet = route(page, '/daily/task/bottomsheet');
    await expect(sheet.getByRole('button', { name: 'Check in' })).toBeVisible({ timeout: 10_000 });
    await page.evaluate(() => window.history.back());
    await expect(sheet).toHaveCount(0);

    // Two round trips, because a sheet could stay away on the first return and still come on the
    // second. The pause inside the loop gives it 1.5 seconds to show up; without that, the count
    // of zero would pass before it had a chance.
    for (let i = 0; i < 2; i++) {
      await home(page).getByRole('button', { name: /Gems$/ }).first().tap();
      const center = route(page, '/gem/center');
      await expect(center).toBeVisible();
      await center.getByRole('button', { name: 'Back' }).tap();
      await expect(center).toHaveCount(0);
      await page.waitForTimeout(1_500);
      await expect(sheet).toHaveCount(0);
    }
    // The first tap meant for home reaches home.
    await home(page).getByRole('tab', { name: 'Assets' }).tap();
    await expect(home(page).getByRole('tab', { name: 'Assets' })).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a back swipe on a one-page stack', () => {
  // A delay of 0 swipes right after the page load, and 2,500 ms swipes once the app has had time
  // to settle.
  for (const [label, delayMs] of [
    ['during the launch', 0],
    ['once the page is up', 2_500],
  ] as const) {
    test(`${label} keeps the app and its page`, async ({ page }) => {
      await page.goto('/setting');
      const cdp = await page.context().newCDPSession(page);
      await page.waitForTimeout(delayMs);
      await stroke(cdp, 5, 400, 250, 0, { steps: 12 });
      await page.waitForTimeout(1_000);
      expect(new URL(page.url()).pathname).toBe('/setting');
      // At least one page must still be mounted. The address alone could stay `/setting` while the
      // navigator had been emptied.
      await expect(page.locator('[data-navigator] > [data-route]')).not.toHaveCount(0);
      await expect(onboarding(page)).toBeVisible();
    });
  }

  test('over home, a swipe stays in the app; a back press closes the page and home stays alone', async ({ page }) => {
    // The first visit gives the app's origin a loaded page whose storage can be written. The
    // second `goto` is a full load, so the launch reads the accepted flag and puts home under the
    // settings page instead of onboarding.
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    await storeOnboardingAccepted(page);
    await page.goto('/setting');
    const settings = route(page, '/setting');
    await expect(settings).toBeVisible();
    const cdp = await page.context().newCDPSession(page);
    await stroke(cdp, 5, 400, 250, 0, { steps: 12 });
    await page.waitForTimeout(1_000);
    expect(new URL(page.url()).pathname).toBe('/setting');
    await page.evaluate(() => window.history.back());
    await expect(settings).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    // Home is the bottom page and the settings page is gone (a new user's sheet may come over home).
    const layers = () => page.locator('[data-navigator] > [data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    // The layers are read in document order, so index 0 is the bottom page. A result such as
    // `['/home', '/daily/task/bottomsheet']` passes this check and the next one.
    await expect.poll(async () => (await layers())[0]).toBe('/home');
    expect(await layers()).not.toContain('/setting');
  });
});

test.describe('sheets that cover', () => {
  test('the insufficient-credits sheet hides the page under it down to its bottom edge', async ({ page, request }) => {
    await launchedToHome(page, { keepOffers: true });
    // The balance is set for one token, so the session must have sent a request before its token
    // can be read. With an empty log, `at(-1)` would give undefined and `tokenOf` would throw.
    await expect.poll(async () => (await requestsTo(request, '/asset/list')).length).toBeGreaterThan(0);
    const token = tokenOf((await requestsTo(request, '/asset/list')).at(-1)!);
    const set = await request.post('/__control/plan_details', { data: { token, details: { total_credits: 1, free_generations_remaining: 0 } } });
    expect(set.status()).toBe(200);
    await page.waitForTimeout(300);
    await dismissNewUserPopups(page);
    // The gem center reads the balance afresh.
    await home(page).getByRole('button', { name: /Gems$/ }).first().tap();
    await expect(route(page, '/gem/center')).toBeVisible();
    // Attached rather than visible, because the gem center lies over home at this point. The exact
    // name keeps `11 Gems` from matching.
    await expect(home(page).getByRole('button', { name: '1 Gems', exact: true })).toBeAttached({ timeout: 10_000 });
    await route(page, '/gem/center').getByRole('button', { name: 'Back' }).tap();
    const create = await effectPageWithTwoPhotos(page);
    const button = create.getByRole('button', { name: /^Create/ });
    // The button shows its disabled state through `aria-disabled`, so the test waits for that
    // attribute before tapping.
    await expect(button).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
    await button.tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('heading', { name: 'Insufficient Gems' })).toBeVisible({ timeout: 20_000 });
    // The positions measured below are only meaningful once the sheet has stopped moving.
    await expect(route(page, '/credits/bottomsheet')).toHaveAttribute('data-route-status', 'completed');
    // Under its buttons and at its bottom edge, something of the sheet itself is opaque.
    const closeY = await sheet.getByRole('button', { name: 'Close' }).evaluate((b) => {
      const r = b.getBoundingClientRect();
      return r.top + r.height / 2;
    });
    // Probes two heights at x 195: the middle of the Close button and y 840 near the bottom edge.
    for (const y of [closeY, 840]) {
      // Takes the topmost element at the point and climbs from it up to and including the dialog,
      // stopping at the first opaque background. The three different answers let a failed check
      // tell a point outside the sheet from one where the page beneath shows through.
      const opaque = await sheet.evaluate((dialog, at) => {
        let el = document.elementFromPoint(195, at);
        if (!el || !dialog.contains(el)) return 'not the sheet';
        for (; el && el !== dialog.parentElement; el = el.parentElement) {
          const c = getComputedStyle(el).backgroundColor;
          // Computed colours without transparency read `rgb(...)`. `rgba(0, 0, 0, 0)` and `rgba(0,
          // 0, 0, 0.5)` match neither pattern, so the climb goes on to the parent.
          if (/^rgb\(/.test(c) || /^rgba\(.*, 1\)$/.test(c)) return 'opaque';
        }
        return 'see-through';
      }, y);
      expect(opaque, `at y ${y}`).toBe('opaque');
    }
  });
});

test.describe('the credit records page', () => {
  test('scrolls far enough to read its last record and the end of the list above the note', async ({ page, request }) => {
    // No check-in offer: one that comes after enterAsGuest's look for it would cover the badge.
    await withoutNewUserPopup(request);
    await enterAsGuest(page);
    const token = tokenOf((await requestsTo(request, '/asset/list')).at(-1)!);
    const now = Date.now();
    // Fourteen records, newest first and an hour apart: index 0 is one hour old with credit 1,
    // index 13 is fourteen hours old with credit 14.
    const records = Array.from({ length: 14 }, (_, i) => {
      // Cuts the milliseconds off, so a time ending in `05.678Z` is sent as `05Z`.
      const at = new Date(now - (i + 1) * 3_600_000).toISOString().slice(0, 19) + 'Z';
      return { id: 90_000 + i, record_id: 90_000 + i, credit: i + 1, status: 1, source: 1, platform: 1, created_at: at, updated_at: at };
    });
    expect((await request.post('/__control/credits/records', { data: { token, records } })).status()).toBe(200);
    await home(page).getByRole('button', { name: /Gems$/ }).first().tap();
    await route(page, '/gem/center').getByRole('button', { name: /^Gems records/ }).tap();
    const page_ = route(page, '/gem/records');
    const all = page_.getByRole('list', { name: 'All' });
    await expect(all.getByRole('listitem').first()).toBeVisible();
    const last = all.getByRole('listitem').last();
    // To the very end, as a finger would fling it.
    await all.evaluate((el) => {
      // Scrolls each ancestor of the list, so the test need not know which one is the scroller;
      // setting `scrollTop` on one that cannot scroll has no effect.
      for (let e = el.parentElement; e; e = e.parentElement) e.scrollTop = e.scrollHeight;
    });
    await page.waitForTimeout(1_000);
    // A second pass, because content that grew during the pause would leave the first one short of
    // the end.
    await all.evaluate((el) => {
      for (let e = el.parentElement; e; e = e.parentElement) e.scrollTop = e.scrollHeight;
    });
    await page.waitForTimeout(500);
    const note = page_.getByText('Show the Gems change records', { exact: false });
    const noteTop = await note.evaluate((n) => n.getBoundingClientRect().top);
    const lastBottom = await last.evaluate((n) => n.getBoundingClientRect().bottom);
    // Compares screen positions after scrolling: the last record must end at or above the top of
    // the note, or the note would cover part of it.
    expect(lastBottom).toBeLessThanOrEqual(noteTop);
    const endBottom = await page_.getByRole('tabpanel', { name: 'All' }).getByText('no more', { exact: true }).evaluate((n) => n.getBoundingClientRect().bottom);
    expect(endBottom).toBeLessThanOrEqual(noteTop);
  });
});

test.describe('accessible names', () => {
  test('read in the chosen language: tab bar, balance, top-bar buttons and the debug menu', async ({ page }) => {
    // The launch offers come when home is first free, which may be only after the language page.
    await dismissLaunchOffers(page);
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    await storeOnboardingAccepted(page);
    await page.goto('/language');
    const language = route(page, '/language');
    await language.getByRole('button', { name: 'Deutsch', exact: true }).tap();
    await expect(language.getByRole('button', { name: 'Deutsch', exact: true })).toHaveAttribute('aria-pressed', 'true');
    await language.getByRole('button', { name: 'Zurück' }).tap();
    await expect(language).toHaveCount(0);
    await dismissNewUserPopups(page);
    // By default a role name matches any part of the label and ignores case; `exact` requires the
    // whole translated word.
    const names = { exact: true } as const;
    await expect(home(page).getByRole('tab', { name: 'Effekte', ...names })).toBeVisible();
    await expect(home(page).getByRole('tab', { name: 'Werke', ...names })).toBeVisible();
    await expect(home(page).getByRole('tablist', { name: 'Start-Tabs' })).toBeVisible();
    await expect(home(page).getByRole('button', { name: 'Erstellen', ...names })).toBeVisible();
    await home(page).getByRole('tab', { name: 'Werke', ...names }).tap();
    await expect(home(page).getByRole('button', { name: 'Einst.', ...names })).toBeVisible();
    for (const english of ['Effects', 'Assets', 'Create', 'Settings']) await expect(page.getByRole('button', { name: english, exact: true })).toHaveCount(0);
    await home(page).getByRole('button', { name: 'Einst.', ...names }).tap();
    await expect(route(page, '/setting').getByRole('button', { name: 'Zurück', ...names })).toBeVisible();
    await expect(route(page, '/setting').getByRole('button', { name: 'Back', ...names })).toHaveCount(0);
    await route(page, '/setting').getByRole('button', { name: 'Zurück', ...names }).tap();
    await page.getByRole('button', { name: 'Debug-Werkzeuge' }).tap();
    await expect(page.getByRole('navigation', { name: 'Debug-Menü' }).getByRole('button', { name: 'Debug-Einstellungen' })).toBeVisible();
  });
});

test.describe('the home sequence after a first generation', () => {
  test.beforeEach(async ({ request }) => {
    await request.post('/__control/submit', { data: { reset: true } });
  });
  test.afterEach(async ({ request }) => {
    await request.post('/__control/signin/popup', { data: { offered: false } });
    await request.post('/__control/submit', { data: { reset: true } });
  });

  test('the check-in waits for the result page to close, then shows over home and its barrier closes it', async ({ page, request }) => {
    // The fixed pause of 5 seconds and the longer waits of up to 15, 15 and 10 seconds could add
    // up to 45, before counting the walk in.
    test.setTimeout(60_000);
    // Withdrawn first, so that `enterAsGuest` does not meet the sheet and close it before the part
    // under test begins.
    await request.post('/__control/signin/popup', { data: { offered: false } });
    await enterAsGuest(page);
    // The offer comes only now, while the user is away from home.
    await request.post('/__control/signin/popup', { data: { offered: true } });
    // The timed steps add up to 3 seconds, and the last has no duration. The 5-second pause on the
    // result page is longer than that, so the absent sheet is checked beyond the timed steps.
    await request.post('/__control/submit', { data: { timeline: [{ status: 9, for_ms: 1000 }, { status: 10, for_ms: 2000 }, { status: 1 }] } });
    const create = await effectPageWithTwoPhotos(page);
    const button = create.getByRole('button', { name: /^Create/ });
    await expect(button).toHaveAttribute('aria-disabled', 'false', { timeout: 15_000 });
    await button.tap();
    const details = route(page, '/video/details');
    await expect(details).toBeVisible({ timeout: 15_000 });
    const sheet = route(page, '/daily/task/bottomsheet');
    await page.waitForTimeout(5_000);
    await expect(details).toBeVisible();
    await expect(sheet).toHaveCount(0);

    await page.evaluate(() => window.history.back());
    await expect(details).toHaveCount(0);
    await expect(sheet.getByRole('button', { name: 'Check in' })).toBeVisible({ timeout: 10_000 });
    // Taps by raw screen position near the top, outside the sheet's own content, so that the
    // barrier receives it.
    await page.touchscreen.tap(195, 60);
    await expect(sheet).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  });
});

test.describe('home without a session', () => {
  test('a launch whose guest login fails shows the failure and a retry on home, and the retry brings the whole home', async ({ page, request }) => {
    // Every guest login fails until the test lets them through.
    await request.post('/__control/force', { data: { endpoint: '/guest/create', httpStatus: 500, body: 'empty', times: 50 } });
    await page.goto('/');
    await expect(onboarding(page)).toBeVisible();
    await storeOnboardingAccepted(page);
    // The stored flag takes effect on a fresh launch, which now goes to home, still without a
    // guest because the login keeps failing.
    await page.reload();
    const retry = home(page).getByRole('alert').getByRole('button', { name: 'Retry' });
    await expect(home(page).getByRole('alert').getByText('Oops! Network error.')).toBeVisible({ timeout: 10_000 });
    await retry.tap();
    // The failed retry reports in a `status` toast, separate from the `alert` that stays on home
    // with its button.
    await expect(page.getByRole('status').getByText('Oops! Network error.')).toBeVisible();
    await expect(retry).toBeVisible();
    // Lifts the forced failure although most of its 50 uses are left, so the next tap can log in.
    await request.post('/__control/reset', { data: {} });
    await retry.tap();
    await expect(home(page).getByRole('tab', { name: 'Effects' })).toBeVisible({ timeout: 10_000 });
    await expect(home(page).getByRole('alert')).toHaveCount(0);
    await expect.poll(async () => (await requestsTo(request, '/members/plan_details')).length).toBeGreaterThan(0);
  });
});
