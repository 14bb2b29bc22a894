/*
 * Drives the camera tile's flow from the picker through the navigator and back, with in-memory
 * platform services in place of the device. takeWithCamera starts the flow, waits for the camera
 * route and pops it with a chosen result, which is how a test plays the user keeping or dropping a
 * capture. The outcome is then read from the controller's slots, its busy flag and the list of
 * finished selections. The launch event and the microphone request are checked on their own with
 * tables of cases.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setCurrentUser, User } from '../../core/session';
import { camera } from '../../platform/camera';
import { setConnectivity } from '../../platform/connectivity';
import { appFiles } from '../../platform/files';
import { setImageCodec } from '../../platform/image-codec';
import type { MemoryCamera } from '../../platform/memory/camera';
import { MemoryConnectivity } from '../../platform/memory/connectivity';
import { TextImageCodec } from '../../platform/memory/image-codec';
import { MemoryPhotoLibrary } from '../../platform/memory/photo-library';
import { setPhotoLibrary } from '../../platform/photo-library';
import { MaterialPageRoute } from '../../router/material-page-route';
import { NavigatorController } from '../../router/navigator-controller';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { MediaItem, MediaItemSource } from '../media-item';
import { PickerAlbumState } from '../picker-album-state';
import { PickerController, PickerItemOrigin, type PickerSelection } from '../picker-controller';
import type { PickerConfig } from '../picker-config';
import { openCameraFromPicker, requestMicrophonePermission, trackLaunchCamera } from './camera-entry';
import { CAMERA_ROUTE } from './camera-page';

let library: MemoryPhotoLibrary;
// A fresh library and user for each test keep assets from leaking between tests; the user id shows
// up again in the expected cover path.
beforeEach(() => {
  setConnectivity(new MemoryConnectivity(['none']));
  setImageCodec(new TextImageCodec());
  library = new MemoryPhotoLibrary();
  setPhotoLibrary(library);
  setCurrentUser(new User({ userId: 'u1' }));
});

const memoryCamera = () => camera() as MemoryCamera;

/**
 * Three slots and photo plus video by default; a test overrides just the settings it is about,
 * since config is spread last.
 */
function pickerOf(config: Partial<PickerConfig>): PickerController {
  const album = new PickerAlbumState(true, [{ id: 'all', name: 'Recents', isAll: true, requestType: 3 }], 3);
  return new PickerController(album, { requestType: 3, source: 'effect', minCount: 3, maxCount: 3, showCamera: true, ...config });
}

const pick = (id: string): PickerSelection => ({
  id,
  origin: PickerItemOrigin.asset,
  item: new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 1, height: 1 }, imagePath: `/documents/${id}.jpg` }),
  recordInCache: true,
});

/** Taps the tile, lets the camera come up and closes it with `kept`. */
async function takeWithCamera(controller: PickerController, kept: () => Promise<unknown>) {
  // The single root route gives the camera something to be pushed onto and makes a route count of
  // 1 mean that nothing was opened.
  const nav = new NavigatorController({ initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => null })] });
  const done: PickerSelection[][] = [];
  const pending = openCameraFromPicker(controller, nav, (s) => done.push(s), () => true);
  // The flow awaits the microphone request before it pushes the camera, so the route is not there
  // yet when the call returns its promise.
  await expect.poll(() => nav.topRoute?.settings.name).toBe(CAMERA_ROUTE);
  // The capture is created while the camera is on top, as in real use; popping with it resolves
  // the promise that openCameraPage awaits.
  nav.pop(await kept());
  // Toggling and attaching the cover happen after the pop, so checking slots before this settles
  // would be too early.
  await pending;
  return done;
}

async function savedVideo(seconds: number) {
  const path = `${await appFiles().documentsDirectory()}/camera/VID_1.mp4`;
  await appFiles().writeBlob(path, new Blob(['video']));
  return library.add({ path, type: 'video', width: 720, height: 1280, durationSeconds: seconds });
}

describe('the camera tile', () => {
  it('puts a camera video’s cover on the slot it filled, not on the last one', async () => {
    const controller = pickerOf({});
    // The gap sits in the middle on purpose: with C in the last slot, a cover put on the last pick
    // instead of the video's own would show up as a changed C.
    controller.slots = [pick('A'), undefined, pick('C')];
    controller.currentSlot = 1;
    let videoId = '';
    const done = await takeWithCamera(controller, async () => {
      const v = await savedVideo(5);
      videoId = v.id;
      return v;
    });
    expect(controller.slots.map((s) => s?.id)).toEqual(['A', videoId, 'C']);
    // The cover is looked for under the signed-in user's picker cache, not beside the recorded
    // file.
    expect(controller.slots[1]?.item?.imagePath).toMatch(/\/u1\/PickerCache\/video_.+\.jpg$/);
    expect(controller.slots[2]?.item?.imagePath).toBe('/documents/C.jpg');
    // A multi-selection picker stays open.
    expect(done).toEqual([]);
    expect(controller.busy).toBe(false);
  });

  it('selects nothing when the camera closes without a capture', async () => {
    const controller = pickerOf({ minCount: 1, maxCount: 1 });
    // Null is what the page's close button pops; the flow returns before toggle, and busy must
    // still be released.
    const done = await takeWithCamera(controller, () => Promise.resolve(null));
    expect([controller.selections.length, done.length, controller.busy]).toEqual([0, 0, false]);
  });

  it('opens nothing while every slot is filled', async () => {
    const controller = pickerOf({});
    controller.slots = [pick('A'), pick('B'), pick('C')];
    const nav = new NavigatorController({ initialRoutes: [new MaterialPageRoute({ settings: { name: '/' }, builder: () => null })] });
    // This can be awaited without popping anything: with 3 of 3 slots filled the function returns
    // before it touches the navigator.
    await openCameraFromPicker(controller, nav, () => undefined, () => true);
    expect(nav.routes.length).toBe(1);
  });

  // Type 1 maps to video, 2 to image and another number, here 5, to unknown; leaving out either
  // the template or the type sends no event.
  it.each([
    ['t1', 1, [{ template_id: 't1', result_media_type: 'video' }]],
    ['t1', 2, [{ template_id: 't1', result_media_type: 'image' }]],
    ['t1', 5, [{ template_id: 't1', result_media_type: 'unknown' }]],
    [undefined, 1, []],
    ['t1', undefined, []],
  ])('launch event for template %s and result type %s', (templateId, resultType, sent) => {
    const sdk = recordAnalytics();
    trackLaunchCamera(templateId, resultType);
    // Other recorded calls are dropped and two properties kept, so extra properties on the event
    // do not break the comparison.
    const launches = sdk.calls.flatMap((c) => (c.kind === 'track' && c.event === 'app_launch_camera' ? [{ template_id: c.properties.template_id, result_media_type: c.properties.result_media_type }] : []));
    expect(launches).toEqual(sent);
  });

  // A status other than granted leads to exactly one request, and the function returns the status
  // after that request, not the one it first read.
  it.each([
    ['granted', 0, 'granted'],
    ['prompt', 1, 'granted'],
    ['denied', 1, 'granted'],
  ] as const)('a microphone that is %s is asked %i times', async (status, asked, result) => {
    memoryCamera().microphone = status;
    // The setup before each test does not replace the camera, so the counter is put back to zero
    // here for each row.
    memoryCamera().microphoneRequests = 0;
    expect(await requestMicrophonePermission()).toBe(result);
    expect(memoryCamera().microphoneRequests).toBe(asked);
  });
});
