/*
 * Exercises the permission check, the opening of the picker and the upload event against an
 * in-memory photo library and a real navigator controller. The setup before each test replaces
 * library, connectivity and navigator, so a test may refuse access or uninstall the library
 * without touching the next one. A successful opening settles only when its route is popped, so
 * those tests start the call, inspect the route, pop it and then await the call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController } from '../router/navigator-controller';
import { PageRoute } from '../router/page-route';
import { setConnectivity } from '../platform/connectivity';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { MemoryPhotoLibrary } from '../platform/memory/photo-library';
import { setPhotoLibrary, type PhotoPermission } from '../platform/photo-library';
import { recordAnalytics, trackedEventNames } from '../telemetry/testing/recorded-analytics';
import { checkGalleryPermission } from './gallery-permission';
import { openMediaPicker, trackUploadMedia } from './open-media-picker';
import { PickerSelectionMode } from './picker-config';
import { PickerRoute } from './picker-route';

let library: MemoryPhotoLibrary;
let navigator: NavigatorController;

/**
 * The root route the navigator starts with; a route count of one therefore means that no picker
 * was pushed.
 */
class Home extends PageRoute {
  paint() {
    return { box: {}, clip: {} };
  }
}

beforeEach(() => {
  setConnectivity(new MemoryConnectivity(['none']));
  library = new MemoryPhotoLibrary();
  setPhotoLibrary(library);
  navigator = new NavigatorController({ initialRoutes: [new Home({ settings: { name: '/' }, builder: () => null })] });
});

describe('gallery permission', () => {
  // Each row holds the state before, the answer to a request, the result and the number of
  // requests. The result is true for full access, false for limited access and undefined for a
  // refusal. The first row answers 'denied' on purpose: if an authorized library were asked at
  // all, the row would fail.
  it.each<[PhotoPermission, PhotoPermission, boolean | undefined, number]>([
    ['authorized', 'denied', true, 0],
    ['notDetermined', 'authorized', true, 1],
    ['notDetermined', 'limited', false, 1],
    ['limited', 'limited', false, 1],
    ['notDetermined', 'denied', undefined, 1],
    ['restricted', 'restricted', undefined, 1],
  ])('state %s, asked and answered %s: %s', async (state, answer, expected, requests) => {
    library.permission = state;
    library.requestAnswer = answer;
    expect(await checkGalleryPermission()).toBe(expected);
    expect(library.requests).toBe(requests);
  });
});

/** Opens the picker and hands back its route once it is pushed, and the call's promise. */
async function open(...args: Parameters<typeof openMediaPicker> extends [unknown, ...infer R] ? R : never) {
  // Not awaited, because the promise stays pending until the route is popped.
  const call = openMediaPicker(navigator, ...args);
  // A zero timeout lets the permission and album steps, which are promises, run through before the
  // top route is read.
  await new Promise((r) => setTimeout(r, 0));
  return { call, route: navigator.topRoute };
}

describe('opening the picker', () => {
  it.each<[number, string]>([
    [1, '/image_picker'],
    [2, '/video_picker'],
    [3, '/image_video_picker'],
    [7, '/assets_picker'],
  ])('request type %i opens %s with the picker transition', async (type, name) => {
    const { call, route } = await open(PickerSelectionMode.effect, type, 'effect', 3, 1);
    expect(route).toBeInstanceOf(PickerRoute);
    expect(route?.settings.name).toBe(name);
    expect(route?.transitionDuration).toBe(500);
    // Popping null stands for closing the picker without a choice, which the call reports as
    // undefined.
    navigator.pop(null);
    expect(await call).toBeUndefined();
  });

  it('single mode holds one and one whatever the counts passed', async () => {
    // The counts are a maximum of 5 and a minimum of 3; both must arrive in the config as 1.
    const { call, route } = await open(PickerSelectionMode.single, 1, 'effect', 5, 3);
    const page = route?.content as { props: { controller: { config: { minCount: number; maxCount: number }; kind: string } } };
    expect([page.props.controller.config.minCount, page.props.controller.config.maxCount, page.props.controller.kind]).toEqual([1, 1, 'single']);
    navigator.pop(null);
    await call;
  });

  it.each<[string, () => void]>([
    ['access is refused', () => ((library.permission = 'denied'), (library.requestAnswer = 'denied'))],
    ['the library has no album', () => (library.noAllAlbum = true)],
  ])('gives nothing and opens nothing when %s', async (_, arrange) => {
    // State and answer are both 'denied' in the first case, since a state that grants no access
    // leads to a request whose answer decides.
    arrange();
    expect(await openMediaPicker(navigator, PickerSelectionMode.effect, 1, 'effect', 3, 1)).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('gives nothing when the calling screen is gone by the time the albums are known', async () => {
    // The mounted check comes after the album query, so the call gets that far and still pushes
    // nothing.
    expect(await openMediaPicker(navigator, PickerSelectionMode.effect, 1, 'effect', 3, 1, { isMounted: () => false })).toBeUndefined();
    expect(navigator.routes).toHaveLength(1);
  });

  it('raises a failure as a picker error', async () => {
    // With no library installed the first lookup throws inside the try block, and the original
    // message follows the prefix.
    setPhotoLibrary(undefined);
    await expect(openMediaPicker(navigator, PickerSelectionMode.effect, 1, 'effect', 3, 1)).rejects.toThrow('Picker Error !!! --- photoLibrary is not installed');
  });
});

describe('the upload media event', () => {
  it.each<[string | undefined, number | undefined, string | undefined]>([
    ['t1', 1, 'video'],
    ['t1', 2, 'image'],
    ['t1', 5, 'unknown'],
    ['t1', undefined, undefined],
    [undefined, 1, undefined],
  ])('template %s with result type %s sends %s', (templateId, type, kind) => {
    const sdk = recordAnalytics();
    trackUploadMedia(templateId, type);
    // No event may be sent when either value is missing, while an unlisted type such as 5 still
    // sends 'unknown'.
    if (kind === undefined) expect(trackedEventNames(sdk)).toEqual([]);
    else expect(sdk.events('app_upload_media')).toEqual([{ template_id: templateId, result_media_type: kind }]);
  });
});
