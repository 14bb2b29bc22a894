/*
 * Runs the debug console against real traffic of the app and checks what it lists, hides and
 * copies. The first test makes its own material: a launch with a stored session yields a token
 * that must stay masked, and a language switch made offline yields an error line. Search, tabs,
 * detail and clearing are then tried on those entries, so the order of the steps matters. The
 * other tests cover the see-through mode and dragging the entry button. Screenshots are only saved
 * along the way, not compared.
 */
import { expect, test, type Page } from './fixtures/test';
import { storeOnboardingAccepted } from './app-storage';
import { requestsTo, tokenOf } from './service-log';

const consolePanel = (page: Page) => page.getByRole('region', { name: 'Debug console' });
const detailPanel = (page: Page) => page.getByRole('region', { name: 'Log detail' });
/**
 * Tells the open tab from the others by the absence of the attribute, so a panel carrying
 * aria-hidden with any value is left out.
 */
const visibleTab = (page: Page) => consolePanel(page).locator('[role="tabpanel"]:not([aria-hidden])');

test('the console fills with real exchanges, narrows by search and tab, shows and copies a detail, and clears', async ({ page, context, request }) => {
  // Reading the clipboard back after Copy needs this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Empties the service's record first, so that the token found below comes from this run.
  await request.post('/__control/reset', { data: {} });
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  // Must come before the next page load, which then starts as a launch with onboarding already
  // accepted.
  await storeOnboardingAccepted(page);
  // The second launch checks its stored session at "/user/me": the secret it must not show.
  await page.goto('/language');
  await expect(page.locator('[data-route="/language"]')).toBeVisible();
  let token = '';
  // The poll stores the token of the latest matching request as it goes and ends once there is
  // one. The later checks that it appears nowhere depend on having the real value.
  await expect.poll(async () => (token = (await requestsTo(request, '/user/me')).map(tokenOf).at(-1) ?? '')).not.toBe('');
  // Offline a language's texts cannot load: an error line.
  await context.setOffline(true);
  // Tapped while offline on purpose: the failed load gives the [AppLocalizations] line that the
  // Error tab is searched for below.
  await page.getByRole('button', { name: 'Deutsch' }).tap();
  await context.setOffline(false);
  // Back online, the page returns to English, which the English button names used from here on
  // rely on.
  await page.getByRole('button', { name: 'English' }).tap();
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');

  // The entry button opens the menu, the menu the console.
  await page.getByRole('button', { name: 'Debug tools' }).tap();
  await page.getByRole('navigation', { name: 'Debug menu' }).getByRole('button', { name: 'Console' }).tap();
  // A panel pushed off the screen still counts as visible to Playwright, so being in the viewport
  // is what shows that it slid in.
  await expect(consolePanel(page).getByRole('heading', { name: 'Debug Console' })).toBeInViewport();
  await expect(visibleTab(page).getByRole('button').first()).toBeVisible();
  // Lets the slide end so that the saved picture shows the console at rest.
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/debug-console-open.png' });

  // Search narrows the rows to the messages that hold the text.
  await consolePanel(page).getByRole('searchbox', { name: 'Search' }).fill('asset/list');
  await expect(visibleTab(page).getByRole('button').first()).toContainText('/api/v1/asset/list');
  // Reading all texts does not wait, and an empty list would pass the loop; the waiting check
  // before it makes sure a matching row is there.
  for (const text of await visibleTab(page).getByRole('button').allInnerTexts()) expect(text).toContain('asset/list');
  // The search has to be emptied, or it would go on narrowing the tabs checked next.
  await consolePanel(page).getByRole('button', { name: 'Clear search' }).tap();
  await expect(consolePanel(page).getByRole('button', { name: 'Clear search' })).toHaveCount(0);

  // The Error tab lists only errors; the Log tab only plain lines.
  await consolePanel(page).getByRole('tab', { name: 'Error' }).tap();
  await expect(visibleTab(page).getByRole('button').first()).toContainText('[AppLocalizations]');
  // That exchange succeeded, so it belongs under neither Error nor Log, only under Network.
  await expect(visibleTab(page).getByText('/user/me')).toHaveCount(0);
  await consolePanel(page).getByRole('tab', { name: 'Log' }).tap();
  await expect(visibleTab(page).getByRole('button').first()).toBeVisible();
  await expect(visibleTab(page).getByText('[AppLocalizations]')).toHaveCount(0);
  await expect(visibleTab(page).getByText('/user/me')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/debug-console-log-tab.png' });

  // The Network tab: no row shows the token.
  await consolePanel(page).getByRole('tab', { name: 'Network' }).tap();
  const rows = visibleTab(page).getByRole('button');
  // Without a first row the loop below would have nothing to check and pass.
  await expect(rows.first()).toBeVisible();
  for (const text of await rows.allInnerTexts()) expect(text).not.toContain(token);

  // A row opens its detail as a JSON tree; the token is masked there and in the copied text.
  await visibleTab(page).getByRole('button', { name: /\/user\/me/ }).first().tap();
  await expect(detailPanel(page)).toBeInViewport();
  const tree = detailPanel(page).locator('[data-detail="json"]');
  await expect(tree).toContainText('statusCode');
  await expect(tree).toContainText('Authorization');
  // Read as rendered text, after the tree is known to show the Authorization entry, so the header
  // is present but its value is not.
  expect(await detailPanel(page).innerText()).not.toContain(token);
  await page.waitForTimeout(600);
  await page.screenshot({ path: 'test-results/debug-console-detail.png' });
  await detailPanel(page).getByRole('button', { name: 'Copy' }).tap();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  // Parsing proves that the copy is valid JSON; the match names only a few fields and lets others
  // be there.
  expect(JSON.parse(copied)).toMatchObject({ request: { method: 'GET' }, response: { statusCode: 200 } });
  // The mask must be present as well as the token absent, so simply dropping the header would not
  // pass.
  expect(copied).toContain('***');
  expect(copied).not.toContain(token);

  // Back to the list; clearing empties every tab.
  await detailPanel(page).getByRole('button', { name: 'Close detail' }).tap();
  await expect(detailPanel(page)).toBeHidden();
  await consolePanel(page).getByRole('button', { name: 'Clear logs' }).tap();
  await expect(consolePanel(page).getByRole('listitem')).toHaveCount(0);

  // The close button slides the console away and the entry button is back.
  await consolePanel(page).getByRole('button', { name: 'Close console' }).tap();
  await expect(consolePanel(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Debug tools' })).toBeVisible();
});

test('the app of a test build carries the entry button; its console lists the launch exchanges and can be seen through', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  const entry = page.getByRole('button', { name: 'Debug tools' });
  await entry.tap();
  await page.getByRole('navigation', { name: 'Debug menu' }).getByRole('button', { name: 'Console' }).tap();
  await expect(consolePanel(page)).toBeInViewport();
  await expect(visibleTab(page).getByRole('listitem').first()).toBeVisible();
  // This request was sent during launch, before the console was opened, so finding it shows that
  // recording does not wait for the console.
  await consolePanel(page).getByRole('searchbox', { name: 'Search' }).fill('guest/create');
  await expect(visibleTab(page).getByRole('button', { name: /\/api\/v1\/guest\/create/ })).toBeVisible();

  // See-through dims the console and lets taps through to the page; the entry button brings it back.
  await consolePanel(page).getByRole('button', { name: 'See through' }).tap();
  await expect(page.getByRole('region', { name: 'Debug console' }).locator('[data-opacity]').first()).toHaveAttribute('data-opacity', '0.25');
  // In see-through mode the entry button restores the console instead of opening the menu, so
  // Close console can be tapped right after.
  await entry.tap();
  await expect(page.getByRole('region', { name: 'Debug console' }).locator('[data-opacity]').first()).toHaveAttribute('data-opacity', '1');
  await consolePanel(page).getByRole('button', { name: 'Close console' }).tap();
  await expect(consolePanel(page)).toBeHidden();
});

test('the entry button follows a finger, settles against the nearer side and still opens the menu with a tap', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  const entry = page.getByRole('button', { name: 'Debug tools' });
  const start = (await entry.boundingBox())!;
  // The resting left edge, 20 pixels in, is the base for the drag positions below.
  expect(Math.round(start.x)).toBe(20);
  const cdp = await page.context().newCDPSession(page);
  // The finger lands 30 pixels inside the button, and the button must keep that offset from it
  // while dragged.
  const from = { x: start.x + 30, y: start.y + 30 };
  // An end event carries no touch points, so the coordinates given with it are ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] });
  await touch('touchStart', from.x, from.y);
  // Ten small moves add up to 130 across and 200 down, taking the left edge from 20 to 20 + 130 =
  // 150.
  for (let i = 1; i <= 10; i++) await touch('touchMove', from.x + 13 * i, from.y + 20 * i);
  // Held in the middle it follows the finger: left edge at 150.
  await expect.poll(async () => Math.round((await entry.boundingBox())!.x)).toBe(150);
  // Released only after the held position was seen, because letting go sends the button back to
  // the side.
  await touch('touchEnd', 0, 0);
  await expect.poll(async () => Math.round((await entry.boundingBox())!.x)).toBe(20);
  // Only the horizontal position settles; the full 200 pixels downwards are kept.
  expect(Math.round((await entry.boundingBox())!.y)).toBe(Math.round(start.y + 200));

  // A drag must not leave the button in a state where it swallows the next tap.
  await entry.tap();
  await page.getByRole('navigation', { name: 'Debug menu' }).getByRole('button', { name: 'Console' }).tap();
  await expect(consolePanel(page)).toBeInViewport();
});
