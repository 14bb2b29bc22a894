/*
 * Checks what taps do to a `PickerController`: which slot a pick lands in, when the selection
 * counts as complete or full, and what item a gallery photo, a video or a recent pick turns into.
 * The platform services are replaced by in-memory ones before each test, and `controllerOf`
 * registers each controller so that it is disposed afterwards. The first group feeds ready-made
 * selections to `toggle` under a fake clock, because a pick holds the toggle lock for 100 ms. The
 * second group lets the controller build the item itself and looks at its fields.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, User } from '../core/session';
import { setConnectivity } from '../platform/connectivity';
import { appFiles } from '../platform/files';
import { setImageCodec } from '../platform/image-codec';
import { MemoryConnectivity } from '../platform/memory/connectivity';
import { TextImageCodec } from '../platform/memory/image-codec';
import { MemoryPhotoLibrary } from '../platform/memory/photo-library';
import { setPhotoLibrary } from '../platform/photo-library';
import { MediaItem, MediaItemSource } from './media-item';
import { PickerAlbumState } from './picker-album-state';
import { PickerCacheEntry } from './picker-cache';
import { PickerController, PickerItemOrigin, TOGGLE_LOCK_MS, type PickerSelection } from './picker-controller';

let library: MemoryPhotoLibrary;
const controllers: PickerController[] = [];

beforeEach(() => {
  // The generated side asks the service; offline it asks nothing.
  setConnectivity(new MemoryConnectivity(['none']));
  setImageCodec(new TextImageCodec());
  library = new MemoryPhotoLibrary();
  setPhotoLibrary(library);
  setCurrentUser(new User({ userId: 'u1' }));
});

afterEach(() => {
  // `splice(0)` hands over the list and empties it in one step, so the next test does not dispose
  // these controllers again.
  for (const c of controllers.splice(0)) {
    c.dispose();
    // The controller's own `dispose` leaves the album state alone, so it has to be disposed here.
    c.albumState.dispose();
  }
});

/**
 * The two counts alone decide the mode: 1 and 1 give `single`, 1 and 4 give `growing`, 3 and 3
 * give `fixed`.
 */
function controllerOf(minCount: number, maxCount: number): PickerController {
  const album = new PickerAlbumState(true, [{ id: 'all', name: 'Recents', isAll: true, requestType: 3 }], 3);
  const c = new PickerController(album, { requestType: 3, source: 'effect', minCount, maxCount, showCamera: true });
  controllers.push(c);
  return c;
}

/**
 * Comes with its item, so `toggle` needs no gallery entity and goes straight to placing it. The id
 * is what decides whether a tap adds or removes.
 */
const pick = (id: string): PickerSelection => ({
  id,
  origin: PickerItemOrigin.asset,
  item: new MediaItem({ kind: 'image', source: MediaItemSource.library, size: { width: 1, height: 1 }, imagePath: `/documents/${id}.jpg` }),
  recordInCache: true,
});

/** Taps the ids one after another, each past the toggle lock; returns slots and current slot after each. */
async function tapAll(c: PickerController, ids: string[]): Promise<string[]> {
  const states: string[] = [];
  for (const id of ids) {
    await c.toggle(pick(id));
    vi.advanceTimersByTime(TOGGLE_LOCK_MS);
    const marks = [c.isFull && 'full', c.isComplete && 'complete'].filter(Boolean);
    // An empty slot prints as `_`, so A and C around a gap with slot 1 current read "A_C 1". An
    // emptied list leaves only the slot number, hence the trim.
    states.push([c.slots.map((s) => s?.id ?? '_').join(''), c.currentSlot, ...marks].join(' ').trim());
  }
  return states;
}

describe('selection rules', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  // Each row gives a title, the minimum, the maximum, the taps and the state expected after each
  // tap. In the second row, removing B and then A leaves "__C 0"; D fills slot 0 and the search
  // goes on from slot 1, which is empty, giving "D_C 1". With 5 and 2 the minimum is not below the
  // maximum, so there are two fixed slots and the minimum plays no further part. Growing and
  // single lists never move the current slot, so it stays 0.
  it.each<[string, number, number, string[], string[]]>([
    ['fixed slots fill in turn and a removed slot is filled next', 3, 3, ['A', 'B', 'C', 'B', 'D'], ['A__ 1', 'AB_ 2', 'ABC -1 full complete', 'A_C 1', 'ADC -1 full complete']],
    ['fixed slots search past the slot just filled', 3, 3, ['A', 'B', 'C', 'B', 'A', 'D'], ['A__ 1', 'AB_ 2', 'ABC -1 full complete', 'A_C 1', '__C 0', 'D_C 1']],
    ['fixed slots when the minimum is above the count', 5, 2, ['A', 'B', 'A'], ['A_ 1', 'AB -1 full complete', '_B 0']],
    ['a growing list is complete at its minimum and full at its maximum', 1, 4, ['A', 'B', 'C', 'D', 'B'], ['A 0 complete', 'AB 0 complete', 'ABC 0 complete', 'ABCD 0 full complete', 'ACD 0 complete']],
    ['a growing list below its minimum is not complete', 2, 3, ['A', 'B', 'A'], ['A 0', 'AB 0 complete', 'B 0']],
    ['single mode appends and is never full', 1, 1, ['A', 'A'], ['A 0 complete', '0']],
  ])('%s', async (_, min, max, taps, expected) => {
    expect(await tapAll(controllerOf(min, max), taps)).toEqual(expected);
  });

  // At 99 ms the lock still holds, so the second tap returns before it changes or announces
  // anything. One more millisecond fires the timer, and the same tap then removes A and notifies a
  // second time.
  it('ignores a second tap within 100 ms of the first, and takes one after', async () => {
    const c = controllerOf(1, 4);
    const told = vi.fn();
    c.addListener(told);
    await c.toggle(pick('A'));
    vi.advanceTimersByTime(TOGGLE_LOCK_MS - 1);
    await c.toggle(pick('A'));
    expect([c.selections.map((s) => s.id), told.mock.calls.length]).toEqual([['A'], 1]);
    vi.advanceTimersByTime(1);
    await c.toggle(pick('A'));
    expect([c.selections, told.mock.calls.length]).toEqual([[], 2]);
  });

  it('a fixed slot is not complete while a pick handler is busy', async () => {
    const c = controllerOf(1, 1);
    const fixed = controllerOf(2, 2);
    await tapAll(fixed, ['A', 'B']);
    // Starts as true so that the test fails if the handler never runs.
    let during = true;
    await fixed.handlePick(() => {
      during = fixed.isComplete;
      return Promise.resolve();
    });
    expect([during, fixed.isComplete]).toEqual([false, true]);
    // Single mode finishes with the pick; a busy controller ignores the tap.
    const done = vi.fn();
    // Neither X nor Y reaches `toggle`, so neither takes the toggle lock and Z can follow at once
    // without moving the clock.
    c.busy = true;
    await c.handlePick(() => c.toggle(pick('X')), { done });
    c.busy = false;
    await c.handlePick(() => c.toggle(pick('Y')), { done, disabled: true });
    await c.handlePick(() => c.toggle(pick('Z')), { done });
    expect(done.mock.calls.map(([s]) => (s as PickerSelection[]).map((x) => x.id))).toEqual([['Z']]);
  });

  // Scrolling clears the hint through the controller's listener on `scrolling`, a tap through the
  // first step of `toggle`. The controller has no code that sets it back to true.
  it('the first scroll or tap clears the hint for good', async () => {
    const c = controllerOf(1, 4);
    c.scrolling.value = true;
    expect(c.showHint.value).toBe(false);
    const d = controllerOf(1, 4);
    await d.toggle(pick('A'));
    expect(d.showHint.value).toBe(false);
  });
});

describe('gallery picks and recent picks', () => {
  it('a gallery photo becomes a full-size JPEG copy in the user\'s folder; picked again it is removed', async () => {
    await appFiles().writeBlob('/gallery/a.jpg', new Blob(['4000 x 3000']));
    const photo = library.add({ path: '/gallery/a.jpg', width: 4000, height: 3000 });
    const c = controllerOf(1, 4);
    // Without a ready selection, `toggle` builds one from the entity, and its id is the entity's
    // own.
    await c.toggle(undefined, photo);
    const [selected] = c.selections;
    expect(selected).toMatchObject({ id: photo.id, origin: PickerItemOrigin.asset, recordInCache: true });
    const item = selected!.item!;
    expect(item).toMatchObject({ kind: 'image', source: MediaItemSource.library, size: { width: 4000, height: 3000 }, cropResult: {} });
    // The folder is the signed-in user's id followed by PickerCache. The last three digits are
    // optional in the pattern, so a stamp with milliseconds alone also matches.
    expect(item.imagePath).toMatch(/^\/documents\/u1\/PickerCache\/image_\d{4}-\d\d-\d\dT\d\d-\d\d-\d\d-\d{3}(\d{3})?Z\.jpg$/);
    expect(item.filePath).toBe(item.imagePath);
    expect(await (await appFiles().readBlob(item.imagePath!)).text()).toBe('4000 x 3000 jpeg');

    await new Promise((r) => setTimeout(r, TOGGLE_LOCK_MS));
    // The item is built afresh before the controller looks for the id, so the match rests on the
    // photo's id and not on the copy's path.
    await c.toggle(undefined, photo);
    expect(c.selections).toEqual([]);
  });

  it('a turned video keeps its file and shows its size turned; an entity whose file is gone changes nothing', async () => {
    await appFiles().writeBlob('/gallery/v.mp4', new Blob(['video']));
    const video = library.add({ path: '/gallery/v.mp4', type: 'video', width: 1920, height: 1080, orientation: 90, durationSeconds: 12 });
    const gone = library.add({ path: '/gallery/gone.jpg' });
    const c = controllerOf(1, 4);
    // The lock is taken before the file is looked up, so even this pick, which adds nothing, holds
    // it for 100 ms.
    await c.toggle(undefined, gone);
    expect(c.selections).toEqual([]);
    await new Promise((r) => setTimeout(r, TOGGLE_LOCK_MS));
    await c.toggle(undefined, video);
    // A quarter turn swaps 1920 x 1080 to 1080 x 1920. Unlike a photo, the video is not copied:
    // both paths point at the gallery file.
    expect(c.selections[0]!.item).toMatchObject({ kind: 'video', filePath: '/gallery/v.mp4', videoPath: '/gallery/v.mp4', size: { width: 1080, height: 1920 }, trimResult: {} });
  });

  // The entry has no stored files, so its paths come out as empty strings rather than undefined.
  // `recordInCache` is false because the pick already comes from the recent list.
  it('a recent pick becomes an item of its entry, not recorded again', async () => {
    const c = controllerOf(1, 4);
    await c.pickCachedEntry(
      new PickerCacheEntry({ id: 'r1', resultType: MediaItemSource.asset, isImage: false, initSize: { width: 180, height: 320 }, duration: 5 }),
    );
    expect(c.selections[0]).toMatchObject({ id: 'r1', recordInCache: false, item: { kind: 'video', source: MediaItemSource.library, filePath: '', imagePath: '', videoPath: '', durationSeconds: 5 } });
  });
});
