import { expect, type APIRequestContext, type Page, test } from './fixtures/test';
import { expectPlaying, home, intoHomeAsGuest } from './journey';
import { makeClip } from './media-fixtures';
import { requestsTo } from './service-log';

// A video enhanced through the resumable upload: left with "Check Later", the app reloaded
// in the middle of the upload, and the result found on the assets tab.

const CLIP = 'test-results/journey-enhance/clip.mp4';
test.beforeAll(() => {
  // A steady 8 Mbit/s for 12 s: about 12 MiB, six parts of 2 MiB.
  makeClip(CLIP, '640x360:d=12:r=25', '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '8M', '-minrate', '8M', '-maxrate', '8M', '-bufsize', '1M', '-x264-params', 'nal-hrd=cbr');
});

interface StorageEntry {
  operation: string;
  status: number;
  query: [string, string][];
}

const storageLog = async (request: APIRequestContext) => (await (await request.get('/__control/storage/requests')).json()) as StorageEntry[];
const partsSent = async (request: APIRequestContext) =>
  (await storageLog(request)).filter((e) => e.operation === 'UploadPart' && e.status === 200).map((e) => Number(e.query.find(([k]) => k === 'partNumber')?.[1]));
const enhance = (page: Page) => page.locator('[data-route="/enhance"]');

test('a video enhanced: Check Later leaves it running, a reload in the middle of its upload goes on from the parts sent, and the result plays', async ({ page, request }) => {
  test.setTimeout(120_000);
  // A slow link: each part takes a few seconds.
  await request.post('/__control/storage/part-fault', { data: { kind: 'throttle', bytesPerSecond: 700 * 1024 } });
  await intoHomeAsGuest(page);
  await home(page).getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Enhance' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await enhance(page).getByTestId('enhance-pick').tap();
  await (await chooser).setFiles([CLIP]);
  const picker = page.locator('[data-route="/assets_picker"]');
  await picker.getByRole('gridcell').getByRole('button', { name: 'clip.mp4' }).tap();
  await expect(enhance(page).getByTestId('generate-cost')).toHaveText('24');

  await enhance(page).getByRole('button', { name: /^Create/ }).tap();
  const waiting = enhance(page).getByTestId('creation-waiting-view');
  await expect(waiting).toHaveAttribute('data-running', 'true');
  await waiting.getByRole('button', { name: 'Check Later' }).tap();
  await expect(enhance(page)).toHaveCount(0);
  await expect(home(page).getByRole('tab', { name: 'Assets' })).toHaveAttribute('aria-selected', 'true');

  // Some parts are in when the app is reloaded.
  await expect.poll(async () => (await partsSent(request)).length, { timeout: 30_000 }).toBeGreaterThan(0);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await request.post('/__control/storage/part-fault/clear');

  await expect.poll(async () => (await requestsTo(request, '/upscale/submit')).length, { timeout: 60_000 }).toBe(1);
  const log = await storageLog(request);
  expect(log.filter((e) => e.operation === 'InitiateMultipartUpload')).toHaveLength(1);
  expect(log.filter((e) => e.operation === 'CompleteMultipartUpload' && e.status === 200)).toHaveLength(1);
  // Each part went up once: the reload went on from the checkpoint.
  const parts = await partsSent(request);
  expect([...parts].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
  expect(JSON.parse((await requestsTo(request, '/upscale/submit'))[0]!.body)).toMatchObject({ type: 1, is_remake: false });

  // The result shows on the assets tab once done, and plays.
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  const card = home(page).locator('[role="grid"] button').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await expect(card).not.toHaveText(/In Queue|%/, { timeout: 20_000 });
  await card.tap();
  const details = page.locator('[data-route="/video/details"]');
  await expect(details).toBeVisible();
  await expectPlaying(details.locator('video').first());
});
