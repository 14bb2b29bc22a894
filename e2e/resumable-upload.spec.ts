import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page, test } from './fixtures/test';
import { guestKept } from './app-storage';
import { home, intoHomeAsGuest } from './journey';
import { makeClip } from './media-fixtures';
import { requestsTo } from './service-log';

// A video's multipart upload for enhance: the app reloaded mid-way goes on from its checkpoint with
// only the parts it lacks and stores the video as it is; an upload whose parts cannot be read back
// is never completed, and the user is told.

const PART_BYTES = 2 * 1024 * 1024;
// One clip per worker: a worker writing its clip must not change the one another is uploading.
let CLIP = '';
test.beforeAll(() => {
  CLIP = `test-results/resumable-upload/worker-${test.info().workerIndex}/clip.mp4`;
  // A steady 8 Mbit/s for 12 s: about 12 MiB, six parts of 2 MiB.
  makeClip(CLIP, '640x360:d=12:r=25', '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '8M', '-minrate', '8M', '-maxrate', '8M', '-bufsize', '1M', '-x264-params', 'nal-hrd=cbr');
});

interface StorageEntry {
  operation: string;
  status: number;
  query: [string, string][];
}

const storageLog = async (request: APIRequestContext) => (await (await request.get('/__control/storage/requests')).json()) as StorageEntry[];
const operations = async (request: APIRequestContext, operation: string) => (await storageLog(request)).filter((e) => e.operation === operation);
const partsSent = async (request: APIRequestContext) =>
  (await operations(request, 'UploadPart')).filter((e) => e.status === 200).map((e) => Number(e.query.find(([k]) => k === 'partNumber')?.[1]));
/** A multipart object's ETag as the storage gives it: the MD5 of the parts' MD5s, and their count. */
function multipartEtag(file: Buffer): string {
  const digests: Buffer[] = [];
  for (let at = 0; at < file.length; at += PART_BYTES) digests.push(createHash('md5').update(file.subarray(at, at + PART_BYTES)).digest());
  return `${createHash('md5').update(Buffer.concat(digests)).digest('hex').toUpperCase()}-${digests.length}`;
}
const enhance = (page: Page) => page.locator('[data-route="/enhance"]');

/** From home, the clip picked for enhance and its creation started. */
async function enhanceClip(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Enhance' }).tap();
  const chooser = page.waitForEvent('filechooser');
  await enhance(page).getByTestId('enhance-pick').tap();
  await (await chooser).setFiles([CLIP]);
  await page.locator('[data-route="/assets_picker"]').getByRole('gridcell').getByRole('button', { name: 'clip.mp4' }).tap();
  await expect(enhance(page).getByTestId('generate-cost')).toHaveText('24');
  await enhance(page).getByRole('button', { name: /^Create/ }).tap();
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/storage/reset');
});

test('reloaded in the middle of its upload, the app goes on from the parts sent and stores the video as it is', async ({ page, request }) => {
  test.setTimeout(120_000);
  await request.post('/__control/storage/part-fault', { data: { kind: 'throttle', bytesPerSecond: 700 * 1024 } });
  await intoHomeAsGuest(page);
  await guestKept(page);
  await enhanceClip(page);
  const waiting = enhance(page).getByTestId('creation-waiting-view');
  await expect(waiting).toHaveAttribute('data-running', 'true');
  await expect.poll(async () => (await partsSent(request)).length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);

  // Left to run, and the app reloaded with parts in.
  await waiting.getByRole('button', { name: 'Check Later' }).tap();
  await expect(enhance(page)).toHaveCount(0);
  const sentBefore = await partsSent(request);
  await page.reload();
  await expect(home(page)).toBeVisible();
  await request.post('/__control/storage/part-fault/clear');

  await expect.poll(async () => (await requestsTo(request, '/upscale/submit')).length, { timeout: 60_000 }).toBe(1);
  expect(await operations(request, 'InitiateMultipartUpload')).toHaveLength(1);
  expect((await operations(request, 'CompleteMultipartUpload')).map((e) => e.status)).toEqual([200]);
  // Every part arrived, and after the reload only the ones the checkpoint lacked went up: a part
  // still on its way at the reload may go twice, the ones recorded before it do not.
  const parts = await partsSent(request);
  expect([...new Set(parts)].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6]);
  const afterReload = parts.slice(sentBefore.length);
  expect(afterReload.length).toBeLessThan(6);
  expect(afterReload).not.toContain(sentBefore[0]);
  expect(await requestsTo(request, '/media/upload')).toHaveLength(1);

  // What the storage holds is the clip, part by part.
  const objects = (await (await request.get('/__control/storage/objects')).json()) as { size: number; md5: string; contentType: string }[];
  expect(objects.filter((o) => o.contentType.startsWith('video/')).map((o) => [o.size, o.md5])).toEqual([[readFileSync(CLIP).length, multipartEtag(readFileSync(CLIP))]]);
});

test('when the storage hides the parts\' ETags the upload is never completed and the user is told', async ({ page, request }) => {
  test.setTimeout(60_000);
  await request.post('/__control/storage/expose-etag', { data: { expose: false } });
  await intoHomeAsGuest(page);
  await enhanceClip(page);
  await expect(page.getByText('Effect creation failed, please try again.')).toBeVisible({ timeout: 30_000 });
  expect(await operations(request, 'CompleteMultipartUpload')).toEqual([]);
  expect(await requestsTo(request, '/upscale/submit')).toEqual([]);
});
