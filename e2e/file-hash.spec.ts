import { createHash } from 'node:crypto';
import { expect, test } from './fixtures/test';
import { appHooksReady } from './app-hooks';

const MiB = 1024 * 1024;

const pattern = (size: number, seed: number) => Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 251);

// Sizes from none to several stream chunks with an odd tail.
const SIZES = [0, 3, 2 * MiB, 5 * MiB + 3];

test("files hashed in the worker, several at once, each get their own file's MD5", async ({ page }) => {
  await page.goto('/');
  await appHooksReady(page);

  const hexes = await page.evaluate(async (sizes) => {
    const hooks = window.tavrinTestHooks!;
    const files = hooks.appFiles();
    const dir = `${await files.documentsDirectory()}/hash`;
    await Promise.all(sizes.map((size, seed) => files.writeBlob(`${dir}/${seed}.bin`, new Blob([Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 251)]))));
    return Promise.all([...sizes.map((_, seed) => hooks.fileMd5Hex(`${dir}/${seed}.bin`)), hooks.fileMd5Hex(`${dir}/missing.bin`)]);
  }, SIZES);

  expect(hexes).toEqual([...SIZES.map((size, seed) => createHash('md5').update(pattern(size, seed)).digest('hex')), undefined]);
});
