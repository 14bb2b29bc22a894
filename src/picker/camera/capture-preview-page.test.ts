/*
 * Checks what becomes of a capture file when it is kept, thrown away or left behind. Each test
 * writes a small file into the cache's camera folder, runs CaptureSaver or the start-up sweep on
 * it, and looks at the library calls and at whether the file still exists. Spies on the in-memory
 * library stand for refused access, a failed save and a separate gallery copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appFiles } from '../../platform/files';
import { MemoryPhotoLibrary } from '../../platform/memory/photo-library';
import { setPhotoLibrary } from '../../platform/photo-library';
import { sweepCaptureLeftovers } from './capture-files';
import { CapturedMediaKind, CaptureSaver } from './capture-preview-page';

let library: MemoryPhotoLibrary;
beforeEach(() => {
  library = new MemoryPhotoLibrary();
  setPhotoLibrary(library);
});

async function captured(name: string): Promise<string> {
  const path = `${await appFiles().cacheDirectory()}/camera/${name}`;
  await appFiles().writeBlob(path, new Blob(['capture']));
  return path;
}

describe('keeping or throwing away a capture', () => {
  it('two quick keeps save once, under the file name', async () => {
    const saver = new CaptureSaver(await captured('IMG_1.jpg'), CapturedMediaKind.image);
    const save = vi.spyOn(library, 'saveFile');
    // Both calls start before either has finished, as with a double tap; the second must give
    // undefined instead of adding a second gallery item.
    const [first, second] = await Promise.all([saver.save(() => undefined), saver.save(() => undefined)]);
    expect(first?.title).toBe('IMG_1.jpg');
    expect(second).toBeUndefined();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('refused gallery access saves nothing', async () => {
    vi.spyOn(library, 'requestPermission').mockResolvedValue('denied');
    const save = vi.spyOn(library, 'saveFile');
    expect(await new CaptureSaver(await captured('VID_1.mp4'), CapturedMediaKind.video).save(() => undefined)).toBeUndefined();
    expect(save).not.toHaveBeenCalled();
  });

  it('a failed save is passed on', async () => {
    vi.spyOn(library, 'saveFile').mockResolvedValue(undefined);
    const saver = new CaptureSaver(await captured('VID_2.mp4'), CapturedMediaKind.video);
    await expect(saver.save(() => undefined)).rejects.toThrow(/could not be saved/);
    // The saving flag has to drop after a failure too, since discard refuses while a save runs.
    expect(saver.saving).toBe(false);
  });

  it('a kept capture is deleted once the gallery holds its own copy', async () => {
    const path = await captured('IMG_3.jpg');
    // The gallery reports a path other than the capture's own, which shows that deleting the
    // capture does not take away the kept picture.
    vi.spyOn(library, 'originFile').mockResolvedValue('/documents/Gallery/IMG_3.jpg');
    expect(await new CaptureSaver(path, CapturedMediaKind.image).save(() => undefined)).toBeDefined();
    expect(await appFiles().exists(path)).toBe(false);
  });

  it('captures left from an earlier run go at the next start', async () => {
    // No saver is made for these files, so the sweep has to find them by listing the folder.
    const paths = [await captured('IMG_4.jpg'), await captured('VID_4.mp4')];
    await sweepCaptureLeftovers();
    expect(await Promise.all(paths.map((p) => appFiles().exists(p)))).toEqual([false, false]);
  });

  it('retake deletes the file; nothing while a save runs', async () => {
    const path = await captured('IMG_2.jpg');
    const saver = new CaptureSaver(path, CapturedMediaKind.image);
    // Deliberately not awaited, so that discard is called in the middle of the save.
    const saving = saver.save(() => undefined);
    expect(saver.discard()).toBe(false);
    await saving;
    expect(saver.discard()).toBe(true);
    // discard answers at once with a boolean while the deletion finishes later, hence the polling.
    await expect.poll(() => appFiles().exists(path)).toBe(false);
  });
});
