/*
 * Seeds creations for a guest in the service, relaunches, and walks through the assets tab and the
 * viewers over it with taps and swipes. One test follows a finished, a running and a failed
 * creation through viewing, reporting and deleting; the other opens the prompt details of a fusion
 * video. Results are read from the screen, from the service's request log and, for the report,
 * from the analytics collector, which gets its records only when the page's clock is moved on.
 */
import { expect, test, type APIRequestContext, type Page } from './fixtures/test';
import { collected, flushAnalytics, resetCollector, watchCollectorSends } from './collector';
import { launchedOnce } from './generations';
import { dismissHomePrompts } from './home-prompts';
import { requests } from './service-log';
import { drag, stroke } from './touch';

// The user's creations on home's assets tab and the details page over them, against the fake service.

async function endpoints(request: APIRequestContext): Promise<string[]> {
  return (await requests(request)).map((r) => r.endpoint);
}

const home = (page: Page) => page.locator('[data-route="/home"]');
const viewer = (page: Page) => page.locator('[data-route="/video/details"]');
const pane = (page: Page, name: 'Video' | 'Photo') => home(page).getByRole('tabpanel', { name });
const cards = (page: Page, name: 'Video' | 'Photo' = 'Video') => pane(page, name).getByRole('gridcell');

/** A new guest's creations: `seed` makes them after the first launch, and the next lists them on the assets tab. */
async function openCreations(page: Page, request: APIRequestContext, seed: (token: string) => Promise<unknown>, cardCount: number) {
  // The guest and its token exist only after a first launch, so seeding has to follow it; the
  // reload then makes the app fetch the list with the new rows in it.
  const token = await launchedOnce(page, request);
  await seed(token);
  await page.reload();
  await home(page).getByRole('tab', { name: 'Assets' }).tap();
  // Counts the cards of the Video pane alone, so a seeded image is not part of cardCount.
  await expect(cards(page)).toHaveCount(cardCount, { timeout: 15_000 });
}

const playing = (page: Page) => page.evaluate(() => [...document.querySelectorAll('[data-route="/video/details"] video')].some((v) => !(v as HTMLVideoElement).paused));

test.beforeEach(async ({ page, request }) => {
  await request.post('/__control/reset', { data: {} });
  await dismissHomePrompts(page);
});

test('the video grid by status, the viewer over it, and a delete from the viewer', async ({ page, request }) => {
  test.setTimeout(90_000);
  await resetCollector(request);
  watchCollectorSends(page);
  // the analytics SDK sends on its timer: the report is read at the collector after a jump to it
  await page.clock.install();
  // Dating the running video ten seconds back lists it behind the finished one.
  const tenSecondsAgo = new Date(Date.now() - 10_000).toISOString();
  await openCreations(
    page,
    request,
    async (token) => {
      // The first stage lasts 600,000 ms, ten minutes against this test's limit of 90 s, so the
      // video is still running whenever the test looks at it.
      await request.post('/__control/generations', { data: { token, kind: 'video', timeline: [{ status: 10, for_ms: 600_000 }, { status: 1 }], created_at: tenSecondsAgo } });
      await request.post('/__control/generations/seed', { data: { token, kind: 'video', count: 1 } });
      // This image is the one that shows as failed on the Photo tab at the end.
      await request.post('/__control/generations', { data: { token, kind: 'image', timeline: [{ status: 7 }] } });
    },
    2,
  );

  // newest first: the finished one, then the running one with its percentage rising
  const finished = cards(page).nth(0).getByRole('button');
  const running = cards(page).nth(1);
  // Text such as "37%" gives 37. Without a percentage the result is -1, so the poll for a value
  // above 0 keeps waiting until one is drawn.
  const percent = async () => Number((await running.textContent())?.match(/(\d+)%/)?.[1] ?? -1);
  await expect.poll(percent).toBeGreaterThan(0);
  const first = await percent();
  await expect.poll(percent, { timeout: 10_000 }).toBeGreaterThan(first);
  const name = (await finished.getByRole('img').getAttribute('alt')) ?? '';
  // An empty name could not tell which video the viewer opened.
  expect(name).not.toBe('');

  await finished.tap();
  await expect(viewer(page).getByRole('button', { name })).toBeVisible();
  await expect.poll(() => playing(page), { timeout: 15_000 }).toBe(true);

  const cdp = await page.context().newCDPSession(page);
  // An upward swipe goes to the next creation, the running one, which offers neither download nor
  // share yet.
  await drag(cdp, 195, 650, -450);
  const second = viewer(page).getByRole('region', { name: 'Page 2', exact: true });
  await expect(second).toBeInViewport({ ratio: 0.95 });
  const download = second.getByRole('button', { name: 'Download' });
  await expect(download).toHaveAttribute('aria-disabled', 'true');
  await expect(second.getByRole('button', { name: 'Share', exact: true })).toHaveCSS('opacity', '0.5');
  await page.waitForTimeout(500);
  // a disabled-looking button still takes the finger
  await download.tap({ force: true });
  await page.waitForTimeout(500);
  expect((await endpoints(request)).filter((e) => e.includes('download'))).toEqual([]);

  await drag(cdp, 195, 250, 500);
  await expect(viewer(page).getByRole('region', { name: 'Page 1', exact: true })).toBeInViewport({ ratio: 0.95 });
  await page.waitForTimeout(500);

  // the menu's report row: the reasons sheet opens over the viewer and the menu closes
  const fadeIn = page.evaluate(
    () =>
      new Promise<number[]>((resolve) => {
        // Holds one opacity for each frame in which the menu exists; frames before it is mounted
        // add nothing.
        const seen: number[] = [];
        const started = performance.now();
        const sample = () => {
          const menu = document.querySelector('[data-testid="asset-action-menu-layer"]')?.parentElement;
          if (menu) seen.push(Number(getComputedStyle(menu).opacity));
          // Ends at full opacity or after 1.5 s, whichever comes first, so a menu that never opens
          // gives an empty list instead of a hang.
          if (performance.now() - started < 1500 && seen.at(-1) !== 1) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
  );
  // Sampling has already begun and is awaited only after the tap; started later, it could miss the
  // first frames of the fade.
  await viewer(page).getByRole('button', { name: 'More', exact: true }).tap();
  // The menu fades in rather than appearing at once.
  const opacities = await fadeIn;
  expect(opacities.at(-1)).toBe(1);
  // At least one value strictly between 0 and 1 is needed: 0, 0.4, 1 passes, a jump from 0 to 1
  // does not.
  expect(opacities.some((o) => o > 0 && o < 1)).toBe(true);
  await page.getByRole('menuitem', { name: 'Report' }).tap();
  await expect(page.getByRole('menu')).toHaveCount(0);
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('Inappropriate content')).toBeVisible();
  await sheet.getByRole('button', { name: 'Graphic Violence' }).tap();
  await sheet.getByRole('button', { name: 'Submit' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Each call moves the clock to the next send before reading. The collector keeps what it has
  // received, so calling this again still finds the same report.
  const reports = async () => {
    await flushAnalytics(page);
    return (await collected(request)).filter((r) => r.event === 'app_report_video').map((r) => r.properties);
  };
  await expect.poll(reports).toHaveLength(1);
  const report = (await reports())[0]!;
  // The reason is a JSON string holding the group followed by the reason, although only the reason
  // was tapped.
  expect(report).toMatchObject({ media_type: 'video', report_reason: '["Harmful Values","Graphic Violence"]' });
  expect(report.video_id).not.toBe('');
  expect(report.template_id).not.toBe('');

  await viewer(page).getByRole('button', { name: 'Delete', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Delete' }).tap();
  await expect(page.getByText('Work deleted.')).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
  expect((await endpoints(request)).filter((e) => e === '/video/delete')).toHaveLength(1);
  // The running video is the one left.
  await expect(cards(page)).toHaveCount(1);

  // a sideways swipe to the photos: a tap on the Photo tab is not always taken
  await expect(page.getByText('Work deleted.')).toHaveCount(0, { timeout: 10_000 });
  // Measured only now, so the swipe starts 150 px below the pane's current top edge.
  const box = (await pane(page, 'Video').boundingBox())!;
  // The finger moves from x 340 to 70 in 30 steps of 16 ms, about half a second, with no vertical
  // travel that could scroll the grid.
  await stroke(cdp, 340, box.y + 150, -270, 0, { steps: 30, stepMs: 16 });
  await expect(home(page).getByRole('tab', { name: 'Photo' })).toHaveAttribute('aria-selected', 'true');
  await expect(cards(page, 'Photo')).toHaveCount(1);
  await expect(cards(page, 'Photo').first()).toContainText('Generation failed');
  await cards(page, 'Photo').first().getByRole('button').tap();
  const imageViewer = page.locator('[data-route="/image/details"]');
  // Either wording will do, and first() is needed because both may be visible while the check
  // accepts a single element.
  await expect(imageViewer.getByText('Generation failed').or(imageViewer.getByText(/safety/i)).first()).toBeVisible();
  // A failed creation has no such buttons at all, whereas the running one showed them disabled.
  await expect(imageViewer.getByRole('button', { name: 'Download' })).toHaveCount(0);
  await expect(imageViewer.getByRole('button', { name: 'Share', exact: true })).toHaveCount(0);
});

test('a fusion video without template: the summary opens the details over a dimmed page, a thumbnail opens full screen until closed', async ({ page, request }) => {
  await openCreations(page, request, (token) => request.post('/__control/generations/remake-rows', { data: { token } }), 8);
  // newest first: the fusion row is the fifth of the eight videos made
  const fusionIndex = 3;
  // The fifth of eight in order of making has three newer ones before it, hence index 3 counted
  // from 0.
  await cards(page).nth(fusionIndex).getByRole('button').tap();
  const summary = viewer(page).getByRole('button', { name: 'a dog and a cat' });
  await expect(summary).toBeVisible();
  await summary.tap();
  const details = viewer(page).getByRole('region', { name: 'Prompt details' });
  await expect(details).toBeVisible();
  // The summary gives way while the details are open and has to return once they close.
  await expect(summary).toBeHidden();
  await details.getByRole('button', { name: 'Input 2' }).tap();
  const preview = page.getByRole('dialog', { name: 'Input image' });
  await expect(preview).toBeVisible();
  // The second look after a pause proves that the preview stays until it is closed by hand, rather
  // than flashing up and going away.
  await page.waitForTimeout(300);
  await expect(preview).toBeVisible();
  await preview.getByRole('button', { name: 'Close' }).tap();
  await expect(preview).toHaveCount(0);
  await details.getByRole('button', { name: 'Close' }).tap();
  await expect(summary).toBeVisible();
});
