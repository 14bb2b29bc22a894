/*
 * Compares the MD5 the app computes in the page with the one Node computes over the same bytes.
 * The first test writes files of several sizes to the app's storage and hashes them together, so
 * mixed-up answers would show. The second replaces a file behind an opened blob and expects an
 * error for it, then a right hash for the new content.
 */
import { createHash } from 'node:crypto';
import { expect, test } from './fixtures/test';
import { appHooksReady } from './app-hooks';

const MiB = 1024 * 1024;

/**
 * Each seed gives its file different bytes, and the run repeats every 251 bytes, which does not
 * line up with power-of-two chunks, so swapped chunks change the hash. With seed 2 the bytes go 2,
 * 33, and so on to 250 at index 8, then 281 % 251 = 30.
 */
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
    // The formula of `pattern` is written out again because this function runs in the page and
    // sees only its argument; the two must stay equal.
    await Promise.all(sizes.map((size, seed) => files.writeBlob(`${dir}/${seed}.bin`, new Blob([Uint8Array.from({ length: size }, (_, i) => (i * 31 + seed) % 251)]))));
    return Promise.all([...sizes.map((_, seed) => hooks.fileMd5Hex(`${dir}/${seed}.bin`)), hooks.fileMd5Hex(`${dir}/missing.bin`)]);
  }, SIZES);

  // The last entry is the missing file, which gives undefined rather than an error.
  expect(hexes).toEqual([...SIZES.map((size, seed) => createHash('md5').update(pattern(size, seed)).digest('hex')), undefined]);
});

test('a file rewritten after it was opened is refused by the hasher rather than hashed wrongly, and the next file hashes', async ({ page }) => {
  await page.goto('/');
  await appHooksReady(page);

  const outcome = await page.evaluate(async () => {
    const hooks = window.tavrinTestHooks!;
    const files = hooks.appFiles();
    const path = `${await files.documentsDirectory()}/hash/changing.bin`;
    await files.writeBlob(path, new Blob([new Uint8Array(5 * 1024 * 1024).fill(1)]));
    const opened = await files.readBlob(path);
    await files.writeBlob(path, new Blob([new Uint8Array(3).fill(2)]));
    // The rejection is turned into a value, so the evaluate goes on to hash the rewritten file and
    // returns both results.
    const first = await hooks.md5OfBlob(opened).then(
      (hex) => ({ hex }),
      (e: unknown) => ({ error: String(e) }),
    );
    return { first, next: await hooks.fileMd5Hex(path) };
  });

  expect(outcome.first).toEqual({ error: expect.stringMatching(/^Error: \w*Error: /) });
  expect(outcome.next).toBe(createHash('md5').update(new Uint8Array(3).fill(2)).digest('hex'));
});
