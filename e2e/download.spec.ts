import { expect, type APIRequestContext, type Page, test } from './fixtures/test';

const MiB = 1024 * 1024;
const VIDEO = 'download-video.mp4';

interface MediaRequest {
  name: string;
  range: string | null;
  status: number;
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/media/reset');
});

async function open(page: Page) {
  await page.goto('/e2e/harness/download.html');
  const harness = page.locator('[data-route="/download-harness"]');
  await expect(harness.getByText('Ready')).toBeVisible();
  return harness;
}

async function start(harness: ReturnType<Page['locator']>, key: string) {
  await harness.getByLabel('Cache key').fill(key);
  await harness.getByLabel('Address').fill(`/fake-media/${VIDEO}`);
  await harness.getByRole('button', { name: 'Start' }).tap();
}

async function received(harness: ReturnType<Page['locator']>): Promise<number> {
  const text = (await harness.getByText(/^Received /).textContent().catch(() => '')) ?? '';
  return Number(/^Received (\d+)/.exec(text)?.[1] ?? 0);
}

async function doneHash(page: Page, harness: ReturnType<Page['locator']>): Promise<string> {
  const done = harness.getByText(/^Done /);
  await expect(done).toBeVisible({ timeout: 30_000 });
  const path = ((await done.textContent()) ?? '').slice('Done '.length);
  return page.evaluate(async (p) => {
    const files = (window as unknown as { appFiles: () => import('../src/platform/files').AppFiles }).appFiles();
    const digest = await crypto.subtle.digest('SHA-256', await (await files.readBlob(p)).arrayBuffer());
    return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('');
  }, path);
}

const seedHash = async (request: APIRequestContext) => ((await (await request.get('/__control/media/seed')).json()) as { files: Record<string, { sha256: string }> }).files[VIDEO]?.sha256;
const mediaRequests = async (request: APIRequestContext) => ((await (await request.get('/__control/media/requests')).json()) as MediaRequest[]).filter((r) => r.name === VIDEO);
const setMode = (request: APIRequestContext, mode: Record<string, unknown>) => request.post('/__control/media/mode', { data: { name: VIDEO, ...mode } });

test('a video download goes on after a reload from its last record, and a cached one makes no request', async ({ page, request }) => {
  test.setTimeout(90_000);
  await setMode(request, { bytesPerSecond: MiB });
  let harness = await open(page);
  await start(harness, 'v1_watermark');
  await expect.poll(() => received(harness), { timeout: 20_000 }).toBeGreaterThanOrEqual(3 * MiB);
  await page.reload();
  harness = page.locator('[data-route="/download-harness"]');
  await expect(harness.getByText('Ready')).toBeVisible();
  const [record] = (await page.evaluate(() => (window as unknown as { progressRecords: () => Promise<{ progressKey: string; receivedBytes: number }[]> }).progressRecords())) as { progressKey: string; receivedBytes: number }[];
  expect(record?.progressKey).toBe('v1_watermark');
  expect(record?.receivedBytes).toBeGreaterThanOrEqual(MiB);

  await setMode(request, {});
  await start(harness, 'v1_watermark');
  expect(await doneHash(page, harness)).toBe(await seedHash(request));
  expect((await mediaRequests(request)).map((r) => r.range)).toEqual([null, `bytes=${record?.receivedBytes}-`]);

  // Answered from the cached file.
  await page.reload();
  await expect(harness.getByText('Ready')).toBeVisible();
  await start(harness, 'v1_watermark');
  await expect(harness.getByText(/^Done /)).toBeVisible();
  expect(await mediaRequests(request)).toHaveLength(2);
});

test('with a server that ignores ranges, a paused download continued still holds the whole file', async ({ page, request }) => {
  test.setTimeout(60_000);
  await setMode(request, { bytesPerSecond: 2 * MiB, ignoreRange: true });
  const harness = await open(page);
  await start(harness, 'v2_watermark');
  await expect.poll(() => received(harness), { timeout: 20_000 }).toBeGreaterThanOrEqual(2 * MiB);
  await harness.getByRole('button', { name: 'Pause' }).tap();
  await expect(harness.getByText(/^Failed userCanceled/)).toBeVisible();
  await setMode(request, { ignoreRange: true });
  await start(harness, 'v2_watermark');
  expect(await doneHash(page, harness)).toBe(await seedHash(request));
  const log = await mediaRequests(request);
  expect(log.map((r) => [r.range !== null, r.status])).toEqual([
    [false, 200],
    [true, 200],
  ]);
});
