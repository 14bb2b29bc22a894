import { expect, type Page, test } from './fixtures/test';
import { effectsTab, intoHomeAsGuest } from './journey';
import { makeStill } from './media-fixtures';
import { tapForChooser } from './template-photos';

const PHOTO = 'test-results/media/photo-4000x3000.jpg';
const STAMP = String.raw`\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}(\d{3})?`;

test.beforeAll(() => {
  // A 12-megapixel photo, made with Debian's ffmpeg.
  makeStill(PHOTO, '4000x3000', '-q:v', '3');
});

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
