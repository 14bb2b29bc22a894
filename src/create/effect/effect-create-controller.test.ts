// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shouldShowLoginAfterCreate } from '../../account';
import { KeyValueStoreRegistry } from '../../core/cache-storage';
import { EffectChannel, EffectTemplate } from '../../core/models';
import { loadUserStorage, resetSessionForTests, setCurrentToken, setCurrentUser, User } from '../../core/session';
import { PlanDetails, PlanDetailsStore } from '../../credits';
import { TaskRunState } from '../../core/task-handle';
import { GenerationStatusPoller } from '../../generation';
import { withUploadRoad } from '../../generation/upload/testing/upload-road';
import { EffectPageViewModel } from '../../home';
import { MediaItem, MediaItemSource } from '../../picker';
import { withNodeMedia } from '../../picker/testing/node-media';
import { GrowFromRectRoute } from '../../router/grow-from-rect-route';
import { startRoutedApp, type RoutedApp } from '../../router/testing/routed-app';
import { recordAnalytics } from '../../telemetry/testing/recorded-analytics';
import { overlaySlot } from '../../ui/overlay/global-overlay';
import { ResolutionChoice } from '../common/generation-request';
import type { MediaUploadHandle } from '../common/media-upload-handle';
import { EffectCreateController, effectCost, movedSlots, resolutionFromText, type EffectCreateHost } from './effect-create-controller';

// The browser's link source reads the page address when loaded.
vi.mock('../../platform/web/app-links', () => ({ BrowserAppLinks: class {} }));

const road = withUploadRoad();
const media = withNodeMedia();
const USER = '1001';

/**
 * By default a generation costs 20 gems at 720p and 20 × 2 = 40 at 1080p. The fields are spread
 * last, so a test can also blank a default by passing undefined.
 */
const template = (fields: Partial<ConstructorParameters<typeof EffectTemplate>[0]> = {}) =>
  new EffectTemplate({ templateId: 'tpl_hug', displayName: 'Warm Hug', type: 1, imageCount: 2, baseCost: 20, ratio1080p: 2, ...fields });

let app: RoutedApp;
let docs = '';
/**
 * Picker replies in the order they will be used. Each pick shifts one off, and an empty queue
 * gives undefined, which the controller takes as a cancelled pick.
 */
let picks: (MediaItem[] | undefined)[];
let pickCalls: { count: number; single: boolean }[];
/** uploads the test leaves running, awaited before its files go */
let started: (MediaUploadHandle | undefined)[] = [];

/**
 * The smallest page the controller can work with: mounted, with an editor that changes nothing and
 * a fixed reveal rectangle that the route test compares against.
 */
function host(over: Partial<EffectCreateHost> = {}): EffectCreateHost {
  return {
    pickImages: async (count, single) => {
      pickCalls.push({ count, single });
      return picks.shift();
    },
    editImage: async () => undefined,
    isMounted: () => true,
    revealOrigin: () => ({ left: 116, top: 796, width: 1, height: 1 }),
    ...over,
  };
}

/**
 * Writes a real JPEG, since the upload reads and downscales the file. The picks folder lies under
 * this test's documents directory.
 */
async function photo(name: string, fields: Partial<ConstructorParameters<typeof MediaItem>[0]> = {}): Promise<MediaItem> {
  const path = await media.jpeg(`${docs}/picks/${name}`, 300, 400);
  return new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 300, height: 400 }, filePath: path, imagePath: path, ...fields });
}

/**
 * Its guard accepts any value, because uploadsDone cares that an upload ended and not what it
 * produced.
 */
const anyResult = { name: 'any', is: (_v: unknown): _v is unknown => true };
/** Waits until these handles' uploads (cancelled ones too) have stopped writing. */
const uploadsDone = (...handles: (MediaUploadHandle | undefined)[]) => Promise.all(handles.map((h) => h?.awaitCurrent(anyResult) ?? Promise.resolve(undefined)));
const requests = (endpoint: string) => road.service.controls.requests.filter((r) => r.endpoint === endpoint);
/**
 * Reads the first request to the endpoint. Without one it yields null, so the assertion on the
 * body fails plainly instead of JSON.parse throwing.
 */
const sentBody = (endpoint: string) => JSON.parse(requests(endpoint)[0]?.body ?? 'null') as Record<string, unknown>;
/**
 * A content entry counts as the toast; any other overlay is returned under its own kind, and an
 * empty slot gives undefined.
 */
const toast = () => {
  const entry = overlaySlot.value;
  return entry?.kind === 'content' ? 'toast' : entry?.kind;
};

beforeEach(async () => {
  docs = await media.files.documentsDirectory();
  picks = [];
  pickCalls = [];
  // The stores are reset before the user storage is loaded, so that loading does not pick up
  // values from the previous test.
  KeyValueStoreRegistry.resetForTests();
  await loadUserStorage();
  setCurrentToken('seed-formal-token');
  setCurrentUser(new User({ userId: USER, accountType: 'formal' }));
  app = await startRoutedApp();
  // The controller calls pushNamedRoute without handing it a navigator, so the router's global one
  // is pointed at this test's app.
  app.router.globalNavigatorContext = app.nav;
  // Accepted generations finish at once, so none stays pending into the next test.
  road.service.state.submit.timeline = [{ status: 1 }];
  // 480 gems cover the dearest default generation (40), so the credits sheet stays out of the way
  // unless a test lowers the balance.
  road.service.state.credits.setPlanDetails(USER, { total_credits: 480, free_generations_remaining: 0 });
});
// Disposing a controller does not cancel its uploads, so those still running are awaited before
// the poller and the app are torn down.
afterEach(async () => {
  await uploadsDone(...started);
  started = [];
  GenerationStatusPoller.instance.stop();
  app.dispose();
});

describe('pure rules', () => {
  // At 1080p the base is multiplied by the ratio and rounded up: 10 × 2 = 20. A missing base cost
  // or template counts as 0, whatever the quality.
  it.each([
    [template({ baseCost: 10, ratio1080p: 2 }), ResolutionChoice.hd, 10],
    [template({ baseCost: 10, ratio1080p: 2 }), ResolutionChoice.fhd, 20],
    // An absent ratio counts as 1: 1080p is not free.
    [template({ baseCost: 10, ratio1080p: undefined }), ResolutionChoice.fhd, 10],
    [template({ baseCost: undefined }), ResolutionChoice.fhd, 0],
    [undefined, ResolutionChoice.hd, 0],
  ])('cost of %o at %s is %i', (t, q, cost) => {
    expect(effectCost(t, q)).toBe(cost);
  });

  // Text is trimmed and lower-cased before the comparison, so "1080P " matches. Anything unknown,
  // such as "4k", falls back to 720p instead of failing.
  it.each([
    ['1080P ', ResolutionChoice.fhd],
    ['720p', ResolutionChoice.hd],
    ['4k', ResolutionChoice.hd],
    [undefined, ResolutionChoice.hd],
  ])('quality text %j gives %s', (text, choice) => {
    expect(resolutionFromText(text)).toBe(choice);
  });

  // `to` is a position in the list before the removal. Moving 0 to 3 takes out "a" and inserts it
  // at 3 - 1 = 2, the end; moving 0 to 1 inserts it at 0 again, so nothing changes. The list's
  // length is still a valid target, one more is not.
  it.each([
    [0, 3, ['b', 'c', 'a']],
    [0, 1, ['a', 'b', 'c']],
    [2, 0, ['c', 'a', 'b']],
    [1, 2, ['a', 'b', 'c']],
    [-1, 0, null],
    [3, 0, null],
    [0, 4, null],
  ])('moving %i to %i gives %j', (from, to, out) => {
    expect(movedSlots(['a', 'b', 'c'], from, to)).toEqual(out);
  });
});

describe('start and slots', () => {
  it("starts the opener's uploads at once, takes a remake's quality and reports the start", async () => {
    const sdk = recordAnalytics();
    const c = new EffectCreateController(host());
    c.start({ template: template({ templatePaid: true }), media: [await photo('a.jpg'), await photo('b.jpg')], quality: ' 1080P', isRemake: true });
    // Registered for afterEach, because this test waits for the upload requests to arrive but not
    // for the uploads to end.
    started.push(...c.slots.value.map((slot) => slot?.upload));
    expect(c.slots.value).toHaveLength(2);
    // The remake's quality is applied after the template is set, so the cost is worked out again:
    // 20 × 2 = 40.
    expect([c.quality.value, c.cost.value, c.remake]).toEqual([ResolutionChoice.fhd, 40, true]);
    // Each photo is downscaled by FFmpeg before its upload: slow on a busy machine.
    await vi.waitFor(() => expect(requests('/media/upload')).toHaveLength(2), { timeout: 10_000 });
    const start = sdk.calls.find((call) => call.kind === 'track' && call.event === 'app_creation_start_button_click');
    expect(start).toMatchObject({ properties: { entry_source: 'effect', template_id: 'tpl_hug', result_media_type: 'video', is_paid_template: '1' } });
    c.dispose();
  });

  it('without a template takes the first one of the first channel, and follows template changes with the cost', () => {
    const first = template({ templateId: 'tpl_first', baseCost: 7 });
    // The fallback reads the first template of the first channel from this shared view model, so
    // it has to be filled before start.
    EffectPageViewModel.instance.channels.value = [new EffectChannel({ channelId: 'c1', channelName: 'One', channelType: 1, totalLength: 1, templates: [first] })];
    const c = new EffectCreateController(host());
    c.start({ isRemake: false });
    expect([c.template.value, c.cost.value]).toEqual([first, 7]);
    // Nothing calls updateCost here: the listener added in the constructor reacts to the
    // template's change.
    c.template.value = template({ baseCost: 3 });
    expect(c.cost.value).toBe(3);
    c.dispose();
  });

  it('asks the picker for the missing photos only, and reports a cancelled pick', async () => {
    const sdk = recordAnalytics();
    const c = new EffectCreateController(host());
    c.start({ template: template({ imageCount: 3 }), media: [await photo('a.jpg'), await photo('b.jpg')], isRemake: false });
    // Two replies serve three calls. The first is a cancel, the second brings the one missing
    // photo (3 - 2 = 1), and the third call finds 3 - 3 = 0 missing and returns before it opens
    // the picker.
    picks.push(undefined, [await photo('c.jpg')]);
    await c.addImages();
    await c.addImages();
    await c.addImages();
    expect(pickCalls).toEqual([
      { count: 1, single: false },
      { count: 1, single: false },
    ]);
    expect(c.slots.value).toHaveLength(3);
    await uploadsDone(...c.slots.value.map((s) => s?.upload));
    const finishes = sdk.calls.flatMap((call) => (call.kind === 'track' && call.event === 'app_choose_media_finish' ? [call.properties.is_success] : []));
    // The third call adds no event, since it returns before the tracking.
    expect(finishes).toEqual(['0', '1']);
    c.dispose();
  });

  it('replacing, editing and removing a slot drop its upload; the new item uploads', async () => {
    const edited = await photo('edited.jpg');
    const c = new EffectCreateController(host({ editImage: async () => edited }));
    c.start({ template: template(), media: [await photo('a.jpg'), await photo('b.jpg')], isRemake: false });
    // The old slots are kept here because each change publishes a new list, after which their
    // handles can no longer be reached through the controller.
    const [first, second] = c.slots.value;
    picks.push([await photo('r.jpg')]);
    await c.replaceImage(0);
    await c.editImage(1);
    expect(first?.upload.state).toBe(TaskRunState.cancelled);
    expect(second?.upload.state).toBe(TaskRunState.cancelled);
    // Paths are compared, not items: the edited item passes through `with({})` before it enters
    // the slot.
    expect(c.slots.value.map((s) => s?.media.imagePath)).toEqual([`${docs}/picks/r.jpg`, edited.imagePath]);
    const [replaced, remaining] = c.slots.value;
    c.removeImage(0);
    expect(replaced?.upload.state).toBe(TaskRunState.cancelled);
    // Later slots move down to close the gap, so the former index 1 is now index 0 and keeps its
    // own upload.
    expect(c.slots.value).toEqual([remaining]);
    await uploadsDone(first?.upload, second?.upload, replaced?.upload, remaining?.upload);
    c.dispose();
  });

  it('a photo without a local file starts no upload', async () => {
    const c = new EffectCreateController(host());
    const remote = new MediaItem({ kind: 'image', source: MediaItemSource.asset, size: { width: 1, height: 1 }, imageUrl: 'https://cdn.test/1.jpg', imageStoragePath: 'generated/1.jpg' });
    c.start({ template: template({ imageCount: 1 }), media: [remote], isRemake: false });
    // An undefined state means that start was not called on the handle. A network address and a
    // stored path do not count as a local file.
    expect(c.slots.value[0]?.upload.state).toBeUndefined();
    c.dispose();
  });
});

describe('submit', () => {
  // Returns a started controller whose uploads may still be running, since submit itself waits for
  // them. Pass a count that matches the template's imageCount, or submit returns at its first
  // check.
  async function ready(t = template(), count = 2) {
    const c = new EffectCreateController(host());
    const items = [];
    for (let i = 0; i < count; i++) items.push(await photo(`p${i}.jpg`));
    c.start({ template: t, media: items, isRemake: false });
    started.push(...c.slots.value.map((s) => s?.upload));
    return c;
  }

  it('sends a video template with both registered paths in slot order, tracks the id and opens its details over the effect tab', async () => {
    const c = await ready();
    c.chooseQuality(ResolutionChoice.fhd);
    // With two photos this swaps them. Each slot carries its upload handle along, so the paths
    // must follow the new order.
    c.moveImage(1, 0);
    // The handles are collected before the submit, but their remotePath is read after it, once the
    // uploads have finished.
    const order = c.slots.value.map((s) => s?.upload);
    // The first call sets the submitting flag before its first await, so the second one, made in
    // the same tick, finds it set and returns.
    await Promise.all([c.submit(), c.submit()]);
    expect(requests('/video/image')).toHaveLength(1);
    const body = sentBody('/video/image');
    expect(body).toMatchObject({ template_id: 'tpl_hug', quality: '1080p', customer_img_paths: order.map((u) => u?.remotePath) });
    // The seed is random, so its type is all that can be checked.
    expect(body.seed).toEqual(expect.any(Number));
    const [id] = [...GenerationStatusPoller.instance.videoMap.keys()];
    expect(id).toMatch(/^v/);
    // 480 - 20 × 2 = 440, charged once despite the double submit.
    expect(road.service.state.credits.planDetails(USER).total_credits).toBe(440);
    expect(c.submitting).toBe(false);
    // Submit does not wait for the navigation it starts, so the routes are given time to settle.
    await app.settle();
    expect(app.tabs.switches.at(-1)?.tab).toBe('effect');
    expect(app.routeNames()).toEqual(['/home', '/video/details']);
    const details = app.nav.routes.at(-1);
    expect(details).toBeInstanceOf(GrowFromRectRoute);
    expect((details as GrowFromRectRoute).origin).toEqual({ left: 116, top: 796, width: 1, height: 1 });
    expect(shouldShowLoginAfterCreate()).toBe(false);
    c.dispose();
  });

  it("an image template's success uses the image list and the image details, and a guest is asked to sign in later", async () => {
    // Replaces the formal account from beforeEach. The controller looks at the account when the
    // generation succeeds, so this must be in place before the submit.
    setCurrentUser(new User({ userId: USER, accountType: 'guest' }));
    // Type 2 selects the image endpoint, the poller's image list and the image details page; the
    // photo count is passed as 1 to match the template.
    const c = await ready(template({ templateId: 'tpl_cartoon', type: 2, imageCount: 1, baseCost: 5 }), 1);
    await c.submit();
    expect(requests('/image/image')).toHaveLength(1);
    expect(GenerationStatusPoller.instance.imageMap.size).toBe(1);
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/image/details');
    expect(shouldShowLoginAfterCreate()).toBe(true);
    c.dispose();
  });

  // Each case spoils one precondition after a valid start, so the other submit checks would still
  // pass.
  it.each([
    ['no template', async (c: EffectCreateController) => (c.template.value = undefined)],
    ['too few photos', async (c: EffectCreateController) => c.removeImage(0)],
    [
      'no token',
      async () => {
        resetSessionForTests();
      },
    ],
  ])('does nothing with %s', async (_label, spoil) => {
    const c = await ready();
    await spoil(c);
    await c.submit();
    expect(requests('/video/image')).toHaveLength(0);
    // The checks come before the loading overlay is shown, so an early return must leave the slot
    // empty as well as the flag false.
    expect([c.submitting, overlaySlot.value]).toEqual([false, undefined]);
    c.dispose();
  });

  it('stops without a request when the credits sheet leaves the balance short', async () => {
    // The balance is lowered both in the service and in the client's store, so the two agree on 10
    // gems against a cost of 20.
    road.service.state.credits.setPlanDetails(USER, { total_credits: 10, free_generations_remaining: 0 });
    PlanDetailsStore.instance.publish(new PlanDetails({ totalCredits: 10, freeGenerationsRemaining: 0 }));
    const c = await ready();
    // Not awaited yet: the submit stays pending until the sheet is closed, which the pop below
    // does.
    const done = c.submit();
    await vi.waitFor(() => expect(app.routeNames().at(-1)).toBe('/credits/bottomsheet'));
    app.nav.pop(null);
    await done;
    expect(requests('/video/image')).toHaveLength(0);
    expect(c.submitting).toBe(false);
    c.dispose();
  });

  // A 610001 reply shows its own message, or the generic text when that is empty; 620001 has its
  // own fallback. The message of any other code stays out of the toast but still goes into the
  // event.
  it.each([
    ['610001 with a message', { code: 610001, message: 'Not enough gems' }, 'Not enough gems'],
    ['610001 without a message', { code: 610001, message: '' }, 'Effect creation failed, please try again.'],
    ['620001 without a message', { code: 620001, message: '' }, 'Max concurrent generations reached'],
    ['500 with a message', { code: 500, message: 'boom' }, 'Effect creation failed, please try again.'],
  ])('a refusal of %s shows its toast and reports the failure', async (_label, reply, text) => {
    const sdk = recordAnalytics();
    road.service.controls.force('/video/image', { ...reply, times: 1 });
    const c = await ready();
    await c.submit();
    expect(toast()).toBe('toast');
    // Cutting the outer quotes off the stringified text leaves it escaped just as it is inside the
    // overlay's JSON.
    expect(JSON.stringify(overlaySlot.value)).toContain(JSON.stringify(text).slice(1, -1));
    expect(c.submitting).toBe(false);
    const created = sdk.calls.find((call) => call.kind === 'track' && call.event === 'app_create_video_generate');
    expect(created).toMatchObject({ properties: { is_success: '0', error_msg: reply.message, create_mode: 'effect' } });
    expect(GenerationStatusPoller.instance.videoMap.size).toBe(0);
    c.dispose();
  });

  it('a photo whose upload threw stops the submit with the generic toast, and is not uploaded again', async () => {
    // No file is written at this path, so the upload has nothing to read.
    const gone = `${docs}/picks/gone.jpg`;
    const c = new EffectCreateController(host());
    c.start({ template: template({ imageCount: 1 }), media: [new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 1, height: 1 }, imagePath: gone })], isRemake: false });
    await c.submit();
    expect(requests('/video/image')).toHaveLength(0);
    // Zero requests show that the failure came before the service was reached, on the second wait
    // too.
    expect(requests('/media/upload')).toHaveLength(0);
    expect(toast()).toBe('toast');
    expect(c.submitting).toBe(false);
    c.dispose();
  });

  it('a refused photo (600008) shows its own toast once and sends nothing', async () => {
    // Forced for two requests, so a repeated upload would be refused as well.
    road.service.controls.force('/media/upload', { code: 600008, message: 'rejected', times: 2 });
    const c = await ready(template({ imageCount: 1 }), 1);
    await c.submit();
    expect(requests('/video/image')).toHaveLength(0);
    // For a refused photo the controller stops without a toast of its own; the generic one would
    // otherwise replace this text.
    expect(JSON.stringify(overlaySlot.value)).toContain("This photo can't be used");
    c.dispose();
  });

  it('photos with only their network copies send their stored paths; one with neither stops with the toast', async () => {
    const remote = (path?: string) => new MediaItem({ kind: 'image', source: MediaItemSource.asset, size: { width: 1, height: 1 }, imageStoragePath: path });
    // The stored path is registered for this user, so that the service knows the input the request
    // names.
    road.service.state.uploads.register('generated/1.jpg', USER, 3);
    const c = new EffectCreateController(host());
    c.start({ template: template({ imageCount: 1 }), media: [remote('generated/1.jpg')], isRemake: false });
    await c.submit();
    // No slot has a local path, so the controller skips the wait for uploads and sends the stored
    // paths as they are.
    expect(sentBody('/video/image')).toMatchObject({ customer_img_paths: ['generated/1.jpg'] });

    const d = new EffectCreateController(host());
    // The missing stored path becomes an empty string, and one empty path is enough to stop the
    // submit.
    d.start({ template: template({ imageCount: 1 }), media: [remote(undefined)], isRemake: false });
    await d.submit();
    // Still 1, which is the first controller's request; the second controller added none.
    expect(requests('/video/image')).toHaveLength(1);
    expect(toast()).toBe('toast');
    c.dispose();
    d.dispose();
  });
});
