/*
 * Checks how cache folders are measured and cleared, on an in-memory file system that each test
 * fills through `put`. The folder walks report a failure as a log line with a size of 0 or an
 * early stop instead of throwing, so console output is collected in `lines` and checked beside the
 * files. The clearing tests also open the key-value storage and the picker cache, because those
 * records have to go along with the files they describe.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { kinds } from '../core/json';
import { setCurrentUser, User } from '../core/session';
import { openPickerStorage, PickerCache } from '../picker';
import { PickerCacheEntry } from '../picker/picker-cache';
import { setAppFiles } from '../platform/files';
import { MemoryAppFiles } from '../platform/memory/files';
import { MemoryNamedCaches } from '../platform/memory/named-caches';
import { setNamedCaches } from '../platform/named-caches';
import * as player from '../player';
import { clearImageAndPickerCaches, computeCacheSizes, deleteDirectoryTree, directorySize, formatCacheSize, userPickerCacheFolder } from './cache-folders';

let files: MemoryAppFiles;
let lines: string[];
beforeEach(() => {
  files = new MemoryAppFiles();
  // Installed anew for each test; the code under test asks `appFiles()` at every call, so it picks
  // up this instance.
  setAppFiles(files);
  lines = [];
  // Only the first console argument is kept, as text. Both `log` and `warn` go into the same list.
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
  vi.spyOn(console, 'warn').mockImplementation((t: unknown) => void lines.push(String(t)));
  // Vitest runs a function returned from `beforeEach` as cleanup after the test, so spies set
  // inside a test are undone here too.
  return () => vi.restoreAllMocks();
});

const bytes = (n: number) => new Uint8Array(n);
async function put(path: string, size: number) {
  await files.writeBytes(path, bytes(size));
}

describe('formatCacheSize', () => {
  // Rounding and units: 1,048,575 bytes is one short of a megabyte and still reads 1.00MB,
  // 5,767,168 / 1,048,576 is exactly 5.5, and 10 GiB stays in MB as 10240.00.
  it.each([
    [0, '0.00MB'],
    [1, '0.00MB'],
    [1_048_575, '1.00MB'],
    [5_767_168, '5.50MB'],
    [10 * 1024 ** 3, '10240.00MB'],
  ])('%i bytes read %s', (n, text) => {
    expect(formatCacheSize(n)).toBe(text);
  });
});

describe('the folder walks', () => {
  it('a missing folder measures 0 and is not deleted', async () => {
    expect(await directorySize('/documents/PickerTemp')).toBe(0);
    await deleteDirectoryTree('/documents/PickerTemp');
    expect(lines).toContain('指定目录不存在，无需删除 /documents/PickerTemp');
  });

  it('three levels are measured and deleted with the folder itself, leaving its neighbours', async () => {
    await put('/documents/PickerTemp/a.jpg', 100);
    await put('/documents/PickerTemp/x/b.mp4', 2000);
    await put('/documents/PickerTemp/x/y/c.txt', 30);
    // Adds nothing to the size, but must be removed too, or its parent would not be empty when its
    // turn comes.
    await files.createDirectory('/documents/PickerTemp/x/empty');
    // A neighbour whose name starts with the deleted folder's name: matching by prefix instead of
    // by whole path would take it as well.
    await put('/documents/PickerTempOther/keep.bin', 7);
    // 100 + 2000 + 30, one file from each level.
    expect(await directorySize('/documents/PickerTemp')).toBe(2130);
    await deleteDirectoryTree('/documents/PickerTemp');
    expect(await files.directoryExists('/documents/PickerTemp')).toBe(false);
    expect(await files.exists('/documents/PickerTempOther/keep.bin')).toBe(true);
    expect(lines).toContain('指定目录及其缓存已成功删除/documents/PickerTemp');
  });

  it('a file gone between listing and measuring makes that folder 0', async () => {
    await put('/cache/libCachedImageData/a.png', 10);
    await put('/cache/libCachedImageData/b.png', 20);
    // Bound before the spy replaces `list`; calling `files.list` inside the mock would call the
    // mock again.
    const list = files.list.bind(files);
    vi.spyOn(files, 'list').mockImplementation(async (dir) => {
      const names = await list(dir);
      // The names were read before this deletion, so the walk still asks for the length of a file
      // that is gone.
      await files.delete('/cache/libCachedImageData/b.png');
      return names;
    });
    // No partial total: the 10 bytes of the remaining file are dropped along with the error.
    expect(await directorySize('/cache/libCachedImageData')).toBe(0);
    expect(lines.some((l) => l.startsWith('计算缓存大小出错: '))).toBe(true);
  });

  it('a deletion that fails halfway stops there; what went before stays deleted', async () => {
    await put('/documents/PickerTemp/a.jpg', 1);
    await put('/documents/PickerTemp/b.jpg', 1);
    await put('/documents/PickerTemp/c.jpg', 1);
    const remove = files.delete.bind(files);
    // Only `b.jpg` refuses to go. With the files listed in the order a, b, c, the first is gone by
    // then and the third is never reached.
    vi.spyOn(files, 'delete').mockImplementation((path) => (path.endsWith('b.jpg') ? Promise.reject(new Error('busy')) : remove(path)));
    await deleteDirectoryTree('/documents/PickerTemp');
    expect(await files.exists('/documents/PickerTemp/a.jpg')).toBe(false);
    expect(await files.exists('/documents/PickerTemp/c.jpg')).toBe(true);
    expect(lines).toContain('删除指定目录及其缓存时出错: busy');
  });

  // These ids are empty, point at the documents folder or above it, or contain a separator. Joined
  // into a path, "" and "." would both lead to `/documents/PickerCache`, so a file is put there to
  // show a wrong measurement or deletion.
  it.each(['', '.', '..', '../x', 'a/b', 'a\\b'])('the user id %j names no folder: not measured, not deleted', async (id) => {
    setCurrentUser(new User({ userId: id }));
    await put('/documents/PickerCache/a.bin', 5);
    await put('/documents/x/PickerCache/a.bin', 5);
    expect(await userPickerCacheFolder()).toBeUndefined();
    expect(await computeCacheSizes()).toBe(0);
    await clearImageAndPickerCaches();
    expect(await files.exists('/documents/PickerCache/a.bin')).toBe(true);
    expect(await files.exists('/documents/x/PickerCache/a.bin')).toBe(true);
  });
});

describe('computeCacheSizes', () => {
  it('adds the video cache, the image cache, the picker files and the user picker cache', async () => {
    const caches = new MemoryNamedCaches();
    // Two stored bodies that add up to 1024 bytes.
    caches.caches.set('video-cache', [1000, 24]);
    setNamedCaches(caches);
    setCurrentUser(new User({ userId: 'u-7' }));
    await put('/cache/libCachedImageData/a.png', 100);
    await put('/documents/PickerTemp/t.jpg', 10);
    await put('/documents/u-7/PickerCache/p.jpg', 1);
    // Another user's folder. Its 1000 bytes must stay out of the total.
    await put('/documents/u-8/PickerCache/other.jpg', 1000);
    // 1024 video + 100 image + 10 temp + 1 user picker cache.
    expect(await computeCacheSizes()).toBe(1135);
    // `pickerSize` is logged twice, first for the temp folder and then for the user's folder.
    // `arrayContaining` allows other lines between them.
    expect(lines).toEqual(expect.arrayContaining(['videoSize 1024 0.00MB', 'imageSize 100 0.00MB', 'pickerSize 10 0.00MB', 'pickerSize 1 0.00MB']));
  });
});

describe('clearImageAndPickerCaches', () => {
  // Runs after the outer `beforeEach`, so the file system is already fresh when the storages open.
  beforeEach(async () => {
    KeyValueStoreRegistry.resetForTests();
    await CacheStorageFacade.open();
    await openPickerStorage();
    setCurrentUser(new User({ userId: 'u-7' }));
    PickerCache.load();
    // Puts one entry into the record; without it the empty lists expected after clearing would
    // prove nothing.
    PickerCache.current?.recordLibrary('pick-1', () => PickerCacheEntry.fromJson({ id: 'pick-1', isImage: true, initSize: { width: 1, height: 1 } }));
  });

  // Each run breaks one step and expects the others to have done their work. The three folder
  // names double as keys of `paths`; the other two get a spy of their own.
  it.each(['video cache', 'image folder', 'picker temp', 'picker cache folder', 'download file'])('with the %s failing, the other steps still run', async (failing) => {
    await put('/cache/libCachedImageData/a.png', 100);
    await put('/documents/PickerTemp/t.jpg', 10);
    await put('/documents/u-7/PickerCache/p.jpg', 1);
    await put('/documents/downloads/v.mp4', 50);
    await put('/documents/downloads/w.mp4.part', 5);
    const record = { cacheKey: 'v', url: 'https://media.example/v.mp4', filePath: '/documents/downloads/v.mp4', fileSize: 50 };
    const partial = { progressKey: 'w', url: 'https://media.example/w.mp4', tempFilePath: '/documents/downloads/w.mp4.part', receivedBytes: 5, totalBytes: 80 };
    await CacheStorageFacade.save('single_download_cache', JSON.stringify([record]));
    await CacheStorageFacade.save('single_download_progress', JSON.stringify([partial]));
    const paths: Record<string, string> = { 'image folder': '/cache/libCachedImageData', 'picker temp': '/documents/PickerTemp', 'picker cache folder': '/documents/u-7/PickerCache' };
    if (failing === 'video cache') vi.spyOn(player, 'clearVideoCache').mockRejectedValue(new Error('native side gone'));
    if (failing === 'download file') {
      const remove = files.delete.bind(files);
      // Only the finished download refuses deletion; the partial file takes the normal way and
      // must be gone afterwards.
      vi.spyOn(files, 'delete').mockImplementation((path) => (path === record.filePath ? Promise.reject(new Error('busy')) : remove(path)));
    }
    // Undefined for the video cache and the download file, so `list` stays untouched in those
    // runs.
    const failPath = paths[failing];
    if (failPath) {
      const list = files.list.bind(files);
      // `deleteDirectoryTree` lists before it deletes, so a failing list leaves that folder whole.
      vi.spyOn(files, 'list').mockImplementation((dir) => (dir === failPath ? Promise.reject(new Error('no permission')) : list(dir)));
    }
    // True even though a step failed: the result does not tell the caller whether everything was
    // cleared.
    expect(await clearImageAndPickerCaches()).toBe(true);
    // A folder survives exactly when its own step was the broken one; with the video cache
    // failing, for example, all three are gone.
    for (const [name, path] of Object.entries(paths)) expect(await files.directoryExists(path)).toBe(name === failing);
    // The record is reset in a later step than the folders, so this also shows that a folder
    // failure does not stop the sequence.
    expect(PickerCache.current?.toJson()).toEqual({ libraryCache: [], generatedAssetCache: [] });
    expect(await files.exists(record.filePath)).toBe(failing === 'download file');
    expect(await files.exists(partial.tempFilePath)).toBe(false);
    // A file that would not go still leaves the lists.
    expect(CacheStorageFacade.store?.has('single_download_cache')).toBe(false);
    // `has` asks for the key itself: saving an empty list in its place would not pass.
    expect(CacheStorageFacade.store?.has('single_download_progress')).toBe(false);
    expect(CacheStorageFacade.read('current_env', kinds.text, 'none')).toBe('none');
  });
});
