/*
 * Drives a guest's finished results through the assets tab in a phone-like page. Both tests start
 * from `guestWithResults`, which leaves the Video pane in front; the first also takes the newest
 * video's id from it and checks the file name, the request body and the shared link against that
 * id. Its steps build on each other: the viewer must close before the swipe can reach the panes.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures/test';
import { assetsPane, expectDrawn, expectPlaying, guestWithResults, home, resultCards, seedHash } from './journey';
import { requestsTo } from './service-log';
import { stroke } from './touch';

// The user's results on the assets tab: both panes, a video in the viewer, its download and
// its link shared.

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

test('the assets tab shows both panes; a video plays in the viewer, downloads without its watermark and its link is shared', async ({ page, request }) => {
  test.setTimeout(90_000);
  const [newest] = await guestWithResults(page, request);
  await expectDrawn(resultCards(page, 'Video').first().locator('img').first());

  await resultCards(page, 'Video').first().tap();
  const viewer = page.locator('[data-route="/video/details"]');
  await expect(viewer).toBeVisible();
  await expectPlaying(viewer.locator('video').first());

  // The download without the watermark reaches the browser's downloads as the clean file.
  const downloaded = page.waitForEvent('download', { timeout: 30_000 });
  // The wait for the download event is already running here; begun after the tap, it could miss a
  // quick download.
  await viewer.getByRole('button', { name: 'Download' }).first().tap();
  await page.getByRole('button', { name: 'No Watermark' }).tap();
  const file = await downloaded;
  expect(file.suggestedFilename()).toBe(`${newest}.mp4`);
  // The name alone can't tell the two variants apart, so the bytes are compared by hash. Without a
  // path, the empty fallback makes the read throw.
  expect(createHash('sha256').update(readFileSync((await file.path()) ?? '')).digest('hex')).toBe(await seedHash(request, 'variant-clean.mp4'));
  await expect(page.getByText('Saved!')).toBeVisible();
  // Comparing the whole list also fails on a second request.
  expect((await requestsTo(request, '/video/download')).map((r) => JSON.parse(r.body) as unknown)).toEqual([{ video_id: newest, remove_watermark: true }]);

  // Its link goes to the clipboard.
  await viewer.getByRole('button', { name: 'Share' }).first().tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Copy Link' }).tap();
  await expect(page.getByText('Copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain(`${new URL(page.url()).origin}/video/${newest}`);

  // Back on the tab, a swipe shows the picture (the tabs' taps: below).
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await viewer.getByRole('button', { name: 'Back' }).first().tap();
  await expect(viewer).toHaveCount(0);
  const box = (await assetsPane(page, 'Video').boundingBox())!;
  // Measured only once the viewer is gone. The finger goes left from x 340 to 70, 150 px below the
  // pane's top, in 30 steps of 16 ms, about half a second.
  await stroke(await page.context().newCDPSession(page), 340, box.y + 150, -270, 0, { steps: 30, stepMs: 16 });
  await expect(home(page).getByRole('tab', { name: 'Photo' })).toHaveAttribute('aria-selected', 'true');
  await expect(resultCards(page, 'Photo')).toHaveCount(1);
  await expectDrawn(resultCards(page, 'Photo').first().locator('img').first());
});

test('the assets tab\'s panes answer taps on their tabs', async ({ page, request }) => {
  await guestWithResults(page, request);
  // Video is selected at first, so starting with Photo makes each tap a real change.
  for (const name of ['Photo', 'Video', 'Photo'] as const) {
    await home(page).getByRole('tab', { name }).tap();
    await expect(home(page).getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
  await expect(resultCards(page, 'Photo')).toHaveCount(1);
});
