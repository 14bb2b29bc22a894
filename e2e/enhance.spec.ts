/*
 * Runs the enhance page from picking a file to the details page, against a fake service and a fake
 * storage whose delays and faults are set through /__control routes. A photo uploads as soon as it
 * is picked and is submitted by Create; a video uploads after Create, as a task that can outlive
 * the page. What the app did is judged by the screen and by the request logs of the service and
 * the storage. Those logs and faults live outside the browser, so they are reset around the tests
 * that use them.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from './fixtures/test';
import { makeClip, makeStill } from './media-fixtures';
import { launchedToHome } from './app-storage';
import { requestsTo } from './service-log';

// The enhance page against the fake: an image sent by the page, a video sent by its background task.

const DIR = 'test-results/enhance';
/**
 * The file names matter: the picker's tiles are found by them.
 */
const PHOTO = `${DIR}/photo.jpg`;
const CLIP = `${DIR}/clip.mp4`;


// The clip's d=12 is its length in seconds, which the expected cost of 24 depends on. Changing it
// means changing that figure.
test.beforeAll(() => {
  makeStill(PHOTO, '480x640');
  makeClip(CLIP, '240x320:d=12:r=10');
});

// Submit settings have a reset of their own. Without it the delay_ms set by one test could slow
// the tests after it.
test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset', { data: {} });
  await request.post('/__control/submit', { data: { reset: true } });
});

const enhance = (page: Page) => page.locator('[data-route="/enhance"]');

async function openEnhance(page: Page): Promise<void> {
  await launchedToHome(page);
  await page.locator('[data-route="/home"]').getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Enhance' }).tap();
  await expect(enhance(page)).toBeVisible();
}

/**
 * With first set, the tap is expected to open the system file chooser. Without it no chooser is
 * awaited and the tile is looked for straight away.
 */
async function pick(page: Page, name: string, first: boolean): Promise<void> {
  // The wait begins before the tap, because the event may fire during the tap and would then be
  // missed.
  const chooser = first ? page.waitForEvent('filechooser') : undefined;
  await enhance(page).getByTestId('enhance-pick').tap();
  // Both files are handed over whichever is wanted; the name then decides which tile is tapped.
  if (chooser) await (await chooser).setFiles([PHOTO, CLIP]);
  const picker = page.locator('[data-route="/assets_picker"]');
  await picker.getByRole('gridcell').getByRole('button', { name }).tap();
  await expect(picker).toHaveCount(0);
}

test('the empty page loops its tutorial; a picked photo costs 4 and uploads at once, and create sends it and opens its details', async ({ page, request }) => {
  await openEnhance(page);
  await expect(enhance(page).getByTestId('enhance-tutorial')).toHaveAttribute('data-ready', 'true');
  await pick(page, 'photo.jpg', true);
  await expect(enhance(page).getByTestId('enhance-image')).toBeVisible();
  await expect(enhance(page).getByTestId('generate-cost')).toHaveText('4');
  // Polled before Create is tapped, which ties the upload to the pick and not to the submission.
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(1);

  await enhance(page).getByRole('button', { name: /^Create/ }).tap();
  await expect(page.locator('[data-route="/image/details"]')).toBeVisible();
  const sent = await requestsTo(request, '/upscale/submit');
  expect(sent).toHaveLength(1);
  // The whole body is compared, so an extra field would fail. Type 0 goes with the photo and type
  // 1 with the video below; the path must point into the upload area, while its remainder may
  // vary.
  expect(JSON.parse(sent[0]!.body)).toEqual({ type: 0, path: expect.stringMatching(/^upload\//) as unknown as string, is_remake: false });
});

test('a 12 s video costs 24 and uploads nothing until create; its task shows the waiting view and ends on its details', async ({ page, request }) => {
  await openEnhance(page);
  await pick(page, 'clip.mp4', true);
  const view = enhance(page).getByTestId('creation-waiting-view');
  await expect(view).toBeVisible();
  await expect(enhance(page).getByTestId('generate-cost')).toHaveText('24');
  // A count of zero proves little right after the pick. Half a second gives an upload started too
  // early time to reach the log.
  await page.waitForTimeout(500);
  expect(await requestsTo(request, '/media/upload')).toHaveLength(0);

  await enhance(page).getByRole('button', { name: /^Create/ }).tap();
  // The wait covers the upload, the submission and the move to the details page, all of which
  // start with the tap.
  await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 15_000 });
  const sent = await requestsTo(request, '/upscale/submit');
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]!.body)).toMatchObject({ type: 1, is_remake: false });
});

test('check later leaves the video task running on the assets tab', async ({ page, request }) => {
  // A slow reply keeps the task running long enough to leave it.
  await request.post('/__control/submit', { data: { delay_ms: 4000 } });
  await openEnhance(page);
  await pick(page, 'clip.mp4', true);
  await enhance(page).getByRole('button', { name: /^Create/ }).tap();
  const view = enhance(page).getByTestId('creation-waiting-view');
  await expect(view).toHaveAttribute('data-running', 'true');
  await expect(view.getByRole('progressbar', { name: 'Progress' })).toBeVisible();
  await view.getByRole('button', { name: 'Check Later' }).tap();
  await expect(enhance(page)).toHaveCount(0);
  await expect(page.locator('[data-route="/home"]').getByRole('tab', { name: 'Assets' })).toHaveAttribute('aria-selected', 'true');
  // The task goes on and its result still arrives.
  await expect.poll(async () => (await requestsTo(request, '/upscale/submit')).length, { timeout: 15_000 }).toBe(1);
});

test('cancel stops a slowly uploading video task before it completes and leaves the page with its video; back does nothing meanwhile', async ({ page, request }) => {
  // Empties the storage log, so that an upload begun by an earlier test cannot satisfy the wait
  // for InitiateMultipartUpload.
  await request.post('/__control/storage/reset');
  await request.post('/__control/storage/part-fault', { data: { kind: 'delay', delayMs: 3000, times: 5 } });
  // The delay sits in the storage, not in the page, and beforeEach does not clear it. The finally
  // block removes it even when an assertion fails.
  try {
    await openEnhance(page);
    await pick(page, 'clip.mp4', true);
    await enhance(page).getByRole('button', { name: /^Create/ }).tap();
    const view = enhance(page).getByTestId('creation-waiting-view');
    await expect(view).toHaveAttribute('data-running', 'true');
    // Cancel has to meet an upload that is already open. Tapped earlier, it would leave nothing to
    // stop and the later checks would pass without testing it.
    await expect.poll(async () => ((await (await request.get('/__control/storage/requests')).json()) as { operation: string }[]).some((r) => r.operation === 'InitiateMultipartUpload')).toBe(true);
    // While the task runs the system back does nothing.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(enhance(page)).toBeVisible();
    await view.getByRole('button', { name: 'Cancel' }).tap();
    await expect(view).toHaveAttribute('data-running', 'false');
    await expect(enhance(page).getByRole('button', { name: 'Replace' })).toBeVisible();
    // The upload stops: it is never completed, and nothing is submitted.
    await page.waitForTimeout(4000);
    const ops = ((await (await request.get('/__control/storage/requests')).json()) as { operation: string }[]).map((r) => r.operation);
    expect(ops).not.toContain('CompleteMultipartUpload');
    expect(await requestsTo(request, '/upscale/submit')).toHaveLength(0);
  } finally {
    await request.post('/__control/storage/part-fault/clear');
  }
});

test('an accepted enhancement without a media id is a failure: the generic failure text, no details page, nothing polled', async ({ page, request }) => {
  // The forced reply looks accepted, with credits and a status, but carries no media id. It
  // replaces the data of the submit endpoint alone, so the upload before it runs as usual.
  await request.post('/__control/force', { data: { endpoint: '/upscale/submit', data: { credits_used: 4, status: 0 } } });
  await openEnhance(page);
  await pick(page, 'photo.jpg', true);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(1);
  await enhance(page).getByRole('button', { name: /^Create/ }).tap();
  await expect(page.getByText('Effect creation failed, please try again.')).toBeVisible();
  // Leaves time for a late move to the details page or a first poll before the checks that neither
  // happened.
  await page.waitForTimeout(2500);
  await expect(page.locator('[data-route="/image/details"]')).toHaveCount(0);
  await expect(enhance(page)).toBeVisible();
  expect(await requestsTo(request, '/upscale/submit')).toHaveLength(1);
  // Counts just the polls whose body holds an empty string, as a poll with a blank id would. Other
  // polling is allowed.
  expect((await requestsTo(request, '/asset/polling')).filter((r) => r.body.includes('""'))).toHaveLength(0);
});

test.describe('a video task while the network is away', () => {
  const BIG = `${DIR}/big.mp4`;
  const MiB = 1024 * 1024;
  // Keeps the operations answered with 200. Attempts that failed while offline are left out, so
  // the counts below speak of uploads really opened and completed.
  const storageOps = async (request: APIRequestContext) => ((await (await request.get('/__control/storage/requests')).json()) as { operation: string; status: number }[]).filter((r) => r.status === 200).map((r) => r.operation);

  // Noise hardly compresses, so the bit rate sets the size: 14 Mbit/s for 10 s is at most around
  // 17.5 MB. At the throttled 1 MiB per second that keeps the upload busy for many seconds, long
  // enough to cut the network in the middle.
  test.beforeAll(() => {
    // About 15 MB of noise: 8 parts.
    makeClip(BIG, '360x640:d=10:r=25', '-vf', 'noise=alls=60:allf=t', '-c:v', 'libx264', '-preset', 'ultrafast', '-b:v', '14M', '-maxrate', '14M', '-bufsize', '4M');
  });

  test.beforeEach(async ({ request }) => {
    await request.post('/__control/storage/reset');
    await request.post('/__control/storage/part-fault', { data: { kind: 'throttle', bytesPerSecond: MiB } });
  });

  test.afterEach(async ({ request }) => {
    await request.post('/__control/storage/part-fault/clear');
  });

  // Returns the waiting view with the upload well under way. It feeds the chooser itself, since
  // pick offers just the small photo and clip.
  async function startBigTask(page: Page): Promise<Locator> {
    await openEnhance(page);
    const chooser = page.waitForEvent('filechooser');
    await enhance(page).getByTestId('enhance-pick').tap();
    await (await chooser).setFiles([BIG]);
    const picker = page.locator('[data-route="/assets_picker"]');
    await picker.getByRole('gridcell').getByRole('button', { name: 'big.mp4' }).tap();
    await expect(picker).toHaveCount(0);
    await enhance(page).getByRole('button', { name: /^Create/ }).tap();
    const view = enhance(page).getByTestId('creation-waiting-view');
    await expect(view.getByText('Uploading...')).toBeVisible({ timeout: 15_000 });
    const ring = view.getByRole('progressbar', { name: 'Progress' });
    // At 30 or more, part of the file has gone and part remains, so an interruption has something
    // to resume. A missing attribute reads as 0 and the poll goes on.
    await expect.poll(async () => Number(await ring.getAttribute('aria-valuenow')), { timeout: 20_000 }).toBeGreaterThanOrEqual(30);
    return view;
  }

  test('the waiting view says it waits while offline, and the upload goes on by itself from where it was', async ({ page, context, request }) => {
    // The waits alone may take 15 + 20 + 40 s, plus 3 s offline, so the test is given 90.
    test.setTimeout(90_000);
    const view = await startBigTask(page);
    await context.setOffline(true);
    await expect(view.getByText('Added to queue...')).toBeVisible();
    await expect(view.getByText('Uploading...')).toHaveCount(0);
    await page.waitForTimeout(3000);
    // Checked again after three seconds offline: the task must keep waiting, not fall into a
    // failure or leave the view.
    await expect(view.getByText('Added to queue...')).toBeVisible();

    await context.setOffline(false);
    await expect(view.getByText('Uploading...')).toBeVisible();
    await expect(page.locator('[data-route="/video/details"]')).toBeVisible({ timeout: 40_000 });
    const ops = await storageOps(request);
    // One opened upload means the task continued the one it had. Starting over after the outage
    // would add a second.
    expect(ops.filter((op) => op === 'InitiateMultipartUpload')).toHaveLength(1);
    expect(ops.filter((op) => op === 'CompleteMultipartUpload')).toHaveLength(1);
    expect(await requestsTo(request, '/upscale/submit')).toHaveLength(1);
  });

  test('left with check later while offline and the app closed, the task goes on by itself at the next start', async ({ page, context, request }) => {
    test.setTimeout(90_000);
    const view = await startBigTask(page);
    await context.setOffline(true);
    // The task must have noticed the outage before the page is left, so that it is a waiting task
    // that gets put aside.
    await expect(view.getByText('Added to queue...')).toBeVisible();
    await view.getByRole('button', { name: 'Check Later' }).tap();
    await expect(enhance(page)).toHaveCount(0);
    // Closing the page ends its scripts, while the context keeps the browser storage. The next
    // page has to come from the same context to find the task.
    await page.close();

    // Back online before the new page opens, so that the app can load and the task can go on from
    // its start.
    await context.setOffline(false);
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.locator('[data-route="/home"]')).toBeVisible();
    // Nothing is tapped on the new page and enhance is not opened, so the submission comes from
    // the start of the app alone.
    await expect.poll(async () => (await requestsTo(request, '/upscale/submit')).length, { timeout: 40_000 }).toBe(1);
    const ops = await storageOps(request);
    // Still a single opened upload across both pages: the second page finished what the first had
    // begun.
    expect(ops.filter((op) => op === 'InitiateMultipartUpload')).toHaveLength(1);
    expect(ops.filter((op) => op === 'CompleteMultipartUpload')).toHaveLength(1);
  });
});
