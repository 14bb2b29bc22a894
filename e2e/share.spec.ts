import { expect, type APIRequestContext, type Locator, type Page, test } from './fixtures/test';
import { guestKept } from './app-storage';
import { collected, flushAnalytics, resetCollector, watchCollectorSends } from './collector';
import { launchedOnce } from './generations';
import { dismissHomePrompts } from './home-prompts';
import { effectsTab } from './journey';
import { openNewestVideo } from './own-video';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.post('/__control/media/reset');
});

/**
 * Ends in a space, and the shared text adds another before the link, so two spaces stand there in
 * the expected strings.
 */
const PREFIX = 'I have created an interesting work, come and take a look! ';
const SUFFIX = 'Click the link to view';

/** A guest's one finished video of `duration` seconds, open in the viewer from home's assets tab. */
async function open(page: Page, request: APIRequestContext, duration?: number) {
  await dismissHomePrompts(page);
  const token = await launchedOnce(page, request);
  await guestKept(page);
  // An undefined duration drops out of the JSON body, so the service gets no duration at all
  // unless the test names one.
  const seeded = (await (await request.post('/__control/generations/seed', { data: { token, kind: 'video', count: 1, duration } })).json()) as { asset_ids: string[] };
  await page.reload();
  return { viewer: await openNewestVideo(page), id: seeded.asset_ids[0] ?? '' };
}

/** Taps the viewer's Share and gives the sheet of targets. */
async function shareSheet(page: Page, viewer: Locator): Promise<Locator> {
  // the sheet of the last share has closed
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Exact, because a plain name would also match any button with "share" somewhere in its name.
  await viewer.getByRole('button', { name: 'Share', exact: true }).tap();
  const sheet = page.getByRole('dialog');
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The names of the files in the app's share folder of the private file system. */
const shareFolder = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Not created here: if the app has never made the folder, the lookup rejects and the test
    // fails.
    const folder = await (await root.getDirectoryHandle('cache')).getDirectoryHandle('share');
    const names: string[] = [];
    // Chromium keeps a ".crswap" copy beside a file while it is being written.
    for await (const [name] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) if (!name.endsWith('.crswap')) names.push(name);
    return names;
  });

/**
 * The parsed bodies of the download requests so far, in the order of the log; an empty list means
 * that no download was asked for.
 */
const downloadBodies = async (request: APIRequestContext) =>
  ((await (await request.get('/__control/requests')).json()) as { endpoint: string; body: string }[]).filter((r) => r.endpoint === '/video/download').map((r) => JSON.parse(r.body) as unknown);

test('without Web Share: the link is copied, Telegram opens its web address, and TikTok refuses a long video', async ({ page, context, request }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // 601 seconds is one second over the ten minutes TikTok allows here, the shortest whole number
  // of seconds that must be refused.
  const { viewer, id } = await open(page, request, 601);
  // Makes sure the fallbacks are what is tested: with Web Share present the targets could take
  // another way.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');

  await (await shareSheet(page, viewer)).getByRole('button', { name: 'Copy Link' }).tap();
  await expect(page.getByText('Copied!')).toBeVisible();
  const link = `${new URL(page.url()).origin}/video/${id}`;
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${PREFIX} ${link} ${SUFFIX}`);

  // Nothing leaves the machine: the web share address answers from here.
  await context.route('https://t.me/**', (route) => route.fulfill({ body: 'telegram', contentType: 'text/plain' }));
  // The wait starts before the tap, since a popup that opened earlier than the listener would be
  // missed.
  const popup = page.waitForEvent('popup');
  await (await shareSheet(page, viewer)).getByRole('button', { name: 'Telegram' }).tap();
  const tab = await popup;
  // A new tab can still be on a blank page when the event arrives, so its address is read only
  // after it has moved on.
  await tab.waitForURL(/^https:\/\/t\.me\//);
  const opened = new URL(tab.url());
  expect(`${opened.origin}${opened.pathname}`).toBe('https://t.me/share/url');
  // Checked on the raw query, because searchParams turns both "+" and "%20" into a space and would
  // hide which of them was sent.
  expect(opened.search).toContain('%20');
  expect(opened.searchParams.get('text')).toBe(`${PREFIX} ${link} ${SUFFIX}`);

  await (await shareSheet(page, viewer)).getByRole('button', { name: 'TikTok' }).tap();
  await expect(page.getByText('视频时长超过十分钟')).toBeVisible();
  // The long video is turned down before the service is asked for a file.
  expect(await downloadBodies(request)).toEqual([]);
});

test('with Web Share: an Instagram post downloads the watermarked file once and hands it over as a file', async ({ page, request }) => {
  await page.addInitScript(() => {
    const shares: { name: string; type: string; hash: Promise<string> }[] = [];
    (window as unknown as { recordedShares: typeof shares }).recordedShares = shares;
    const hex = (b: ArrayBuffer) => [...new Uint8Array(b)].map((x) => x.toString(16).padStart(2, '0')).join('');
    Object.defineProperty(navigator, 'canShare', { value: () => true });
    Object.defineProperty(navigator, 'share', {
      value: async (data: { files?: File[] }) => {
        // The entry is pushed at once with its hash still a promise, so the length polled below
        // grows as soon as share is called, not when the digest is done.
        for (const f of data.files ?? []) shares.push({ name: f.name, type: f.type, hash: f.arrayBuffer().then((b) => crypto.subtle.digest('SHA-256', b)).then(hex) });
      },
    });
  });
  const { viewer, id } = await open(page, request);
  await (await shareSheet(page, viewer)).getByRole('button', { name: 'Instagram' }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Post' }).tap();
  await expect.poll(() => page.evaluate(() => (window as unknown as { recordedShares: unknown[] }).recordedShares.length)).toBe(1);

  // Exactly one request, and one that asks to keep the watermark.
  expect(await downloadBodies(request)).toEqual([{ video_id: id, remove_watermark: false }]);
  const shares = await page.evaluate(async () => {
    const list = (window as unknown as { recordedShares: { name: string; type: string; hash: Promise<string> }[] }).recordedShares;
    // Promises cannot be passed from the page to the test, so the hashes are awaited inside the
    // page and come back as plain strings.
    return Promise.all(list.map(async (s) => ({ name: s.name, type: s.type, hash: await s.hash })));
  });
  const seed = ((await (await request.get('/__control/media/seed')).json()) as { files: Record<string, { sha256: string }> }).files['variant-watermark.mp4']?.sha256;
  // The name is the video's id, an underscore and 36 characters of hex digits and dashes, the
  // length of a UUID. Equal hashes show that the bytes handed over are those of the watermarked
  // variant.
  expect(shares).toEqual([{ name: expect.stringMatching(new RegExp(`^${id}_[0-9a-f-]{36}\\.mp4$`)) as unknown as string, type: 'video/mp4', hash: seed }]);
  // The folder holds just the file that was shared, so no second copy was left beside it.
  expect(await shareFolder(page)).toEqual([shares[0]?.name]);
  // No loading overlay is left on screen.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
});

test.describe('share sheets', () => {
  const events = async (request: APIRequestContext) =>
    (await collected(request)).filter((r) => r.event?.startsWith('app_') && r.event.includes('share')).map((r) => [r.event, r.properties]);
  // Keeps the listed keys that are present and drops the rest. The list covers both kinds of
  // event, so a key turning up in the wrong one breaks the comparison, while unlisted properties
  // do not.
  const pick = (props: Record<string, unknown>, keys: string[]) => Object.fromEntries(keys.filter((k) => k in props).map((k) => [k, props[k]]));

  test('the asset sheet lists its targets in order, its exposure is sent, and copy link copies and reports', async ({ page, context, request }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await resetCollector(request);
    watchCollectorSends(page);
    // Installed before the app's page first opens, so that its timers run on the controlled clock
    // from the start.
    await page.clock.install();
    const { viewer, id } = await open(page, request);
    const sheet = await shareSheet(page, viewer);
    const names = ['WhatsApp', 'TikTok', 'Instagram', 'Messenger', 'Facebook', 'Telegram', 'X', 'Copy Link'];
    // Given an array, toHaveText checks the number and the order of the buttons as well as their
    // texts.
    await expect(sheet.getByRole('button')).toHaveText(names);
    await sheet.getByRole('button', { name: 'Copy Link' }).tap();
    await expect(sheet).toBeHidden();
    await expect(page.getByText('Copied!')).toBeVisible();
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${PREFIX} ${origin}/video/${id} ${SUFFIX}`);
    await flushAnalytics(page);
    await expect
      .poll(async () => (await events(request)).map(([e, p]) => [e, pick(p as Record<string, unknown>, ['content_type', 'media_id', 'share_channel', 'video_id', 'media_type'])]))
      .toEqual([
        ['app_share_popup_exposure', { content_type: 'video', media_id: id }],
        ['app_confirm_share_video', { share_channel: 'link', video_id: id, media_type: 'video' }],
      ]);
  });

  test('the template sheet has seven entries without TikTok; Facebook copies the template text; a sheet closed by its barrier sends only its exposure', async ({ page, context, request }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await resetCollector(request);
    watchCollectorSends(page);
    await page.clock.install();
    await dismissHomePrompts(page);
    await launchedOnce(page, request);
    await page.reload();
    await effectsTab(page).getByRole('region', { name: 'Trending', exact: true }).getByRole('button', { name: 'Warm Hug' }).tap();
    const detail = page.locator('[data-route="/effect/detail"]');
    const share = detail.getByRole('button', { name: 'Share', exact: true });
    await share.tap();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('button')).toHaveText(['WhatsApp', 'Instagram', 'Messenger', 'Facebook', 'Telegram', 'X', 'Copy Link']);
    await sheet.getByRole('button', { name: 'Facebook' }).tap();
    await expect(sheet).toBeHidden();
    const origin = new URL(page.url()).origin;
    // Polled, since the sheet closing does not show that the text has already been written.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(`I found an interesting template on Tavrin, come take a look.  ${origin}/template/tpl_hug ${SUFFIX}`);
    // Without Web Share no app was reached: the share says so instead of passing for done.
    await expect(page.getByText(/^Facebook 分享失败: this browser cannot share to an app: the text was copied$/)).toBeVisible();

    await share.tap();
    await expect(sheet).toBeVisible();
    // The middle of the 390 pixel wide screen and near its top, on the barrier above the sheet.
    await page.mouse.click(195, 100);
    await expect(sheet).toBeHidden();
    await flushAnalytics(page);
    await expect
      .poll(async () => (await events(request)).map(([e, p]) => [e, pick(p as Record<string, unknown>, ['content_type', 'template_id', 'share_channel'])]))
      .toEqual([
        ['app_share_popup_exposure', { content_type: 'template', template_id: 'tpl_hug' }],
        ['app_confirm_share_template', { template_id: 'tpl_hug', share_channel: 'facebook' }],
        ['app_share_popup_exposure', { content_type: 'template', template_id: 'tpl_hug' }],
      ]);
  });
});
