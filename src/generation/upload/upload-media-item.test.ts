// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore } from '../../core/debug-log-store';
import { withNodeMedia } from '../../picker/testing/node-media';
import { MediaType } from './media-upload-records';
import { withUploadRoad } from './testing/upload-road';
import { uploadMediaItem } from './upload-media-item';

// The browser's link source reads the page address when loaded.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

/**
 * Set up before withNodeMedia, since hooks run in the order they are registered and the real files
 * have to replace the memory files.
 */
const road = withUploadRoad();
// Real files, sharp and Debian's ffmpeg in place of the road's memory files.
const media = withNodeMedia();
let picked = '';
beforeEach(async () => {
  picked = `${await media.files.documentsDirectory()}/picks/p.jpg`;
});

/**
 * Compares only the start of a message, because the error's own text follows the prefix.
 */
const logged = (text: string) => DebugLogStore.instance.entries.some((e) => e.message.startsWith(text));

describe('uploadMediaItem', () => {
  it('uploads an image at upload size and gives what the service answered', async () => {
    // Twice the upload size each way, so the copy checked below must come out at 1920 by 1080.
    await media.jpeg(picked, 3840, 2160);
    const [done, result] = await uploadMediaItem({ mediaType: MediaType.image, localPath: picked });
    expect(done).toBe(true);
    expect(result).toMatchObject({ success: true, code: undefined, path: expect.stringMatching(/^upload\/[0-9a-f-]{36}\.jpg$/) });
    const stored = road.service.state.uploads.object('upload-app', result.path!);
    // The test can't know the copy's full name, so it is found by its "resized_" prefix.
    const [copy] = (await media.files.list(`${await media.files.documentsDirectory()}/PickerTemp`)).filter((n) => n.startsWith('resized_'));
    const copyPath = `${await media.files.documentsDirectory()}/PickerTemp/${copy}`;
    expect(await media.sizeOf(copyPath)).toEqual({ width: 1920, height: 1080 });
    // The stored size is compared with the resized copy's, which shows that the copy was sent and
    // not the picked file.
    expect(stored).toMatchObject({ size: await media.files.length(copyPath), contentType: 'image/jpeg' });
  });

  it('counts a refusal of the service as done', async () => {
    // Forced for one request only. The service did answer, so done is true although success is
    // false.
    road.service.controls.force('/media/upload', { code: 600009, message: 'review failed', times: 1 });
    await media.jpeg(picked, 100, 100);
    expect(await uploadMediaItem({ mediaType: MediaType.image, localPath: picked })).toEqual([true, { success: false, code: 600009 }]);
  });

  it.each([
    ['a picked file that is gone', undefined, '文件系统错误: '],
    ['a picked file that is no image', 'hello', '上传过程中发生错误: '],
  ])('gives code 500 for %s', async (_label, text, line) => {
    // Without text nothing is written and the path stays missing; "hello" makes a file that exists
    // but can't be decoded as an image.
    if (text) await media.files.writeTextAtomic(picked, text);
    expect(await uploadMediaItem({ mediaType: MediaType.image, localPath: picked })).toEqual([false, { success: false, code: 500 }]);
    expect(logged(line)).toBe(true);
    // Both cases fail while resizing, before the upload begins, so the service gets no request.
    expect(road.service.controls.requests).toEqual([]);
  });
});
