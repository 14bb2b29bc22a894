import { expect, test } from './fixtures/test';
import { openVideoGeneration } from './home-chooser';
import { intoHomeAsGuest, pickInGallery } from './journey';
import { makeStill } from './media-fixtures';
import { requestsTo } from './service-log';

// Files, text editing, FFmpeg and the camera come in one chunk after the first page: what the
// person does before it has arrived waits for it and is done, not dropped.

const DIR = 'test-results/late-facilities';
const NAMES = ['one.jpg', 'two.jpg', 'three.jpg'];
test.beforeAll(() => {
  for (const name of NAMES) makeStill(`${DIR}/${name}`, '720x1280');
});

test('with that code slow to arrive, photos picked at once are uploaded and the mention prompt then takes typing', async ({ page, request }) => {
  // The chunk is held back until the photos have been handed to the app.
  let release = () => undefined as void;
  const gate = new Promise<void>((r) => (release = r));
  let asked = 0;
  await page.route(/\/assets\/later-facilities-[^/]*\.js$/, async (route) => {
    asked++;
    await gate;
    await route.fallback();
  });
  await intoHomeAsGuest(page);
  const create = await openVideoGeneration(page);
  const chooser = page.waitForEvent('filechooser');
  await create.getByRole('button', { name: 'Upload Image' }).tap();
  await (await chooser).setFiles(NAMES.map((n) => `${DIR}/${n}`));
  await expect.poll(() => asked).toBeGreaterThan(0);
  release();
  await pickInGallery(page, NAMES);
  await expect.poll(async () => (await requestsTo(request, '/media/upload')).length, { timeout: 20_000 }).toBe(3);

  const field = create.getByRole('textbox', { name: 'Prompt', exact: true });
  await field.tap();
  await expect(field).toBeFocused();
  await page.keyboard.type('a cat surfing');
  await expect(field).toHaveText('a cat surfing');
});
