import { expect, type Page, test } from './fixtures/test';

const PHOTO = 'e2e/fixtures/photo-2400x1600.jpg';

test.beforeEach(async ({ request }) => {
  await request.post('/__control/reset');
  await request.post('/__control/storage/reset');
});

async function pickAndUpload(page: Page) {
  await page.goto('/e2e/harness/upload.html');
  const harness = page.locator('[data-route="/upload-harness"]');
  await expect(harness.getByText('Ready')).toBeVisible();
  await harness.getByLabel('Photo').setInputFiles(PHOTO);
  await harness.getByRole('button', { name: 'Upload' }).tap();
  return harness;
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
  const harness = await pickAndUpload(page);

  const url = harness.getByLabel('Uploaded url');
  await expect(url).toHaveText(/^http:\/\/upload-app\.oss\.localhost:\d+\/upload\/[0-9a-f-]{36}\.jpg$/);
  await expect(harness.getByText('Uploaded', { exact: true })).toBeVisible();

  const copies = await uploadCopies(page);
  expect(copies.map(({ width, height }) => [width, height])).toEqual([[1920, 1280]]);
  const copy = copies[0]!;
  await expect(harness.getByText(`Sent ${copy.bytes.length} of ${copy.bytes.length} bytes`)).toBeVisible();

  const api = (await (await request.get('/__control/requests')).json()) as { endpoint: string }[];
  expect(api.map((r) => r.endpoint).filter((e) => e !== '/guest/create')).toEqual(['/get_upload_token', '/media/upload']);
  const log = (await (await request.get('/__control/storage/requests')).json()) as { operation: string; verified: boolean; status: number }[];
  expect(log.filter((e) => e.operation !== 'GetObject')).toEqual([expect.objectContaining({ operation: 'PutObject', verified: true, status: 200 })]);

  // The stored object, read back through the storage address the service answered with.
  const stored = await page.evaluate(async (address) => [...new Uint8Array(await (await fetch(address)).arrayBuffer())], (await url.textContent())!);
  expect(stored).toEqual(copy.bytes);
});

test('a storage refusal shows the rejected-upload toast, not the storage code, and registers nothing', async ({ page, request }) => {
  await request.post('/__control/storage/force', { data: { operation: 'PutObject', status: 403, code: 'AccessDenied' } });
  const harness = await pickAndUpload(page);

  await expect(page.getByText("This photo can't be used. Please choose another one.")).toBeVisible();
  await expect(page.getByText(/AccessDenied/)).toHaveCount(0);
  await expect(harness.getByText('Upload failed', { exact: true })).toBeVisible();
  const api = (await (await request.get('/__control/requests')).json()) as { endpoint: string }[];
  expect(api.map((r) => r.endpoint)).not.toContain('/media/upload');
});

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
