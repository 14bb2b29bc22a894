/*
 * Checks the FFmpeg runner and the file layer in a real browser, calling them inside the page
 * through the app's test hooks. Each test opens the app, does its work in one page.evaluate and
 * returns a plain object that is compared as a whole. Expected failures are therefore turned into
 * values inside the page, since a rejection there would end the test before anything could be
 * compared. Only the runner test needs the photo made beforehand.
 */
import { expect, type Page, test } from './fixtures/test';
import { makeStill } from './media-fixtures';
import { appHooksReady, putAppFile } from './app-hooks';

// The browser's own forms of two facilities, which no page shows by themselves: the FFmpeg
// runner over ffmpeg.wasm and the file layer over the private file system, reached through the
// app's test hooks (the FFmpeg benchmark's way in too).

const PHOTO = 'test-results/web-media-platform/photo-4000x3000.jpg';

test.beforeAll(() => {
  makeStill(PHOTO, '4000x3000', '-q:v', '3');
});

/**
 * The hooks are read with a non-null assertion in the tests, so a test may touch them only after
 * this wait.
 */
async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await appHooksReady(page);
}

test('a run whose worker dies fails with no code, and the next run succeeds', async ({ page }) => {
  test.setTimeout(120_000);
  await openApp(page);
  const stored = await putAppFile(page, PHOTO);
  expect(stored).toBe('/documents/picks/photo-4000x3000.jpg');
  const outcome = await page.evaluate(async (photo) => {
    const { runner, run: runFfmpegCommand } = window.tavrinTestHooks!.ffmpeg;
    // Loading is finished first, so that the 1.5 s below is spent inside the run and not on
    // starting the worker.
    await runner.ready();
    // Looping one picture for 600 s of output keeps the run busy far longer than the wait, so
    // terminate() hits it midway.
    const long = runFfmpegCommand(['-loop', '1', '-i', photo, '-t', '600', '-f', 'null', '-']);
    await new Promise((r) => setTimeout(r, 1500));
    runner.terminate();
    // The killed run has to resolve with a failed outcome; if it rejected or hung, the next
    // command would not be reached.
    const killed = await long;
    // Reads the same stored photo again, so the runner must recover by itself and still reach the
    // app's files.
    const next = await runFfmpegCommand(['-i', photo, '-vf', 'scale=40:30', '/documents/PickerTemp/after.jpg']);
    return { killed, next };
  }, stored);
  expect(outcome.killed).toMatchObject({ state: 'FAILED' });
  // Accepts a code that is null or absent; any number, 0 included, would fail.
  expect(outcome.killed.returnCode ?? null).toBeNull();
  expect(outcome.next).toMatchObject({ state: 'COMPLETED', returnCode: 0 });
});

test('the private file system makes folders with parents, copies, writes bytes and hands out files and addresses', async ({ page }) => {
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const files = window.tavrinTestHooks!.appFiles();
    // The listing further down names this folder as /documents/a/b/c, so the directory has to
    // resolve to "/documents".
    const dir = `${await files.documentsDirectory()}/a/b/c`;
    const before = await files.directoryExists(dir);
    await files.createDirectory(dir);
    // The second call must pass quietly on a folder that already exists.
    await files.createDirectory(dir);
    await files.writeBytes(`${dir}/one.bin`, new Uint8Array([1, 2, 3]));
    // Nothing has made /documents/x yet: the copy has to create the parent folder of its target.
    await files.copy(`${dir}/one.bin`, '/documents/x/two.bin');
    const file = await files.file('/documents/x/two.bin');
    // An object URL is for showing a file: a picture drawn from one under the page's policy.
    const canvas = new OffscreenCanvas(7, 5);
    canvas.getContext('2d')!.fillRect(0, 0, 7, 5);
    await files.writeBytes('/documents/x/p.jpg', new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer()));
    const url = await files.objectUrl('/documents/x/p.jpg');
    const image = new Image();
    image.src = url;
    // decode() rejects when the picture cannot be loaded or read, so reaching the size proves that
    // the address worked. It is revoked only afterwards.
    await image.decode();
    const shown = `${image.naturalWidth} x ${image.naturalHeight}`;
    files.revokeObjectUrl(url);
    // Both outcomes become a string: "copied" if the missing source went unnoticed, otherwise the
    // error's name.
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
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const files = window.tavrinTestHooks!.appFiles();
    const dir = `${await files.cacheDirectory()}/check`;
    // In a folder that does not exist yet, exists answers false and list answers an empty array;
    // neither throws.
    const before = { exists: await files.exists(`${dir}/a.json`), list: await files.list(dir) };
    await files.writeTextAtomic(`${dir}/a.json`, '{"v":1}');
    // The second write replaces the first, and the later listing shows a.json and sub alone, so no
    // helper file stays behind.
    await files.writeTextAtomic(`${dir}/a.json`, '{"v":2}');
    await files.writeBlob(`${dir}/sub/b.bin`, new Blob([new Uint8Array([1, 2, 3, 4, 5])]));
    // The end of a blob range is exclusive: bytes 1 to 3 of [1, 2, 3, 4, 5] are [2, 3].
    const after = {
      text: await files.readText(`${dir}/a.json`),
      length: await files.length(`${dir}/sub/b.bin`),
      range: [...new Uint8Array(await (await files.readBlob(`${dir}/sub/b.bin`, 1, 3)).arrayBuffer())],
      modifiedRecently: Date.now() - (await files.modifiedTime(`${dir}/a.json`)).getTime() < 60_000,
      list: await files.list(dir),
    };
    await files.delete(`${dir}/sub`);
    // Deleting a path that is not there is no error, whereas asking for the length of a missing
    // file is.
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
  await openApp(page);
  const seen = await page.evaluate(async () => {
    const files = window.tavrinTestHooks!.appFiles();
    const path = `${await files.cacheDirectory()}/check/big.json`;
    // About 8 MB, to give the reads time to fall in the middle of a write.
    const text = JSON.stringify({ pad: 'x'.repeat(8 * 1024 * 1024) });
    const wrong: number[] = [];
    const reads = async (writing: Promise<void>) => {
      let done = false;
      void writing.then(() => (done = true));
      while (!done) {
        // A failed read counts as "not there yet", which is allowed during the first write.
        const content = await files.readText(path).catch(() => undefined);
        // Only the whole new text or the whole old one may be seen. The length is kept instead of
        // the content, which could be megabytes.
        if (content !== undefined && content !== text && content !== '{"pad":"old"}') wrong.push(content.length);
      }
      await writing;
    };
    await reads(files.writeTextAtomic(path, text));
    // Puts a short, known text in place, so the second round watches a replacement where the first
    // watched a creation.
    await files.writeTextAtomic(path, '{"pad":"old"}');
    await reads(files.writeTextAtomic(path, text));
    return { wrong, names: await files.list(`${await files.cacheDirectory()}/check`), final: (await files.readText(path)) === text };
  });
  expect(seen).toEqual({ wrong: [], names: ['big.json'], final: true });
});
