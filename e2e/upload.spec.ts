import { expect, type Page, test } from './fixtures/test';
import { effectsTab, intoHomeAsGuest } from './journey';
import { requests, requestsTo } from './service-log';
import { tapForChooser } from './template-photos';

const PHOTO = 'e2e/fixtures/photo-2400x1600.jpg';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.post('/__control/storage/reset');
});

/** From home's Trending card Cartoon Me, a one-photo template, the photo picked for its create page. */
async function pickAndUpload(page: Page) {
  await intoHomeAsGuest(page);
  await effectsTab(page).getByRole('region', { name: 'Trending', exact: true }).getByRole('button', { name: 'Cartoon Me' }).tap();
  const detail = page.locator('[data-route="/effect/detail"]');
  await (await tapForChooser(page, detail.getByRole('button', { name: 'Create', exact: true }))).setFiles([PHOTO]);
  // one photo to pick: the tap on it is the pick
  await page.locator('[data-route="/image_picker"]').getByRole('gridcell').getByRole('button', { name: 'photo-2400x1600.jpg', exact: true }).tap();
  const create = page.locator('[data-route="/effect/create"]');
  await expect(create.getByTestId('media-slot-tile')).toHaveCount(1);
  return create;
}

/** The upload-size copies the page wrote, with their pixel sizes and bytes. */
function uploadCopies(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const temp = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('PickerTemp');
    const copies: { name: string; width: number; height: number; bytes: number[] }[] = [];
    for await (const [name, handle] of temp.entries()) {
      if (!name.startsWith('resized_')) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const bitmap = await createImageBitmap(file);
      copies.push({ name, width: bitmap.width, height: bitmap.height, bytes: [...new Uint8Array(await file.arrayBuffer())] });
    }
    return copies;
  });
}

test('a picked photo reaches the storage at upload size in one verified PUT and is registered', async ({ page, request }) => {
  await pickAndUpload(page);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(1);
  const [registered] = await requestsTo(request, '/media/upload');
  const path = (JSON.parse(registered!.body) as { path: string }).path;
  expect(path).toMatch(/^upload\/[0-9a-f-]{36}\.jpg$/);

  const copies = await uploadCopies(page);
  expect(copies.map(({ width, height }) => [width, height])).toEqual([[1920, 1280]]);
  const copy = copies[0]!;

  const api = (await requests(request)).map((r) => r.endpoint).filter((e) => e === '/get_upload_token' || e === '/media/upload');
  expect(api).toEqual(['/get_upload_token', '/media/upload']);
  const log = (await (await request.get('/__control/storage/requests')).json()) as { operation: string; verified: boolean; status: number }[];
  expect(log.filter((e) => e.operation !== 'GetObject')).toEqual([expect.objectContaining({ operation: 'PutObject', verified: true, status: 200 })]);

  // The stored object, read back from the storage.
  const stored = await page.evaluate(async (key) => [...new Uint8Array(await (await fetch(`${location.protocol}//upload-app.oss.localhost:${location.port}/${key}`)).arrayBuffer())], path);
  expect(stored).toEqual(copy.bytes);
});

test('a storage refusal shows the rejected-upload toast, not the storage code, and registers nothing', async ({ page, request }) => {
  await request.post('/__control/storage/force', { data: { operation: 'PutObject', status: 403, code: 'AccessDenied' } });
  await pickAndUpload(page);

  await expect(page.getByText("This photo can't be used. Please choose another one.")).toBeVisible();
  await expect(page.getByText(/AccessDenied/)).toHaveCount(0);
  expect(await requestsTo(request, '/media/upload')).toEqual([]);
});

// The browser file layer itself, which the app reaches only through its own code: on its test page.
test('the browser file layer reads, lists, replaces and deletes files in the private file system', async ({ page }) => {
  await page.goto('/e2e/harness/upload.html');
  const outcome = await page.evaluate(async () => {
    const files = (window as unknown as { appFiles: () => import('../src/platform/files').AppFiles }).appFiles();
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
  await page.goto('/e2e/harness/upload.html');
  const seen = await page.evaluate(async () => {
    const files = (window as unknown as { appFiles: () => import('../src/platform/files').AppFiles }).appFiles();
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
