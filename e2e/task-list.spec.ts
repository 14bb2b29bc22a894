/*
 * Puts download and enhance tasks into the app's storage before the task list opens, then works
 * the rows by button and by swipe. The service's limited speed keeps a download running long
 * enough to be paused or to hold up the queue. Its log of media requests shows whether a continued
 * download asked for the rest or began again. Both tests end by deleting what is left, down to the
 * empty state.
 */
import { expect, type APIRequestContext, type Page, test } from './fixtures/test';
import { storeAppTasks, storedDownloadTask, storeOnboardingAccepted } from './app-storage';
import { swipeSideways } from './touch';

const MiB = 1024 * 1024;
const VIDEO = 'download-video.mp4';

/**
 * One logged request for a media file; range is null when the request carried no Range header.
 */
interface MediaRequest {
  name: string;
  range: string | null;
}

const mediaRequests = async (request: APIRequestContext) => ((await (await request.get('/__control/media/requests')).json()) as MediaRequest[]).filter((r) => r.name === VIDEO);

/** Stores the tasks, given the seed video's signed URL, before the app starts; then opens the list. */
async function openTaskList(page: Page, request: APIRequestContext, bytesPerSecond: number, tasks: (videoUrl: string) => unknown[]) {
  // Clears what earlier tests left, as the count of requests for the video is compared with an
  // exact number.
  await request.post('/__control/media/reset');
  await request.post('/__control/media/mode', { data: { name: VIDEO, bytesPerSecond } });
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  const origin = new URL(page.url()).origin;
  const signed = ((await (await request.post('/__control/media/sign', { data: { name: VIDEO } })).json()) as { path: string }).path;
  // The service signs a path only, so the page's origin is put in front to make the full URL the
  // stored tasks need.
  await storeAppTasks(page, tasks(`${origin}${signed}`));
  await page.goto('/generation/task');
  return page.locator('[data-route="/generation/task"]');
}

test('download rows newest first: a failed one retries, pauses and continues from its saved offset, and deleting all shows the empty state', async ({ page, request }) => {
  test.setTimeout(90_000);
  // The older task is stored as paused, so that the retried one alone asks for the video and the
  // log stays easy to read.
  const list = await openTaskList(page, request, MiB, (url) => [
    storedDownloadTask('older', 'older.mp4', '2026-01-01T10:00:00.000Z', { status: 'paused' }, url),
    storedDownloadTask('failed', 'failed.mp4', '2026-01-01T10:05:00.000Z', { status: 'failed', errorMessage: 'first line\nsecond line\nthird line' }, url),
  ]);
  await expect(list.getByRole('group')).toHaveCount(2);
  // Stored oldest first and shown the other way round: 10:05 stands above 10:00.
  expect(await list.getByRole('group').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')))).toEqual(['failed.mp4', 'older.mp4']);

  const failed = list.getByRole('group', { name: 'failed.mp4' });
  await expect(failed.getByText('下载失败')).toBeVisible();
  await expect(failed.getByRole('alert')).toContainText('first line');
  await failed.getByRole('button', { name: '继续' }).tap();
  await expect(page.getByText('继续下载')).toBeVisible();
  await expect(failed.getByText('下载中')).toBeVisible();
  // Takes the number before the percent sign, for example 23.5 from "23.5%", and gives 0 while the
  // row shows none, so polling can go on.
  const percent = async () => Number(/([\d.]+)%/.exec((await failed.textContent()) ?? '')?.[1] ?? 0);
  // Enough must be saved before the pause for the offset check below: a fifth of a 6 MiB video is
  // about 1.2 MiB, more than the 1 MiB asked for there.
  await expect.poll(percent, { timeout: 15_000 }).toBeGreaterThan(20);

  await failed.getByRole('button', { name: '暂停' }).tap();
  await expect(failed.getByText('已暂停')).toBeVisible();
  await expect(page.getByText('已暂停下载')).toBeVisible();
  const afterPause = (await mediaRequests(request)).length;
  // The retry made a single request; the next entry in the log is therefore the one made on
  // continuing.
  expect(afterPause).toBe(1);

  await request.post('/__control/media/mode', { data: { name: VIDEO } });
  await failed.getByRole('button', { name: '继续' }).tap();
  // Done: the task center drops the finished task.
  await expect(list.getByRole('group', { name: 'failed.mp4' })).toHaveCount(0, { timeout: 20_000 });
  const log = await mediaRequests(request);
  // The first request asked for the whole file and the second for a range, so the download was
  // continued and not started over.
  expect(log.map((r) => r.range?.startsWith('bytes=') ?? false)).toEqual([false, true]);
  // The start of the range, for example 1258291 from "bytes=1258291-". Without a match the number
  // is NaN, which fails the comparison.
  expect(Number(/bytes=(\d+)-/.exec(log[1]?.range ?? '')?.[1])).toBeGreaterThanOrEqual(MiB);

  const older = list.getByRole('group', { name: 'older.mp4' });
  await older.getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(older).toBeVisible();
  await older.getByRole('button', { name: '删除' }).tap();
  // The row's own button has the same name as the dialog's; the dialog comes later in the
  // document, so the last match is the one that confirms.
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await expect(page.getByText('No uploads in progress.')).toBeVisible();
});

/**
 * An enhance task in the form the app stores. With an errorType it gets a result that holds the
 * error, otherwise resultData is null, as for a task that has not finished.
 */
function enhanceTask(id: string, name: string, createdAt: string, status: string, errorType?: string) {
  return {
    taskId: id,
    taskName: name,
    taskType: 'enhance_generation',
    taskTypeIdentifier: 'enhance_generation',
    status,
    progress: 0,
    createdAt,
    updatedAt: createdAt,
    isVisible: true,
    isErrorNotExposed: false,
    extData: { localFilePath: '/documents/PickerTemp/missing.mp4', firstThumbnailPath: '', mediaType: 'video', enableResumable: true, isUpload: true, extraData: {} },
    resultData: errorType ? { errorType, errorMessage: 'rejected' } : null,
  };
}

test('enhance rows: a waiting one shows its place in the queue, a rejected one is faded without a control, and a left swipe deletes after asking', async ({ page, request }) => {
  test.setTimeout(60_000);
  // The slow download holds the queue, so the enhance task behind it keeps waiting.
  const list = await openTaskList(page, request, 64 * 1024, (url) => [
    storedDownloadTask('running', 'running.mp4', '2026-01-01T10:00:00.000Z', { status: 'running' }, url),
    enhanceTask('waiting', 'waiting.mp4', '2026-01-01T10:02:00.000Z', 'pending'),
    enhanceTask('rejected', 'rejected.mp4', '2026-01-01T10:05:00.000Z', 'failed', 'auditFailed'),
  ]);
  await expect(list.getByRole('group')).toHaveCount(3);
  expect(await list.getByRole('group').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label')))).toEqual(['rejected.mp4', 'waiting.mp4', 'running.mp4']);

  const waiting = list.getByRole('group', { name: 'waiting.mp4' });
  await expect(waiting.getByText('0M • Queued behind active uploads')).toBeVisible();
  await expect(waiting.getByRole('button')).toHaveCount(0);
  await expect(waiting.getByRole('progressbar')).toHaveCount(0);

  const rejected = list.getByRole('group', { name: 'rejected.mp4' });
  // The row words the failure by its type; the stored message "rejected" is not what the user
  // reads.
  await expect(rejected.getByText('Unable to process due to safety guidelines.')).toHaveCSS('color', 'rgb(255, 0, 76)');
  await expect(rejected.getByTestId('thumbnail')).toHaveCSS('opacity', '0.6');
  // No control to continue: a refused file is only there to be deleted, which takes the swipe.
  await expect(rejected.getByRole('button')).toHaveCount(0);

  const cdp = await page.context().newCDPSession(page);
  const swipeLeft = async (name: string) => {
    const box = (await list.getByRole('group', { name }).boundingBox())!;
    // Starts 40 pixels inside the right edge at half height and moves 220 to the left: in a row
    // from 0 to 390 that is from 350 to 130.
    await swipeSideways(cdp, box.x + box.width - 40, box.y + box.height / 2, -220);
  };
  const deleteAction = list.getByRole('button', { name: 'Delete', exact: true });

  // One row open at a time; a tap elsewhere closes it.
  await swipeLeft('rejected.mp4');
  await expect(deleteAction).toHaveCount(1);
  const action = (await deleteAction.boundingBox())!;
  const row = (await rejected.boundingBox())!;
  // The action must reach the row's right edge; one pixel is allowed for rounding.
  expect(action.x + action.width).toBeGreaterThan(row.x + row.width - 1);
  expect(action.width).toBeGreaterThan(60);
  await swipeLeft('waiting.mp4');
  // Still one action, though a second row was swiped: opening it has closed the first.
  await expect(deleteAction).toHaveCount(1);
  await list.getByText('running.mp4').tap();
  await expect(deleteAction).toHaveCount(0);

  // The dialog stays until answered; keep leaves the task.
  await swipeLeft('rejected.mp4');
  await deleteAction.tap();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Cancel Upload')).toBeVisible();
  // A tap in the corner, outside the dialog, which must not count as an answer.
  await page.touchscreen.tap(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(rejected).toBeVisible();

  await swipeLeft('rejected.mp4');
  await deleteAction.tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(rejected).toHaveCount(0);
  // The waiting task has no button either, so it goes the same way, before the download ahead of
  // it has finished.
  await swipeLeft('waiting.mp4');
  await deleteAction.tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(waiting).toHaveCount(0);

  const running = list.getByRole('group', { name: 'running.mp4' });
  await running.getByRole('button', { name: '删除' }).tap();
  // Again the last match, as the row's delete button carries the same name as the one that
  // confirms.
  await page.getByRole('button', { name: '删除', exact: true }).last().tap();
  await expect(page.getByText('No uploads in progress.')).toBeVisible();
});
