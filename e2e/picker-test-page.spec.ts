import { expect, type Page, test } from './fixtures/test';
import { launchedToHome } from './app-storage';
import { appHooksReady, type MediaSummary } from './app-hooks';
import { makeClip, makeStill } from './media-fixtures';
import { withoutNewUserPopup } from './new-user-popup';
import { slowTap } from './touch';
import type { PickerRequest } from '../src/app/testing/app-test-hooks-api';

// Picker forms that no page of the app opens, pushed over home through the test build's hooks:
// several picks that may be videos, a video picker with the 30 s limit (the app's own takes an
// hour, and trims on its page), a camera that records, and a made-up gallery of 5,000 photos.

const DIR = 'test-results/picker-test-page';
const PHOTO = `${DIR}/a.jpg`;
const CLIP = `${DIR}/clip.mp4`;
const LONG_CLIP = `${DIR}/long.mp4`;

test.beforeAll(() => {
  makeStill(PHOTO, '320x240');
  makeClip(CLIP, '240x320:d=2');
  makeClip(LONG_CLIP, '240x320:d=45', '-c:v', 'libx264', '-preset', 'ultrafast');
});

test.beforeEach(async ({ page, request }) => {
  // The check-in offer would come over the picker.
  await withoutNewUserPopup(request);
  await launchedToHome(page);
  await appHooksReady(page);
});

/**
 * Pushes the picker as the app's code does; settles with what it gave back once it is closed.
 * A picker still open when the test ends is no failure.
 */
function openPicker(page: Page, request: PickerRequest): Promise<MediaSummary[] | undefined> {
  const picked = page.evaluate((r) => window.tavrinTestHooks!.openPicker(r), request);
  picked.catch(() => undefined);
  return picked;
}

/**
 * Opens the picker and hands the files to its first opening's file chooser; `picked` settles once
 * it is closed. On a loaded machine the chooser's gesture can lapse before it is asked for: the
 * app then opens nothing, and the test asks again, as a person would tap again.
 */
async function openPickerWith(page: Page, request: PickerRequest, files: string[], attempts = 3): Promise<{ picked: Promise<MediaSummary[] | undefined> }> {
  for (let attempt = 1; ; attempt++) {
    const chooser = page.waitForEvent('filechooser', { timeout: 15_000 });
    const picked = openPicker(page, request);
    const first = await Promise.race([chooser, picked.then(() => undefined)]);
    if (first) {
      await first.setFiles(files);
      return { picked };
    }
    chooser.catch(() => undefined);
    if (attempt >= attempts) throw new Error('the picker never asked for files');
  }
}

/** A pick as a line: its kind, its file, its size and, for a video, its cover. */
const line = (m: MediaSummary) => `${m.kind} ${m.kind === 'video' ? m.videoPath : m.imagePath} ${m.width}x${m.height}${m.kind === 'video' && m.imagePath ? ` cover ${m.imagePath}` : ''}`;

const userId = (page: Page) => page.evaluate(() => window.tavrinTestHooks!.userId() ?? '');

test('a picked video shows its picture in the selection bar', async ({ page }) => {
  await openPickerWith(page, { requestType: 3 }, [PHOTO, CLIP]);
  const videos = page.locator('[data-route="/image_video_picker"]');
  await videos.getByRole('gridcell').getByRole('button', { name: 'clip.mp4' }).tap();
  const slot = videos.getByRole('list', { name: 'Selection' }).getByRole('group', { name: '1' });
  const picture = slot.locator('img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  // a tap on the pick opens its preview
  await slot.getByRole('button', { name: 'Preview' }).tap();
  await expect(page.locator('[data-route="/picker_preview"]')).toBeVisible();
});

test('a video over the picker\'s 30 s goes through the trimmer; the trimmed copy is picked with its cover, a closed trimmer picks nothing', async ({ page }) => {
  test.setTimeout(90_000);
  const { picked } = await openPickerWith(page, { single: true, requestType: 3 }, [LONG_CLIP]);
  const picker = page.locator('[data-route="/image_video_picker"]');
  const tile = picker.getByRole('gridcell').getByRole('button', { name: 'long.mp4' });
  const trimmer = page.locator('[data-route="/video_trimmer"]');

  await tile.tap();
  await expect(trimmer.getByLabel('Time')).toHaveText('00:00 / 00:45');
  await trimmer.getByRole('button', { name: 'Close' }).tap();
  await expect(trimmer).toHaveCount(0);
  await expect(picker).toBeVisible();

  await page.waitForTimeout(150);
  await tile.tap();
  await expect(trimmer.getByLabel('Time')).toHaveText('00:00 / 00:45');
  await trimmer.getByRole('button', { name: 'Confirm' }).tap();
  await expect(picker).toHaveCount(0, { timeout: 60_000 });
  expect((await picked)?.map(line)).toEqual([expect.stringMatching(/^video \S+_trimmed\S+\.mp4 240x320 cover \S+\/video_\S+\.jpg$/)]);
});

test('a gallery of 5,000 builds only a few screens of tiles and pages on as it scrolls', async ({ page }) => {
  await page.evaluate(() => window.tavrinTestHooks!.useSyntheticPhotoLibrary(5000));
  void openPicker(page, { requestType: 1, minCount: 3 });
  const picker = page.locator('[data-route="/image_picker"]');
  const grid = picker.getByRole('tabpanel').first().getByRole('grid');
  await expect(grid.getByRole('button', { name: 'photo-23.jpg' })).toBeAttached();
  // The first 24 fill the view, whose built cells ask for 54 more; each end reached asks again.
  await grid.evaluate((g) => (g.scrollTop = g.scrollHeight));
  await expect(grid.getByRole('button', { name: 'photo-77.jpg' })).toBeAttached();
  expect(await grid.getByRole('gridcell').count()).toBeLessThan(60);
  await grid.evaluate((g) => (g.scrollTop = g.scrollHeight));
  await expect(grid.getByRole('button', { name: 'photo-131.jpg' })).toBeAttached();
  expect(await grid.getByRole('gridcell').count()).toBeLessThan(60);
});

/** A finger held on the element for `ms`. */
async function hold(page: Page, selector: ReturnType<Page['locator']>, ms: number): Promise<void> {
  const box = (await selector.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  await slowTap(cdp, box.x + box.width / 2, box.y + box.height / 2, ms);
  await cdp.detach();
}

test('in a single-mode picker a held capture records a video that loops in the preview and finishes the picker with its cover', async ({ page, context }) => {
  test.setTimeout(60_000);
  // No page of the app opens a camera that records: its pickers with a camera take images only.
  await context.grantPermissions(['camera', 'microphone']);
  const user = await userId(page);
  const { picked } = await openPickerWith(page, { single: true, requestType: 3 }, [PHOTO]);
  const picker = page.locator('[data-route="/image_video_picker"]');
  await picker.getByRole('gridcell').getByRole('button', { name: 'Camera' }).tap();
  const cameraPage = page.locator('[data-route="/camera"]');
  await expect(cameraPage.locator('[data-camera-state="video"]')).toBeVisible();
  await hold(page, cameraPage.getByRole('button', { name: 'Capture' }), 2000);

  const preview = page.locator('[data-route="/capture_preview"]');
  const play = preview.getByRole('button', { name: 'Play' });
  await expect(play).toHaveCSS('opacity', '0');
  // Past the clip's own length it still plays: it loops.
  await page.waitForTimeout(2500);
  await expect(play).toHaveCSS('opacity', '0');
  await preview.getByRole('button', { name: 'Confirm' }).tap();

  await expect(picker).toHaveCount(0);
  const folder = `/documents/${user}/PickerCache`;
  expect(user).not.toBe('');
  expect((await picked)?.map(line)).toEqual([expect.stringMatching(new RegExp(`^video ${folder}/temp_\\S+\\.mp4 \\d+x\\d+ cover ${folder}/video_\\S+\\.jpg$`))]);
});
