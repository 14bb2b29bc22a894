import { expect, type APIRequestContext, type Page, test } from '@playwright/test';
import { storeOnboardingAccepted } from './app-storage';

const MiB = 1024 * 1024;
const VIDEO = 'download-video.mp4';

interface MediaRequest {
  name: string;
  range: string | null;
}

/** Puts tasks under "app_tasks" in "cache_storage", as the task center keeps them. */
function storeTasks(page: Page, tasks: unknown[]) {
  return page.evaluate(
    (list) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavrin-boxes');
        open.onerror = () => reject(new Error(String(open.error)));
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction('cache_storage', 'readwrite');
          tx.objectStore('cache_storage').put(list, 'app_tasks');
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(new Error(String(tx.error)));
        };
      }),
    tasks,
  );
}

const mediaRequests = async (request: APIRequestContext) => ((await (await request.get('/__control/media/requests')).json()) as MediaRequest[]).filter((r) => r.name === VIDEO);

function downloadTask(id: string, name: string, createdAt: string, fields: Record<string, unknown>, url: string) {
  return {
    taskId: id,
    taskName: name,
    taskType: 'asset_download',
    taskTypeIdentifier: 'asset_download',
    progress: 0,
    createdAt,
    updatedAt: createdAt,
    isVisible: true,
    isErrorNotExposed: false,
    resultData: null,
    extData: { assetId: id, type: 'video', isWatermark: true, isSaveToGallery: false, downloadUrl: url },
    ...fields,
  };
}

test('download rows newest first: a failed one retries, pauses and continues from its saved offset, and deleting all shows the empty state', async ({ page, request }) => {
  test.setTimeout(90_000);
  await request.post('/__control/media/reset');
  await request.post('/__control/media/mode', { data: { name: VIDEO, bytesPerSecond: MiB } });
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  const origin = new URL(page.url()).origin;
  const signed = ((await (await request.post('/__control/media/sign', { data: { name: VIDEO } })).json()) as { path: string }).path;
  await storeTasks(page, [
    downloadTask('older', 'older.mp4', '2026-01-01T10:00:00.000Z', { status: 'paused' }, `${origin}${signed}`),
    downloadTask('failed', 'failed.mp4', '2026-01-01T10:05:00.000Z', { status: 'failed', errorMessage: 'first line\nsecond line\nthird line' }, `${origin}${signed}`),
  ]);

  await page.goto('/generation/task');
  const list = page.locator('[data-route="/generation/task"]');
  await expect(list.getByRole('group')).toHaveCount(2);
  expect(await list.getByRole('group').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')))).toEqual(['failed.mp4', 'older.mp4']);

  const failed = list.getByRole('group', { name: 'failed.mp4' });
  await expect(failed.getByText('下载失败')).toBeVisible();
  await expect(failed.getByRole('alert')).toContainText('first line');
  await failed.getByRole('button', { name: '继续' }).tap();
  await expect(page.getByText('继续下载')).toBeVisible();
  await expect(failed.getByText('下载中')).toBeVisible();
  const percent = async () => Number(/([\d.]+)%/.exec((await failed.textContent()) ?? '')?.[1] ?? 0);
  await expect.poll(percent, { timeout: 15_000 }).toBeGreaterThan(20);

  await failed.getByRole('button', { name: '暂停' }).tap();
  await expect(failed.getByText('已暂停')).toBeVisible();
  await expect(page.getByText('已暂停下载')).toBeVisible();
  const afterPause = (await mediaRequests(request)).length;
  expect(afterPause).toBe(1);

  await request.post('/__control/media/mode', { data: { name: VIDEO } });
  await failed.getByRole('button', { name: '继续' }).tap();
  // Done: the task center drops the finished task.
  await expect(list.getByRole('group', { name: 'failed.mp4' })).toHaveCount(0, { timeout: 20_000 });
  const log = await mediaRequests(request);
  expect(log.map((r) => r.range?.startsWith('bytes=') ?? false)).toEqual([false, true]);
  expect(Number(/bytes=(\d+)-/.exec(log[1]?.range ?? '')?.[1])).toBeGreaterThanOrEqual(MiB);

  const older = list.getByRole('group', { name: 'older.mp4' });
  await older.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(older).toBeVisible();
  await older.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await expect(page.getByText('No uploads in progress.')).toBeVisible();
});
