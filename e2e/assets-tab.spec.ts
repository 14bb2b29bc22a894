/*
 * Checks home's assets tab from two sources: generations that the service moves through scripted
 * statuses, and a download task written straight into the app's storage. In the first test
 * `advanceClock` moves the service's time, the open tab picks up the change, and the service's
 * request log shows how often lists and balances were fetched. The second test needs a reload
 * between writing the task and looking at its banner.
 */
import { expect, test, type Page } from './fixtures/test';
import { storeAppTasks } from './app-storage';
import { advanceClock, createGeneration, launchedOnce } from './generations';
import { requests } from './service-log';
import { drag, stroke } from './touch';

const home = (page: Page) => page.locator('[data-route="/home"]');
const pane = (page: Page, name: 'Video' | 'Photo') => home(page).getByRole('tabpanel', { name });
const cardsIn = (page: Page, name: 'Video' | 'Photo') => pane(page, name).locator('[role="grid"] button');
/**
 * Counts the balance requests so far; the test compares counts before and after, since the launch
 * may have made some of its own.
 */
const planRequests = async (request: Parameters<typeof requests>[0]) => (await requests(request)).filter((r) => r.endpoint === '/members/plan_details').length;

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
});

test('the assets tab lists videos and images, marks a result that finished while shown until it is seen, and refreshes the balances once for a refused one', async ({ page, request }) => {
  test.setTimeout(60_000);
  // The token belongs to the guest in the page, so the generations created with it appear in that
  // guest's tab.
  const token = await launchedOnce(page, request);
  for (const kind of ['video', 'video', 'image'] as const) await createGeneration(request, token, kind, [{ status: 1 }]);
  // Each list is played in order, `for_ms` being how long a status holds. This video changes after
  // 60 s and the next after 120 s, so each advance of 60 s below changes just one card.
  await createGeneration(request, token, 'video', [{ status: 10, for_ms: 60_000 }, { status: 1 }]);
  await createGeneration(request, token, 'video', [{ status: 10, for_ms: 120_000 }, { status: 7 }]);
  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();

  // Two finished videos and the two still under way make four; the image belongs to the other
  // pane.
  await expect(cardsIn(page, 'Video')).toHaveCount(4);
  await expect(pane(page, 'Video').getByRole('button', { name: /Uploading|Failed|Upload paused/ })).toHaveCount(0);
  // Results that were already finished when the tab opened get no mark.
  await expect(pane(page, 'Video').getByText('New')).toHaveCount(0);

  // Newest first: the refused one, then the one that finishes while it is shown and gets the mark.
  await advanceClock(request, 60_000);
  await expect(cardsIn(page, 'Video').nth(1).getByText('New')).toBeVisible();
  await expect(pane(page, 'Video').getByText('New')).toHaveCount(1);
  expect(await cardsIn(page, 'Video').count()).toBe(4);

  // Seen in the viewer, the result loses its mark, and a pull-to-refresh does not bring it back.
  await cardsIn(page, 'Video').nth(1).tap();
  const viewer = page.locator('[data-route="/video/details"]');
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: 'Back' }).tap();
  await expect(viewer).toHaveCount(0);
  await expect(pane(page, 'Video').getByText('New')).toHaveCount(0);
  // Counted before the pull, so that a higher number proves the gesture itself fetched the list
  // again.
  const lists = (await requests(request)).filter((r) => r.endpoint === '/asset/list').length;
  const cdpPull = await page.context().newCDPSession(page);
  await drag(cdpPull, 200, 330, 220);
  await expect.poll(async () => (await requests(request)).filter((r) => r.endpoint === '/asset/list').length).toBeGreaterThan(lists);
  await expect(cardsIn(page, 'Video')).toHaveCount(4);
  // A count of zero passes at once, so the refreshed list first gets time to be drawn, when a
  // returning mark would show.
  await page.waitForTimeout(500);
  await expect(pane(page, 'Video').getByText('New')).toHaveCount(0);

  // The refused one gives its gems back: one balance request.
  const before = await planRequests(request);
  // Together with the first advance this makes 120 s, the point at which the refused video reaches
  // its last status.
  await advanceClock(request, 60_000);
  await expect(cardsIn(page, 'Video').first()).toHaveText('Generation failed');
  await expect.poll(() => planRequests(request)).toBe(before + 1);
  // The poll stops at the first new request. The extra wait gives a second one time to appear
  // before the count is checked again.
  await page.waitForTimeout(1500);
  expect(await planRequests(request)).toBe(before + 1);

  // A sideways swipe shows the images; the tab bar follows the pane.
  const box = (await pane(page, 'Video').boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + 150;
  // Moves 270 px to the left within the pane, in 30 steps of 16 ms, so about half a second of
  // touch rather than a single jump.
  await stroke(cdp, 340, y, -270, 0, { steps: 30, stepMs: 16 });
  await expect(home(page).getByRole('tab', { name: 'Photo' })).toHaveAttribute('aria-selected', 'true');
  await expect(cardsIn(page, 'Photo')).toHaveCount(1);
  await home(page).getByRole('tab', { name: 'Video' }).tap();
  await expect(home(page).getByRole('tab', { name: 'Video' })).toHaveAttribute('aria-selected', 'true');
});

test('a failed download shows the failure without dots and the unseen mark; a tap opens the task list', async ({ page, request }) => {
  await launchedOnce(page, request);
  const at = '2026-01-01T10:00:00.000Z';
  // `status` makes this a failure and `isErrorNotExposed` one the user has not seen yet, which the
  // unseen mark below depends on. The task's name is what identifies it in the task list at the
  // end.
  await storeAppTasks(page, [
    {
      taskId: 'failed',
      taskName: 'failed.mp4',
      taskType: 'asset_download',
      taskTypeIdentifier: 'asset_download',
      status: 'failed',
      progress: 0.3,
      errorMessage: 'network lost',
      createdAt: at,
      updatedAt: at,
      isVisible: true,
      isErrorNotExposed: true,
      extData: { assetId: 'v1', type: 'video', isWatermark: true, isSaveToGallery: false, downloadUrl: null },
      resultData: null,
    },
  ]);
  // The task was written past the running app, so a new launch has to read it from storage.
  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  const banner = pane(page, 'Video').getByRole('button', { name: /Failed/ });
  await expect(banner).toBeVisible();
  // A string must match the whole text, so trailing dots after "Failed" would fail here, whereas
  // the pattern that finds the banner accepts them.
  await expect(banner.getByTestId('banner-text')).toHaveText('Failed');
  await expect(banner.getByTestId('unseen-failure')).toBeVisible();
  await banner.tap();
  await expect(page.locator('[data-route="/generation/task"]').getByRole('group', { name: 'failed.mp4' })).toBeVisible();
});
