/*
 * Follows one picked photo from the gallery to the storage and on to its registration with the
 * API. The upload starts from the pick alone, without Create being tapped on the create page, so
 * the tests pick first and then wait for what shows the outcome: a registration request, or a
 * toast when the storage refuses. The success case also compares the copy the page keeps in its
 * private file system with the stored object.
 */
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
  // The tile shows that the pick arrived, not that the upload ended; callers wait for that
  // themselves.
  await expect(create.getByTestId('media-slot-tile')).toHaveCount(1);
  return create;
}

/** The upload-size copies the page wrote, with their pixel sizes and bytes. */
function uploadCopies(page: Page) {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Without the create option a missing folder throws, so this works only once the app has
    // written to PickerTemp.
    const temp = await (await root.getDirectoryHandle('documents')).getDirectoryHandle('PickerTemp');
    const copies: { name: string; width: number; height: number; bytes: number[] }[] = [];
    for await (const [name, handle] of temp.entries()) {
      if (!name.startsWith('resized_')) continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const bitmap = await createImageBitmap(file);
      // Plain number arrays, the form the stored object is read into as well, so the two compare
      // by value.
      copies.push({ name, width: bitmap.width, height: bitmap.height, bytes: [...new Uint8Array(await file.arrayBuffer())] });
    }
    return copies;
  });
}

test('a picked photo reaches the storage at upload size in one verified PUT and is registered', async ({ page, request }) => {
  await pickAndUpload(page);
  // The reads further down are taken once, without polling, so they rely on this wait.
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length).toBe(1);
  const [registered] = await requestsTo(request, '/media/upload');
  const path = (JSON.parse(registered!.body) as { path: string }).path;
  expect(path).toMatch(/^upload\/[0-9a-f-]{36}\.jpg$/);

  const copies = await uploadCopies(page);
  // A 2400x1600 photo scaled by 0.8 gives 1920x1280, which keeps its 3:2 shape.
  expect(copies.map(({ width, height }) => [width, height])).toEqual([[1920, 1280]]);
  const copy = copies[0]!;

  const api = (await requests(request)).map((r) => r.endpoint).filter((e) => e === '/get_upload_token' || e === '/media/upload');
  expect(api).toEqual(['/get_upload_token', '/media/upload']);
  const log = (await (await request.get('/__control/storage/requests')).json()) as { operation: string; verified: boolean; status: number }[];
  // Reads are left out; anything else beside the single PUT, such as a retry, would fail the
  // match.
  expect(log.filter((e) => e.operation !== 'GetObject')).toEqual([expect.objectContaining({ operation: 'PutObject', verified: true, status: 200 })]);

  // The stored object, read back from the storage.
  const stored = await page.evaluate(async (key) => [...new Uint8Array(await (await fetch(`${location.protocol}//upload-app.oss.localhost:${location.port}/${key}`)).arrayBuffer())], path);
  expect(stored).toEqual(copy.bytes);
});

test('a storage refusal shows the rejected-upload toast, not the storage code, and registers nothing', async ({ page, request }) => {
  // The refusal has to be set before the pick, because the pick sets off the upload.
  await request.post('/__control/storage/force', { data: { operation: 'PutObject', status: 403, code: 'AccessDenied' } });
  await pickAndUpload(page);

  // Waiting for the toast first gives the two absence checks meaning: by then the app has dealt
  // with the refusal.
  await expect(page.getByText("This photo can't be used. Please choose another one.")).toBeVisible();
  await expect(page.getByText(/AccessDenied/)).toHaveCount(0);
  expect(await requestsTo(request, '/media/upload')).toEqual([]);
});
