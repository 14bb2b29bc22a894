// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugLogStore } from '../../core/debug-log-store';
import { setImageCodec } from '../../platform/image-codec';
import { TextImageCodec } from '../../platform/memory/image-codec';
import { MediaType } from './media-upload-records';
import { withUploadRoad } from './testing/upload-road';
import { uploadMediaItem } from './upload-media-item';

// The browser's link source reads the page address when loaded.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

const road = withUploadRoad();
beforeEach(() => setImageCodec(new TextImageCodec()));

const logged = (text: string) => DebugLogStore.instance.entries.some((e) => e.message.startsWith(text));

describe('uploadMediaItem', () => {
  it('uploads an image at upload size and gives what the service answered', async () => {
    await road.files.writeBlob('/documents/picks/p.png', new Blob(['3840 x 2160']));
    const [done, result] = await uploadMediaItem({ mediaType: MediaType.image, localPath: '/documents/picks/p.png' });
    expect(done).toBe(true);
    expect(result).toMatchObject({ success: true, code: undefined, path: expect.stringMatching(/^upload\/[0-9a-f-]{36}\.jpg$/) });
    const stored = road.service.state.uploads.object('upload-app', result.path!);
    expect(stored).toMatchObject({ size: '1920 x 1080 jpeg'.length, contentType: 'image/jpeg' });
  });

  it('counts a refusal of the service as done', async () => {
    road.service.controls.force('/media/upload', { code: 600009, message: 'review failed', times: 1 });
    await road.files.writeBlob('/documents/picks/p.png', new Blob(['100 x 100']));
    expect(await uploadMediaItem({ mediaType: MediaType.image, localPath: '/documents/picks/p.png' })).toEqual([true, { success: false, code: 600009 }]);
  });

  it.each([
    ['a picked file that is gone', undefined, '文件系统错误: '],
    ['a picked file that is no image', 'hello', '上传过程中发生错误: '],
  ])('gives code 500 for %s', async (_label, text, line) => {
    if (text) await road.files.writeBlob('/documents/picks/p.png', new Blob([text]));
    expect(await uploadMediaItem({ mediaType: MediaType.image, localPath: '/documents/picks/p.png' })).toEqual([false, { success: false, code: 500 }]);
    expect(logged(line)).toBe(true);
    expect(road.service.controls.requests).toEqual([]);
  });
});
