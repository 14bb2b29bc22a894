import { expect, type APIRequestContext, type Locator, type Page, test } from './fixtures/test';
import { storeAppTasks, storedDownloadTask, storeOnboardingAccepted } from './app-storage';
import { launchedOnce } from './generations';

// The background task queue as the user meets it: downloads of results on the task list, and
// the assets tab's banner over them, across network drops and relaunches.

const VIDEO = 'download-video.mp4';
const list = (page: Page) => page.locator('[data-route="/generation/task"]');
const row = (page: Page, name: string) => list(page).getByRole('group', { name });
const home = (page: Page) => page.locator('[data-route="/home"]');

/** A download of the seed video kept as the task center stores it, waiting to run. */
const download = (id: string, createdAt: string, url: string) => storedDownloadTask(id, `${id}.mp4`, createdAt, { status: 'pending' }, url);

/** The seed video's address, signed for `ttlMs` from the service's now. */
async function signedVideo(page: Page, request: APIRequestContext, ttlMs?: number): Promise<string> {
  const reply = await request.post('/__control/media/sign', { data: { name: VIDEO, ttlMs } });
  return `${new URL(page.url()).origin}${((await reply.json()) as { path: string }).path}`;
}

const expectState = (task: Locator, text: string) => expect(task.getByText(text, { exact: true })).toBeVisible({ timeout: 10_000 });

test('downloads run one at a time, pause when the network drops and go on by themselves when it is back, and come back after a relaunch', async ({ page, request, context }) => {
  test.setTimeout(120_000);
  // about 4 s for each 6 MiB download
  await request.post('/__control/media/mode', { data: { name: VIDEO, bytesPerSecond: 1536 * 1024 } });
  await page.goto('/');
  await expect(page.locator('[data-route="/onboarding"]')).toBeVisible();
  await storeOnboardingAccepted(page);
  const url = await signedVideo(page, request);
  await storeAppTasks(page, [download('one', '2026-01-01T10:00:00.000Z', url), download('two', '2026-01-01T10:01:00.000Z', url), download('three', '2026-01-01T10:02:00.000Z', url)]);
  await page.goto('/generation/task');
  const [one, two, three] = [row(page, 'one.mp4'), row(page, 'two.mp4'), row(page, 'three.mp4')];

  await expectState(one, '下载中');
  await expectState(two, '等待中');
  await expectState(three, '等待中');

  // Offline: the running one stops paused and nothing else starts.
  await context.setOffline(true);
  await expectState(one, '已暂停');
  await expectState(two, '等待中');
  await expectState(three, '等待中');

  // Back online the download the network paused goes on by itself, ahead of the waiting ones.
  await context.setOffline(false);
  await expectState(one, '下载中');
  await expectState(two, '等待中');

  // A pause of the user's own stays: the next waiting one runs, the resumed one waits behind it.
  await one.getByRole('button', { name: '暂停' }).tap();
  await expectState(one, '已暂停');
  await expectState(two, '下载中');
  await one.getByRole('button', { name: '继续' }).tap();
  await expectState(one, '等待中');
  await expect(two).toHaveCount(0, { timeout: 20_000 });
  await expectState(one, '下载中');
  await expectState(three, '等待中');

  // Relaunched: the finished one stays gone, the interrupted one runs again and the last follows.
  await page.reload();
  await expect(list(page).getByRole('group')).toHaveCount(2);
  await expectState(one, '下载中');
  await expectState(three, '等待中');
  await expect(one).toHaveCount(0, { timeout: 20_000 });
  await expectState(three, '下载中');
  await expect(three).toHaveCount(0, { timeout: 20_000 });
  await expect(list(page).getByText('No uploads in progress.')).toBeVisible();
});

test('a failed download is marked unseen on the assets tab, across a relaunch, until the task list opens; a retry runs it again', async ({ page, request }) => {
  await launchedOnce(page, request);
  // an address that has run out: the download is refused
  await storeAppTasks(page, [download('refused', '2026-01-01T10:00:00.000Z', await signedVideo(page, request, -60_000))]);
  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  const banner = home(page).getByRole('tabpanel', { name: 'Video' }).getByRole('button', { name: /Failed/ });
  const unseen = banner.getByTestId('unseen-failure');
  await expect(banner.getByTestId('banner-text')).toHaveText('Failed', { timeout: 15_000 });
  await expect(unseen).toBeVisible();

  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(banner.getByTestId('banner-text')).toHaveText('Failed');
  await expect(unseen).toBeVisible();

  await banner.tap();
  const task = row(page, 'refused.mp4');
  await expectState(task, '下载失败');
  await list(page).getByRole('button', { name: 'Back' }).tap();
  await expect(list(page)).toHaveCount(0);
  await expect(banner).toBeVisible();
  await expect(unseen).toHaveCount(0);

  // Seen is kept; a retry runs it again, and its new failure is unseen again.
  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  await expect(banner.getByTestId('banner-text')).toHaveText('Failed');
  await expect(unseen).toHaveCount(0);
  await banner.tap();
  await task.getByRole('button', { name: '继续' }).tap();
  await expect(page.getByText('继续下载')).toBeVisible();
  await expectState(task, '下载失败');
  await list(page).getByRole('button', { name: 'Back' }).tap();
  await expect(unseen).toBeVisible();
});
