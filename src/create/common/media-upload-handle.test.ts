// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { withUploadRoad } from '../../generation/upload/testing/upload-road';
import { withNodeMedia } from '../../picker/testing/node-media';
import { MediaItem, MediaItemSource } from '../../picker';
import { overlaySlot } from '../../ui/overlay/global-overlay';
import { EffectMediaSlot, MediaUploadHandle, UPLOAD_REJECTED_CODE, UPLOAD_REVIEW_FAILED_CODE, waitForSlotUploads } from './media-upload-handle';

// The browser's link source reads the page address when loaded.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

/**
 * Gives the tests a scripted upload service, whose controls list the requests it received and can
 * force the next answers of an endpoint.
 */
const road = withUploadRoad();
const media = withNodeMedia();
let docs = '';
beforeEach(async () => {
  docs = await media.files.documentsDirectory();
});

/**
 * An upload that gets as far as the service registers once, so this count tells a repeated upload
 * from an answer out of memory.
 */
const registrations = () => road.service.controls.requests.filter((r) => r.endpoint === '/media/upload').length;

describe('MediaUploadHandle', () => {
  it('answers from memory once uploaded, and joins a running upload instead of starting one', async () => {
    const photo = await media.jpeg(`${docs}/picks/a.jpg`, 200, 100);
    const handle = new MediaUploadHandle();
    const started = handle.start(photo);
    // start runs synchronously up to its first await, so a run already exists here and awaitResult
    // joins it.
    const joined = handle.awaitResult(photo);
    const [first, second] = await Promise.all([started, joined]);
    expect(first).toMatchObject({ success: true, path: expect.stringMatching(/^upload\//) });
    expect(second).toEqual(first);
    expect([handle.remotePath, handle.remoteUrl]).toEqual([first.path, first.url]);
    // By now the path and URL are remembered, so the answer is built from those two fields without
    // a request.
    expect(await handle.awaitResult(photo)).toEqual({ success: true, url: first.url, path: first.path });
    expect(registrations()).toBe(1);
  });

  it('uploads once more after a failed registration, and not after a throw', async () => {
    const photo = await media.jpeg(`${docs}/picks/a.jpg`, 200, 100);
    // The single forced answer goes to the first start. Its code is not one of the two refusals,
    // so nothing is kept and awaitResult falls through to a new upload: two registrations.
    road.service.controls.force('/media/upload', { code: 600001, message: 'busy', times: 1 });
    const refused = new MediaUploadHandle();
    expect(await refused.start(photo)).toMatchObject({ success: false, code: 600001 });
    expect(refused.remotePath).toBeUndefined();
    expect(await refused.awaitResult(photo)).toMatchObject({ success: true });
    expect(registrations()).toBe(2);

    const gone = new MediaUploadHandle();
    // With no file at that path the upload fails before it registers, so the count stays at 2.
    expect(await gone.start(`${docs}/picks/gone.jpg`)).toEqual({ success: false, code: 500 });
    expect(await gone.awaitResult(`${docs}/picks/gone.jpg`)).toEqual({ success: false });
    expect(registrations()).toBe(2);
  });

  it('a cancelled upload gives success false, and the next start is the one that counts', async () => {
    const photo = await media.jpeg(`${docs}/picks/a.jpg`, 200, 100);
    const handle = new MediaUploadHandle();
    const old = handle.start(photo);
    // The cancel aborts the run's token and the run yields no result, which start turns into a
    // bare success false. No path or URL is stored, so the awaitResult below has to upload anew.
    handle.cancel();
    expect(await old).toEqual({ success: false });
    expect(await handle.awaitResult(photo)).toMatchObject({ success: true });
  });
});

describe('waitForSlotUploads', () => {
  // Without a name the slot has no image path, like a photo that has only its network copy.
  const slotOf = async (name: string | undefined) => {
    const imagePath = name === undefined ? undefined : await media.jpeg(`${docs}/picks/${name}`, 120, 80);
    return new EffectMediaSlot(new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 120, height: 80 }, imagePath }));
  };
  // Deliberately not awaited, so that the upload is still running when the wait begins.
  const start = (slot: EffectMediaSlot) => void slot.upload.start(slot.localPath ?? '');

  it('waits for a running upload and does not upload a finished one again', async () => {
    const [a, b] = [await slotOf('a.jpg'), await slotOf('b.jpg')];
    // One slot is finished and the other still running when the wait starts, so it answers b from
    // memory and joins a: two registrations for two files.
    await b.upload.start(b.localPath!);
    start(a);
    expect(await waitForSlotUploads([a, b])).toEqual([true, false]);
    expect(registrations()).toBe(2);
  });

  it('uses only the new upload of a replaced slot', async () => {
    const old = await slotOf('a.jpg');
    start(old);
    // The old slot is cancelled and left out of the wait, so its failed result cannot affect the
    // answer.
    old.upload.cancel();
    const replaced = await slotOf('b.jpg');
    start(replaced);
    expect(await waitForSlotUploads([replaced])).toEqual([true, false]);
    expect(replaced.upload.remotePath).toMatch(/^upload\//);
  });

  it('after a failed registration that is no refusal of the file, the second wait uploads that slot once more and reuses the rest', async () => {
    const [a, b] = [await slotOf('a.jpg'), await slotOf('b.jpg')];
    await a.upload.start(a.localPath!);
    // Forced only after the first slot is done, so the busy answer falls on b. The wait then
    // reuses a and sends b again, which makes 1 + 2 = 3 registrations.
    road.service.controls.force('/media/upload', { code: 600001, message: 'busy', times: 1 });
    await b.upload.start(b.localPath!);
    expect(await waitForSlotUploads([a, b])).toEqual([true, false]);
    expect(registrations()).toBe(3);
  });

  it.each([
    ['an upload that threw', async () => {
      const s = await slotOf('a.jpg');
      // The path stays in the slot while its file is gone, so the wait gets past its path check
      // and fails on the upload itself.
      await media.files.delete(s.localPath!);
      return [s];
    }, [false, true]],
    ['a photo with only its network copy before a gallery photo', async () => [await slotOf(undefined), await slotOf('b.jpg')], [false, true]],
    ['no slots', async () => [], [false, false]],
  ] as const)('%s gives %o, and a second wait the same without a new upload', async (_label, make, answer) => {
    const slots = await make();
    for (const s of slots) if (s.localPath) await s.upload.start(s.localPath);
    // Taken after the first uploads, so any rise from here on would come from the two waits.
    const before = registrations();
    // In the row with the network copy, the wait ends at the first slot for want of a local file
    // and does not reach the uploaded one behind it.
    expect(await waitForSlotUploads(slots)).toEqual(answer);
    expect(await waitForSlotUploads(slots)).toEqual(answer);
    expect(registrations()).toBe(before);
  });

  it.each([
    ['rejected', UPLOAD_REJECTED_CODE],
    ['failed review', UPLOAD_REVIEW_FAILED_CODE],
  ])('tells a %s file in a toast and never uploads it again', async (_, code) => {
    const slot = await slotOf('a.jpg');
    // Three forced answers would refuse further sends too, so a repeat would show up in the count
    // and not pass as a success.
    road.service.controls.force('/media/upload', { code, message: 'refused', times: 3 });
    await slot.upload.start(slot.localPath!);
    expect(registrations()).toBe(1);
    // Both waits are answered by the refusal kept in the handle. It still carries its code, so
    // each wait takes the toast branch and reports false for failed, as trying again would not
    // help.
    for (let wait = 0; wait < 2; wait++) {
      expect(await waitForSlotUploads([slot])).toEqual([false, false]);
      expect(overlaySlot.value?.kind).toBe('content');
    }
    expect(registrations()).toBe(1);
  });
});
