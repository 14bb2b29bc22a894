import { expect, type Page, test } from './fixtures/test';
import { effectsTab, intoHomeAsGuest } from './journey';
import { makeStill } from './media-fixtures';
import { tapForChooser } from './template-photos';

const PHOTO = 'test-results/media/photo-4000x3000.jpg';
const STAMP = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?`;

interface FfmpegRun {
  state: string;
  returnCode?: number;
}
interface MediaHooks {
  runner: { terminate(): void; ready(): Promise<void> };
  runFfmpegCommand(args: string[]): Promise<FfmpegRun>;
  ensurePickerTempFolder(): Promise<string>;
  fileTimestampText(): string;
}
declare global {
  interface Window {
    media: MediaHooks;
  }
}

test.beforeAll(() => {
  // A 12-megapixel photo, made with Debian's ffmpeg.
  makeStill(PHOTO, '4000x3000', '-q:v', '3');
});

async function openHarness(page: Page) {
  await page.goto('/e2e/harness/media.html');
  const harness = page.locator('[data-route="/media-harness"]');
  await expect(harness.getByText('Ready')).toBeVisible();
  return harness;
}

/** The upload-size copies in PickerTemp, by name, with their pixel sizes. */
const resizedCopies = (page: Page) =>
  page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const temp = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('PickerTemp', { create: true });
    const copies: string[] = [];
    for await (const [name, handle] of temp as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (!name.startsWith('resized_') || handle.kind !== 'file') continue;
      const bitmap = await createImageBitmap(await (handle as FileSystemFileHandle).getFile());
      copies.push(`/documents/PickerTemp/${name} ${bitmap.width} x ${bitmap.height}`);
    }
    return copies.sort();
  });

test('a 12-megapixel photo is downscaled by ffmpeg.wasm into PickerTemp, the core loading from the app on first use only', async ({ page, context }) => {
  test.setTimeout(120_000);
  const requests: string[] = [];
  context.on('request', (r) => requests.push(r.url()));
  const refused: string[] = [];
  page.on('console', (m) => {
    if (m.text().includes('Content Security Policy')) refused.push(m.text());
  });
  // From home's one-photo effect Cartoon Me, the photo into the picker's gallery.
  await intoHomeAsGuest(page);
  await effectsTab(page).getByRole('region', { name: 'Trending', exact: true }).getByRole('button', { name: 'Cartoon Me' }).tap();
  const detail = page.locator('[data-route="/effect/detail"]');
  await (await tapForChooser(page, detail.getByRole('button', { name: 'Create', exact: true }))).setFiles([PHOTO]);
  const tile = page.locator('[data-route="/image_picker"]').getByRole('gridcell').getByRole('button', { name: 'photo-4000x3000.jpg', exact: true });
  await expect(tile).toBeVisible();
  // Our own small modules may carry the name; the FFmpeg core itself waits for the first command.
  const wasm = () => requests.filter((u) => /ffmpeg-core|\.wasm/.test(u));
  expect(wasm()).toEqual([]);

  // one photo to pick: the tap on it is the pick, and the upload scales it
  const origin = new URL(page.url()).origin;
  await tile.tap();
  const create = page.locator('[data-route="/effect/create"]');
  await expect(create.getByTestId('media-slot-tile')).toHaveCount(1);
  await expect.poll(() => resizedCopies(page), { timeout: 90_000 }).toHaveLength(1);
  const [first] = await resizedCopies(page);
  expect(first).toMatch(new RegExp(`^/documents/PickerTemp/resized_${STAMP}_temp_${STAMP}\\.jpg 1920 x 1440$`));
  const core = requests.filter((u) => u.endsWith('.wasm'));
  expect(core).toHaveLength(1);
  expect(new URL(core[0]!).origin).toBe(origin);

  // The same photo again through Replace: scaled once more, the core not fetched again.
  const before = wasm().length;
  await create.getByRole('button', { name: 'Replace' }).tap();
  await tile.tap();
  await expect.poll(() => resizedCopies(page), { timeout: 60_000 }).toHaveLength(2);
  expect(wasm()).toHaveLength(before);
  expect(refused).toEqual([]);
});

// The runner, the stamps and the file system themselves, reached through the test page's hooks.
test('a run whose worker dies fails with no code, and the next run succeeds', async ({ page }) => {
  test.setTimeout(120_000);
  const harness = await openHarness(page);
  await harness.getByLabel('Photo').setInputFiles(PHOTO);
  const outcome = await page.evaluate(async () => {
    const { runner, runFfmpegCommand } = window.media;
    await runner.ready();
    const photo = '/documents/picks/photo-4000x3000.jpg';
    const long = runFfmpegCommand(['-loop', '1', '-i', photo, '-t', '600', '-f', 'null', '-']);
    await new Promise((r) => setTimeout(r, 1500));
    runner.terminate();
    const killed = await long;
    const next = await runFfmpegCommand(['-i', photo, '-vf', 'scale=40:30', '/documents/PickerTemp/after.jpg']);
    return { killed, next };
  });
  expect(outcome.killed).toMatchObject({ state: 'FAILED' });
  expect(outcome.killed.returnCode ?? null).toBeNull();
  expect(outcome.next).toMatchObject({ state: 'COMPLETED', returnCode: 0 });
});

test('working-file stamps never repeat, and the working folder is made once', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openHarness(page);
  const { stamps, folders } = await page.evaluate(async () => {
    const { fileTimestampText, ensurePickerTempFolder } = window.media;
    const stamps = Array.from({ length: 5000 }, () => fileTimestampText());
    const folders = [await ensurePickerTempFolder(), await ensurePickerTempFolder(), await ensurePickerTempFolder()];
    return { stamps, folders };
  });
  expect(new Set(stamps).size).toBe(stamps.length);
  expect(folders).toEqual(Array(3).fill('/documents/PickerTemp/'));
  const folderLines = lines.filter((l) => /\b(Creating|Exists)\b/.test(l)).map((l) => /Creating|Exists/.exec(l)![0]);
  expect(folderLines).toEqual(['Creating', 'Exists', 'Exists']);
});

test('the private file system makes folders with parents, copies, writes bytes and hands out files and addresses', async ({ page }) => {
  await openHarness(page);
  const outcome = await page.evaluate(async () => {
    const files = (window.media as unknown as { appFiles: () => import('../src/platform/files').AppFiles }).appFiles();
    const dir = `${await files.documentsDirectory()}/a/b/c`;
    const before = await files.directoryExists(dir);
    await files.createDirectory(dir);
    await files.createDirectory(dir);
    await files.writeBytes(`${dir}/one.bin`, new Uint8Array([1, 2, 3]));
    await files.copy(`${dir}/one.bin`, '/documents/x/two.bin');
    const file = await files.file('/documents/x/two.bin');
    // An object URL is for showing a file: a picture drawn from one under the page's policy.
    const canvas = new OffscreenCanvas(7, 5);
    canvas.getContext('2d')!.fillRect(0, 0, 7, 5);
    await files.writeBytes('/documents/x/p.jpg', new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()));
    const url = await files.objectUrl('/documents/x/p.jpg');
    const image = new Image();
    image.src = url;
    await image.decode();
    const shown = `${image.naturalWidth} x ${image.naturalHeight}`;
    files.revokeObjectUrl(url);
    const missingCopy = await files.copy('/documents/none.bin', '/documents/y.bin').then(() => 'copied', (e: Error) => e.name);
    return {
      before,
      after: await files.directoryExists(dir),
      fileIsNoFolder: await files.directoryExists(`${dir}/one.bin`),
      listed: await files.list('/documents/a/b/c'),
      name: file.name,
      bytes: [...new Uint8Array(await file.arrayBuffer())],
      shown,
      missingCopy,
    };
  });
  expect(outcome).toEqual({
    before: false,
    after: true,
    fileIsNoFolder: false,
    listed: ['one.bin'],
    name: 'two.bin',
    bytes: [1, 2, 3],
    shown: '7 x 5',
    missingCopy: 'FileSystemError',
  });
});

test('the browser file layer reads, lists, replaces and deletes files in the private file system', async ({ page }) => {
  await openHarness(page);
  const outcome = await page.evaluate(async () => {
    const files = (window.media as unknown as { appFiles: () => import('../src/platform/files').AppFiles }).appFiles();
    const dir = `${await files.cacheDirectory()}/check`;
    const before = { exists: await files.exists(`${dir}/a.json`), list: await files.list(dir) };
    await files.writeTextAtomic(`${dir}/a.json`, '{"v":1}');
    await files.writeTextAtomic(`${dir}/a.json`, '{"v":2}');
    await files.writeBlob(`${dir}/sub/b.bin`, new Blob([new Uint8Array([1, 2, 3, 4, 5])]));
    const after = {
      text: await files.readText(`${dir}/a.json`),
      length: await files.length(`${dir}/sub/b.bin`),
      range: [...new Uint8Array(await (await files.readBlob(`${dir}/sub/b.bin`, 1, 3)).arrayBuffer())],
      modifiedRecently: Date.now() - (await files.modifiedTime(`${dir}/a.json`)).getTime() < 60_000,
      list: await files.list(dir),
    };
    await files.delete(`${dir}/sub`);
    await files.delete(`${dir}/none`);
    const missing = await files.length(`${dir}/sub/b.bin`).then(
      () => 'found',
      (e: Error) => e.name,
    );
    return { before, after, listAfterDelete: await files.list(dir), missing };
  });
  expect(outcome).toEqual({
    before: { exists: false, list: [] },
    after: { text: '{"v":2}', length: 5, range: [2, 3], modifiedRecently: true, list: ['a.json', 'sub'] },
    listAfterDelete: ['a.json'],
    missing: 'FileSystemError',
  });
});

test('a reader never sees a text file half written, not even on its first write', async ({ page }) => {
  await openHarness(page);
  const seen = await page.evaluate(async () => {
    const files = (window.media as unknown as { appFiles: () => import('../src/platform/files').AppFiles }).appFiles();
    const path = `${await files.cacheDirectory()}/check/big.json`;
    const text = JSON.stringify({ pad: 'x'.repeat(8 * 1024 * 1024) });
    const wrong: number[] = [];
    const reads = async (writing: Promise<void>) => {
      let done = false;
      void writing.then(() => (done = true));
      while (!done) {
        const content = await files.readText(path).catch(() => undefined);
        if (content !== undefined && content !== text && content !== '{"pad":"old"}') wrong.push(content.length);
      }
      await writing;
    };
    await reads(files.writeTextAtomic(path, text));
    await files.writeTextAtomic(path, '{"pad":"old"}');
    await reads(files.writeTextAtomic(path, text));
    return { wrong, names: await files.list(`${await files.cacheDirectory()}/check`), final: (await files.readText(path)) === text };
  });
  expect(seen).toEqual({ wrong: [], names: ['big.json'], final: true });
});
