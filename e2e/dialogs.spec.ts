import { expect, type APIRequestContext, type Page, test } from './fixtures/test';
import { launchedToHome, storeOnboardingAccepted } from './app-storage';
import { collected, flushAnalytics, resetCollector, watchCollectorSends } from './collector';
import { withoutNewUserPopup } from './new-user-popup';
import { openNewestVideo, guestWithOneVideo } from './own-video';
import { requestsTo } from './service-log';

// The kit's dialogs and sheets where the app opens them: the viewer's delete, report and share,
// home's create chooser, and the pending account's dialog at sign-in.

/** A tap high on the screen, where only the barrier is. */
const tapBarrier = (page: Page) => page.touchscreen.tap(195, 40);
const dialogs = (page: Page) => page.getByRole('dialog');
const home = (page: Page) => page.locator('[data-route="/home"]');

/** A guest's one finished video open in the viewer; nothing else offered over home. */
async function ownVideoInViewer(page: Page, request: APIRequestContext) {
  await withoutNewUserPopup(request);
  await guestWithOneVideo(page, request);
  await page.reload();
  return openNewestVideo(page);
}

test('the delete dialog keeps its measures, and only its delete action deletes: cancel, back and the barrier keep the video', async ({ page, request }) => {
  const viewer = await ownVideoInViewer(page, request);
  const dialog = page.getByRole('dialog', { name: 'Delete this work?' });
  const openIt = async () => {
    await viewer.getByRole('button', { name: 'Delete', exact: true }).tap();
    await expect(dialog).toBeVisible();
  };

  await openIt();
  expect((await dialog.boundingBox())!.width).toBe(288);
  const [left, right] = [(await dialog.getByRole('button', { name: 'Delete' }).boundingBox())!, (await dialog.getByRole('button', { name: 'Cancel' }).boundingBox())!];
  expect(left.height).toBe(44);
  expect(left.width).toBe(right.width);
  expect(right.x - (left.x + left.width)).toBe(6);
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialogs(page)).toHaveCount(0);

  await openIt();
  await page.goBack();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(viewer).toBeVisible();

  await openIt();
  await tapBarrier(page);
  await expect(dialogs(page)).toHaveCount(0);
  await expect(viewer).toBeVisible();
  expect(await requestsTo(request, '/video/delete')).toEqual([]);

  await openIt();
  await dialog.getByRole('button', { name: 'Delete' }).tap();
  await expect(viewer).toHaveCount(0);
  expect(await requestsTo(request, '/video/delete')).toHaveLength(1);
});

test('the pending account\'s dialog stacks its buttons, stays on a tap outside and closes on back', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  await page.goto('/setting');
  const settings = page.locator('[data-route="/setting"]');
  await settings.getByRole('button', { name: 'SIGN IN' }).tap();
  const sheet = page.locator('[data-route="/login/bottomsheet"]');
  await sheet.getByRole('button', { name: 'Continue with Google' }).tap();
  await page.getByRole('dialog', { name: 'Choose a Google account' }).getByRole('button', { name: 'pending@example.com' }).tap();
  const pending = page.getByRole('dialog', { name: 'Deletion Pending' });
  await expect(pending).toBeVisible();

  const reclaim = (await pending.getByRole('button', { name: 'Reclaim' }).boundingBox())!;
  const cancel = (await pending.getByRole('button', { name: 'Cancel' }).boundingBox())!;
  expect(reclaim.y).toBeLessThan(cancel.y);
  await tapBarrier(page);
  // the dialog would have gone within its closing transition
  await page.waitForTimeout(300);
  await expect(pending).toBeVisible();

  await page.goBack();
  await expect(pending).toHaveCount(0);
  await expect(sheet).toBeVisible();
  await expect(settings.getByRole('button', { name: 'SIGN IN' })).toBeVisible();
});

test('home\'s create chooser is a bottom sheet that closes by its barrier and by back', async ({ page, request }) => {
  await withoutNewUserPopup(request);
  await launchedToHome(page);
  const chooser = dialogs(page).filter({ has: page.getByRole('heading', { name: 'Create' }) });
  for (const close of [() => tapBarrier(page), () => page.goBack()]) {
    await home(page).getByRole('button', { name: 'Create', exact: true }).tap();
    await expect(chooser).toBeVisible();
    await close();
    await expect(dialogs(page)).toHaveCount(0);
    await expect(home(page)).toBeVisible();
  }
});

test('the report sheet starts with the first reason and reports the picks in the order they were made; close and back report nothing', async ({ page, request }) => {
  await resetCollector(request);
  watchCollectorSends(page);
  // the analytics SDK sends on its timer: the report is read at the collector after a jump to it
  await page.clock.install();
  const viewer = await ownVideoInViewer(page, request);
  const sheet = dialogs(page);
  const openReport = async () => {
    await viewer.getByRole('button', { name: 'More', exact: true }).tap();
    await page.getByRole('menuitem', { name: 'Report' }).tap();
    await expect(sheet.getByText('Inappropriate content')).toBeVisible();
  };
  const option = (name: string) => sheet.getByRole('button', { name, exact: true });
  const reports = async () => {
    await flushAnalytics(page);
    return (await collected(request)).filter((r) => r.event === 'app_report_video').map((r) => r.properties.report_reason);
  };

  await openReport();
  await sheet.getByRole('button', { name: 'Close' }).tap();
  await expect(sheet).toHaveCount(0);
  await openReport();
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(viewer).toBeVisible();

  await openReport();
  const submit = sheet.getByRole('button', { name: 'Submit' });
  await expect(option('Harmful Values')).toHaveAttribute('aria-pressed', 'true');
  await expect(option('Explicit Content')).toHaveAttribute('aria-pressed', 'false');
  await option('Harmful Values').tap();
  await expect(submit).toBeDisabled();
  await option('Graphic Violence').tap();
  await option('Disturbing Imagery').tap();
  await expect(submit).toBeEnabled();
  await submit.tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(reports).toEqual(['["Graphic Violence","Disturbing Imagery"]']);
});

test('the share sheet spans the width undimmed, closes on back, and a tile acts on its target', async ({ page, request, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const viewer = await ownVideoInViewer(page, request);
  const openShare = async () => {
    await viewer.getByRole('button', { name: 'Share', exact: true }).tap();
    await expect(dialogs(page)).toBeVisible();
    return dialogs(page);
  };

  let sheet = await openShare();
  const tiles = sheet.getByRole('button');
  const first = (await tiles.nth(0).boundingBox())!;
  const second = (await tiles.nth(1).boundingBox())!;
  expect(first.x).toBe(12);
  expect(second.x - (first.x + first.width)).toBe(9);
  expect((await sheet.boundingBox())!.width).toBe(390);
  const barrier = page.locator('[data-route-part="barrier"]').last();
  expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
  await page.goBack();
  await expect(dialogs(page)).toHaveCount(0);
  await expect(viewer).toBeVisible();

  sheet = await openShare();
  await sheet.getByRole('button', { name: 'Copy link' }).tap();
  await expect(dialogs(page)).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/https?:\/\//);
});
