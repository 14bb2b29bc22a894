import { expect, type APIRequestContext, type Page, test } from './fixtures/test';

const MiB = 1024 * 1024;

interface LogEntry {
  operation: string;
  status: number;
  query: [string, string][];
}

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.post('/__control/storage/reset');
});

async function open(page: Page) {
  await page.goto('/e2e/harness/resumable.html');
  const harness = page.locator('[data-route="/resumable-harness"]');
  await expect(harness.getByText('Ready')).toBeVisible();
  return harness;
}

type FilesWindow = Window & { appFiles: () => import('../src/platform/files').AppFiles };

/** Writes `size` bytes of a pattern seeded by `seed` to the private file system. */
function writeVideo(page: Page, path: string, size: number, seed: number) {
  return page.evaluate(
    async ({ path, size, seed }) => {
      const data = new Uint8Array(size);
      for (let i = 0; i < size; i++) data[i] = (i * 31 + seed * 17 + (i >> 12)) % 251;
      await (window as unknown as FilesWindow).appFiles().writeBlob(path, new Blob([data]));
    },
    { path, size, seed },
  );
}

/** The part numbers the checkpoints in the cache folder record, and the task files there. */
function cacheState(page: Page) {
  return page.evaluate(async () => {
    const files = (window as unknown as FilesWindow).appFiles();
    // Chromium keeps a ".crswap" copy beside a file while it is being written.
    const names = (await files.list('/cache')).filter((n) => n.endsWith('.json'));
    const parts: number[] = [];
    const tasks: Record<string, string> = {};
    for (const name of names) {
      const text = await files.readText(`/cache/${name}`).catch(() => '{}');
      const json = JSON.parse(text) as { uploadedParts?: { PartNumber: number }[]; status?: string; taskId?: string };
      if (name.startsWith('.oss_checkpoint_')) parts.push(...(json.uploadedParts ?? []).map((p) => p.PartNumber));
      else if (name.endsWith('.task.json')) tasks[json.taskId ?? name] = json.status ?? '';
    }
    return { checkpoints: names.filter((n) => n.startsWith('.oss_checkpoint_')).length, parts: parts.sort((a, b) => a - b), tasks };
  });
}

async function storageLog(request: APIRequestContext): Promise<LogEntry[]> {
  return (await (await request.get('/__control/storage/requests')).json()) as LogEntry[];
}

const partNumber = (e: LogEntry) => Number(e.query.find(([k]) => k === 'partNumber')?.[1]);
const uploadParts = (log: LogEntry[]) => log.filter((e) => e.operation === 'UploadPart' && e.status === 200).map(partNumber).sort((a, b) => a - b);
const allParts = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

async function start(harness: ReturnType<Page['locator']>, path: string) {
  await harness.getByLabel('File path').fill(path);
  await harness.getByRole('button', { name: 'Start' }).tap();
}

test('a large video survives a closed page, a pause and a cancel, sending only the parts it lacks', async ({ page, context, request }) => {
  test.setTimeout(120_000);
  await request.post('/__control/storage/part-fault', { data: { kind: 'throttle', bytesPerSecond: 3 * MiB } });
  let harness = await open(page);
  await writeVideo(page, '/documents/a.mp4', 20 * MiB, 1);
  await start(harness, '/documents/a.mp4');
  await expect.poll(async () => (await cacheState(page)).parts.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(3);
  await page.close();

  // Reopened: the same file goes on from its checkpoint.
  await request.post('/__control/storage/part-fault/clear');
  const second = await context.newPage();
  harness = await open(second);
  const recorded = (await cacheState(second)).parts;
  expect(recorded.length).toBeGreaterThanOrEqual(3);
  const before = (await storageLog(request)).length;
  await start(harness, '/documents/a.mp4');
  await expect(harness.getByText(/^Uploaded upload\//)).toBeVisible({ timeout: 30_000 });
  const resumed = (await storageLog(request)).slice(before);
  expect(resumed.filter((e) => e.operation === 'InitiateMultipartUpload')).toEqual([]);
  expect(uploadParts(resumed)).toEqual(allParts(10).filter((n) => !recorded.includes(n)));
  expect(resumed.filter((e) => e.operation === 'CompleteMultipartUpload').map((e) => e.status)).toEqual([200]);
  const api = (await (await request.get('/__control/requests')).json()) as { endpoint: string }[];
  expect(api.filter((r) => r.endpoint === '/media/upload')).toHaveLength(1);
  const path = (await harness.getByText(/^Uploaded upload\//).textContent())!.replace('Uploaded ', '');
  const same = await second.evaluate(async (key) => {
    const stored = new Uint8Array(await (await fetch(`${location.protocol}//upload-app.oss.localhost:${location.port}/${key}`)).arrayBuffer());
    const local = new Uint8Array(await (await (window as unknown as FilesWindow).appFiles().readBlob('/documents/a.mp4')).arrayBuffer());
    return stored.length === local.length && stored.every((b, i) => b === local[i]);
  }, path);
  expect(same).toBe(true);

  // Paused mid-way: shown, kept in the task file, and resumed with only the missing parts.
  await request.post('/__control/storage/part-fault', { data: { kind: 'throttle', bytesPerSecond: 3 * MiB } });
  await writeVideo(second, '/documents/b.mp4', 20 * MiB, 2);
  await start(harness, '/documents/b.mp4');
  await expect.poll(async () => (await cacheState(second)).parts.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(2);
  await harness.getByRole('button', { name: 'Pause' }).tap();
  await expect(harness.getByText('Stopped: 上传已暂停')).toBeVisible({ timeout: 30_000 });
  await expect(harness.getByText('Task paused')).toBeVisible();
  await expect.poll(async () => Object.values((await cacheState(second)).tasks)).toContain('paused');
  await request.post('/__control/storage/part-fault/clear');
  const pausedParts = (await cacheState(second)).parts;
  const beforeResume = (await storageLog(request)).length;
  await harness.getByRole('button', { name: 'Start' }).tap();
  await expect(harness.getByText(/^Uploaded upload\//)).toBeVisible({ timeout: 30_000 });
  const afterPause = (await storageLog(request)).slice(beforeResume);
  expect(afterPause.filter((e) => e.operation === 'InitiateMultipartUpload')).toEqual([]);
  expect(uploadParts(afterPause)).toEqual(allParts(10).filter((n) => !pausedParts.includes(n)));

  // Cancelled: the open upload is aborted and its task file and checkpoint are gone.
  await request.post('/__control/storage/part-fault', { data: { kind: 'throttle', bytesPerSecond: 3 * MiB } });
  await writeVideo(second, '/documents/c.mp4', 20 * MiB, 3);
  const tasksBefore = Object.keys((await cacheState(second)).tasks);
  await start(harness, '/documents/c.mp4');
  await expect.poll(async () => (await cacheState(second)).parts.length, { timeout: 30_000 }).toBeGreaterThanOrEqual(1);
  await harness.getByRole('button', { name: 'Cancel' }).tap();
  await expect(harness.getByText('Task cancelled')).toBeVisible();
  await expect(harness.getByText(/^Stopped: /)).toBeVisible({ timeout: 30_000 });
  await expect.poll(async () => (await storageLog(request)).filter((e) => e.operation === 'AbortMultipartUpload').map((e) => e.status)).toEqual([204]);
  expect(await (await request.get('/__control/storage/multipart')).json()).toEqual([]);
  const after = await cacheState(second);
  expect(after.checkpoints).toBe(0);
  expect(Object.keys(after.tasks).sort()).toEqual(tasksBefore.sort());
});

test('without the ETag exposed to the page a part fails and the upload is not completed', async ({ page, request }) => {
  await request.post('/__control/storage/expose-etag', { data: { expose: false } });
  const harness = await open(page);
  await writeVideo(page, '/documents/d.mp4', 3 * MiB, 4);
  await start(harness, '/documents/d.mp4');
  await expect(harness.getByText('Stopped: 分片上传失败')).toBeVisible({ timeout: 30_000 });
  await expect(harness.getByText('Task failed')).toBeVisible();
  const log = await storageLog(request);
  expect(log.filter((e) => e.operation === 'CompleteMultipartUpload')).toEqual([]);
  expect((await cacheState(page)).parts).toEqual([]);
});
