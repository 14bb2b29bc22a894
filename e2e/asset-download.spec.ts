/*
 * Downloads a guest's finished video from the viewer and checks the result from both sides: the
 * panel, toast and file in the browser, and the requests and analytics events the service
 * recorded. A test slows the media transfer before `open` leads to the viewer, so that progress
 * can be watched or cancelled midway. The service's records are shared between tests and therefore
 * reset before each one, which lets the checks compare whole lists and so catch an extra request
 * or event.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type APIRequestContext, type Page, test } from './fixtures/test';
import { collected, flushAnalytics, resetCollector, watchCollectorSends } from './collector';
import { dismissHomePrompts } from './home-prompts';
import { downloadPartSizes, guestWithOneVideo, openNewestVideo } from './own-video';

const MiB = 1024 * 1024;

interface MediaRequest {
  name: string;
  signed: boolean;
  authorization: string | null;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.post('/__control/media/reset');
  await resetCollector(request);
});

/**
 * An unknown name gives undefined, which no computed hash equals, so a wrong name fails the
 * comparison.
 */
const seedHash = async (request: APIRequestContext, name: string) =>
  ((await (await request.get('/__control/media/seed')).json()) as { files: Record<string, { sha256: string }> }).files[name]?.sha256;
const signedRequests = async (request: APIRequestContext) => ((await (await request.get('/__control/media/requests')).json()) as MediaRequest[]).filter((r) => r.signed);
const downloadBodies = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/requests')).json()) as { endpoint: string; body: string; headers: Record<string, string> }[])
    .filter((r) => r.endpoint === '/video/download')
    .map((r) => JSON.parse(r.body) as { video_id: string; remove_watermark: boolean });
const downloadEvents = async (request: APIRequestContext) => (await collected(request)).filter((r) => r.event === 'app_download_video').map((r) => r.properties);

/** A guest's one finished video, open in the viewer from home's assets tab; gives the viewer and the video's id. */
async function open(page: Page, request: APIRequestContext) {
  watchCollectorSends(page);
  // The analytics SDK sends on its timer: the tests move the page's clock to it.
  await page.clock.install();
  await dismissHomePrompts(page);
  const id = await guestWithOneVideo(page, request);
  await page.reload();
  return { viewer: await openNewestVideo(page), id };
}

test('a watermark-free download shows its growing progress, then the saved toast, and the device gets the clean file', async ({ page, request }) => {
  test.setTimeout(60_000);
  // At 1 MiB a second the transfer lasts long enough for the percentage to be read at two
  // different moments.
  await request.post('/__control/media/mode', { data: { name: 'variant-clean.mp4', bytesPerSecond: MiB } });
  const { viewer, id } = await open(page, request);
  await viewer.getByRole('button', { name: 'Download' }).tap();
  await page.getByRole('button', { name: 'No Watermark' }).tap();

  const panel = page.getByRole('dialog', { name: /Please stay in the app/ });
  await expect(panel).toBeVisible();
  // "42%" gives 42. A missing panel or a text without a percentage gives -1, which fails the
  // comparisons below and keeps the polls going.
  const percent = async () => Number(/(\d+)%/.exec((await panel.textContent().catch(() => '')) ?? '')?.[1] ?? -1);
  await expect.poll(percent, { timeout: 10_000 }).toBeGreaterThan(10);
  const first = await percent();
  // Listened for before the second poll, because the file may arrive while that poll still runs
  // and an event that has passed is not delivered later.
  const downloaded = page.waitForEvent('download', { timeout: 20_000 });
  await expect.poll(percent, { timeout: 10_000 }).toBeGreaterThan(first);

  const file = await downloaded;
  expect(file.suggestedFilename()).toBe(`${id}.mp4`);
  // Equal hashes mean the device got the clean variant byte for byte, neither cut short nor the
  // watermarked one.
  const hash = createHash('sha256').update(readFileSync((await file.path()) ?? '')).digest('hex');
  expect(hash).toBe(await seedHash(request, 'variant-clean.mp4'));
  await expect(page.getByText('Saved!')).toBeVisible();
  await expect(panel).toBeHidden();

  expect(await downloadBodies(request)).toEqual([{ video_id: id, remove_watermark: true }]);
  const signed = await signedRequests(request);
  // The signed file is fetched exactly once, and without an authorization header.
  expect(signed.map((r) => [r.name, r.authorization])).toEqual([['variant-clean.mp4', null]]);
  await flushAnalytics(page);
  // The array form also demands that there is a single event; `objectContaining` leaves its other
  // properties open.
  await expect.poll(() => downloadEvents(request)).toEqual([expect.objectContaining({ video_id: id, media_type: 'video', template_id: 'tpl_hug', is_success: '1' })]);
});

test('a cancel half-way takes the panel away with no toast and no event, and the transfer stops', async ({ page, request }) => {
  test.setTimeout(60_000);
  await request.post('/__control/media/mode', { data: { name: 'variant-watermark.mp4', bytesPerSecond: MiB } });
  const { viewer } = await open(page, request);
  // Counts files handed to the browser, which a cancelled transfer must never reach.
  let downloads = 0;
  page.on('download', () => downloads++);
  await viewer.getByRole('button', { name: 'Download' }).tap();
  await page.getByRole('button', { name: 'Watermarked' }).tap();
  const panel = page.getByRole('dialog', { name: /Please stay in the app/ });
  // Matches 40% to 59%, a band wide enough for polling to catch while the transfer is clearly
  // unfinished.
  await expect(panel.getByText(/^(4\d|5\d)%$/)).toBeVisible({ timeout: 10_000 });
  await panel.getByRole('button', { name: 'Cancel' }).tap();
  await expect(panel).toBeHidden();
  // While open the partial file holds room for the whole; its close cuts that back to what came.
  // Closed, it no longer grows.
  await expect.poll(async () => (await downloadPartSizes(page)).map((size) => size < 3 * MiB)).toEqual([true]);
  const before = await downloadPartSizes(page);
  // A real pause, not a jump of the page's clock, since the media server sends in real time. A
  // transfer still running at 1 MiB a second would add about 2 MiB, which the comparison would
  // show.
  await page.waitForTimeout(2000);
  expect(await downloadPartSizes(page)).toEqual(before);
  expect(downloads).toBe(0);
  await expect(page.getByText(/Saved!|Couldn't save/)).toHaveCount(0);
  // The queue is sent before the check, so an event tracked on cancel would have a way to reach
  // the collector.
  await flushAnalytics(page);
  expect(await downloadEvents(request)).toEqual([]);
  // Still one signed request: the cancel did not make the app start the transfer again.
  expect((await signedRequests(request)).map((r) => r.name)).toEqual(['variant-watermark.mp4']);
});
