// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withUploadRoad } from '../../generation/upload/testing/upload-road';
import { withNodeMedia } from '../../picker/testing/node-media';
import { MediaUploadHandle } from './media-upload-handle';

// The browser's link source reads the page address when loaded.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

const road = withUploadRoad();
const media = withNodeMedia();
let docs = '';
beforeEach(async () => {
  docs = await media.files.documentsDirectory();
});

const registrations = () => road.service.controls.requests.filter((r) => r.endpoint === '/media/upload').length;

describe('MediaUploadHandle', () => {
  it('answers from memory once uploaded, and joins a running upload instead of starting one', async () => {
    const photo = await media.jpeg(`${docs}/picks/a.jpg`, 200, 100);
    const handle = new MediaUploadHandle();
    const started = handle.start(photo);
    const joined = handle.awaitResult(photo);
    const [first, second] = await Promise.all([started, joined]);
    expect(first).toMatchObject({ success: true, path: expect.stringMatching(/^upload\//) });
    expect(second).toEqual(first);
    expect([handle.remotePath, handle.remoteUrl]).toEqual([first.path, first.url]);
    expect(await handle.awaitResult(photo)).toEqual({ success: true, url: first.url, path: first.path });
    expect(registrations()).toBe(1);
  });

  it('uploads once more after a refusal, and not after a throw', async () => {
    const photo = await media.jpeg(`${docs}/picks/a.jpg`, 200, 100);
    road.service.controls.force('/media/upload', { code: 600009, message: 'review failed', times: 1 });
    const refused = new MediaUploadHandle();
    expect(await refused.start(photo)).toMatchObject({ success: false, code: 600009 });
    expect(refused.remotePath).toBeUndefined();
    expect(await refused.awaitResult(photo)).toMatchObject({ success: true });
    expect(registrations()).toBe(2);

    const gone = new MediaUploadHandle();
    expect(await gone.start(`${docs}/picks/gone.jpg`)).toEqual({ success: false, code: 500 });
    expect(await gone.awaitResult(`${docs}/picks/gone.jpg`)).toEqual({ success: false });
    expect(registrations()).toBe(2);
  });

  it('a cancelled upload gives success false, and the next start is the one that counts', async () => {
    const photo = await media.jpeg(`${docs}/picks/a.jpg`, 200, 100);
    const handle = new MediaUploadHandle();
    const old = handle.start(photo);
    handle.cancel();
    expect(await old).toEqual({ success: false });
    expect(await handle.awaitResult(photo)).toMatchObject({ success: true });
  });
});
