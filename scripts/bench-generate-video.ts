// Typing into the generate-video page's reference prompt with three images, against a bare
// textarea on a blank page: the median time from each key to the next animation frame.
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { storeOnboardingAccepted } from '../e2e/app-storage';
import { dismissLaunchOffers } from '../e2e/new-user-popup';
import { startFakeService } from '../fake-service/server';
import { CPU_SLOWDOWN, median, newPhoneContext, slowCpu } from './bench-probes';

const CHARACTERS = 200;
// No "@": that opens the mention popup.
const TEXT = 'a red fox runs through tall grass at dawn, the camera follows low and slow, '.repeat(3).slice(0, CHARACTERS);

// Each key's delay to the next animation frame, and to the end of that frame's rendering (a
// message posted from the frame runs once style, layout and paint are done).
const keyToFrameProbe = `
  window.__keyToFrame = [];
  addEventListener('keydown', (e) => {
    const now = performance.now();
    const at = e.timeStamp > 0 && e.timeStamp <= now ? e.timeStamp : now;
    requestAnimationFrame(() => {
      const frame = performance.now() - at;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keyToFrame.push({ frame, drawn: performance.now() - at });
      channel.port2.postMessage(0);
    });
  }, true);
`;

interface KeyDelay {
  frame: number;
  drawn: number;
}

async function newPhonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(keyToFrameProbe);
  return { context, page };
}

/** Resolves once no request has been open for the given quiet time. */
function networkQuiet(page: Page, quietMs = 500, timeoutMs = 30_000): Promise<void> {
  let open = 0;
  const started = Date.now();
  let quietSince = Date.now();
  const onStart = () => {
    open += 1;
  };
  const onEnd = () => {
    open -= 1;
    quietSince = Date.now();
  };
  page.on('request', onStart);
  page.on('requestfinished', onEnd);
  page.on('requestfailed', onEnd);
  return new Promise<void>((resolve, reject) => {
    const look = () => {
      if (open <= 0 && Date.now() - quietSince >= quietMs) done(resolve);
      else if (Date.now() - started > timeoutMs) done(() => reject(new Error('the network never went quiet')));
      else setTimeout(look, 50);
    };
    const done = (then: () => void) => {
      page.off('request', onStart);
      page.off('requestfinished', onEnd);
      page.off('requestfailed', onEnd);
      then();
    };
    look();
  });
}

/**
 * Types the text a key at a time, each after the last one's frame and a pause that moves the key
 * across the frame interval the same way on either page, and gives the delays.
 */
async function typeAndMeasure(page: Page, field: Locator): Promise<KeyDelay[]> {
  await field.tap();
  // the panel rises over 300 ms once the field has focus
  await page.waitForTimeout(600);
  const cdp = await slowCpu(page);
  await page.evaluate('window.__keyToFrame = []');
  for (let i = 0; i < TEXT.length; i++) {
    await page.keyboard.type(TEXT[i] as string);
    await page.waitForFunction((n) => (window as unknown as { __keyToFrame: KeyDelay[] }).__keyToFrame.length >= n, i + 1);
    await page.waitForTimeout((i * 7) % 17);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return page.evaluate<KeyDelay[]>('window.__keyToFrame');
}

/** As a user gets there: home, the create chooser, video generation, three photos from the picker. */
async function generateVideoPrompt(page: Page, url: string, photos: readonly string[]): Promise<Locator> {
  await page.goto(`${url}/`);
  await page.locator('[data-route="/onboarding"]').waitFor({ timeout: 60_000 });
  await storeOnboardingAccepted(page);
  await page.reload();
  const home = page.locator('[data-route="/home"]');
  await home.waitFor({ timeout: 60_000 });
  // a newcomer's offers over home are closed, as a user would
  await dismissLaunchOffers(page);
  await home.getByRole('button', { name: 'Create', exact: true }).tap();
  await page.getByRole('dialog').getByRole('button', { name: 'Video Generation' }).tap();
  const create = page.locator('[data-route="/generate/video"]');
  await create.waitFor();

  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles([...photos]);
  const picker = page.locator('[data-route="/image_picker"]');
  for (const photo of photos) {
    const name = photo.slice(photo.lastIndexOf('/') + 1);
    await picker.getByRole('gridcell').getByRole('button', { name }).tap();
    await page.waitForTimeout(150);
  }
  await picker.getByRole('button', { name: 'Next' }).tap();
  await create.getByLabel('Badge 3').waitFor();
  if ((await create.getByRole('radio', { name: 'Reference' }).getAttribute('aria-checked')) !== 'true') {
    throw new Error('the page did not open in reference mode with three images');
  }
  // The three uploads are done before the typing starts.
  await networkQuiet(page);
  return create.getByLabel('Prompt', { exact: true });
}

export async function generateVideoBenchRows(browser: Browser): Promise<[string, string][]> {
  // A service of its own that offers no new-user sheets over home, so the way in stays the same.
  const service = await startFakeService({ staticDir: 'dist', newUserPopup: false });
  const url = service.url;
  const dir = mkdtempSync(join(tmpdir(), 'bench-generate-video-'));
  try {
    const photos = ['one.jpg', 'two.jpg', 'three.jpg'].map((n) => join(dir, n));
    for (const path of photos) execFileSync('ffmpeg', ['-y', '-loglevel', 'error', '-f', 'lavfi', '-i', 'testsrc2=s=720x1280', '-frames:v', '1', path]);

    const bare = await newPhonePage(browser);
    await bare.page.goto(`${url}/scripts/bench-pages/bare-textarea.html`);
    const bareDelays = await typeAndMeasure(bare.page, bare.page.getByLabel('Prompt', { exact: true }));
    await bare.context.close();

    const full = await newPhonePage(browser);
    const field = await generateVideoPrompt(full.page, url, photos);
    const fullDelays = await typeAndMeasure(full.page, field);
    // The field keeps a zero-width anchor for the caret.
    const typed = (await field.innerText()).replaceAll('\u200b', '');
    await full.context.close();
    if (typed !== TEXT) throw new Error(`the prompt holds ${JSON.stringify(typed)}, not the text typed`);

    const p = median(fullDelays.map((d) => d.frame));
    const b = median(bareDelays.map((d) => d.frame));
    const drawn = (list: KeyDelay[]) => `drawn ${median(list.map((d) => d.drawn)).toFixed(1)} ms`;
    return [
      [`key to next frame, prompt with 3 images (median of ${CHARACTERS}, ${CPU_SLOWDOWN}x CPU)`, `${p.toFixed(1)} ms (${drawn(fullDelays)})`],
      [`key to next frame, bare textarea (median of ${CHARACTERS}, ${CPU_SLOWDOWN}x CPU)`, `${b.toFixed(1)} ms (${drawn(bareDelays)}), the prompt ${(p / b).toFixed(2)}x`],
    ];
  } finally {
    rmSync(dir, { recursive: true, force: true });
    await service.close();
  }
}
