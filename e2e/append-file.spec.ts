import { expect, test } from './fixtures/test';
import { appHooksReady } from './app-hooks';

// The private file system's append handle, which downloads write through: its flushes run in a
// worker of their own beside the writes, and the file still has one writer at a time.

test('an appended file keeps every byte in order across flushes asked for mid-write, and keeps a second writer out until it is closed', async ({ page }) => {
  test.setTimeout(60_000);
  await page.goto('/');
  await appHooksReady(page);
  const outcome = await page.evaluate(async () => {
    const files = window.tavrinTestHooks!.appFiles();
    const path = '/documents/PickerTemp/append-check.bin';
    const part = (n: number, size: number) => Uint8Array.from({ length: size }, (_, i) => (i * 7 + n) % 251);
    const parts = [part(1, 3 << 20), part(2, 1 << 20), part(3, 2 << 20)];
    const first = await files.openAppend(path);
    // Called together, as the download's writer calls them: nothing waits for the one before.
    await Promise.all([first.write(parts[0]!), first.flush(), first.write(parts[1]!), first.flush(), first.write(parts[2]!)]);
    const second = await files.openAppend(path).then(
      (h) => h.close().then(() => 'opened'),
      (e: unknown) => (e instanceof Error ? e.name : String(e)),
    );
    const sizeWhileOpen = await first.size();
    await first.close();
    const third = await files.openAppend(path);
    const sizeAfter = await third.size();
    await third.close();
    const back = new Uint8Array(await (await files.readBlob(path)).arrayBuffer());
    const expected = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let at = 0;
    for (const p of parts) {
      expected.set(p, at);
      at += p.length;
    }
    await files.delete(path);
    return { second, sizeWhileOpen, sizeAfter, same: back.length === expected.length && back.every((b, i) => b === expected[i]) };
  });
  expect(outcome).toEqual({ second: 'FileSystemError', sizeWhileOpen: 6 << 20, sizeAfter: 6 << 20, same: true });
});
