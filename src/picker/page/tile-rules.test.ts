/*
 * Drives a real PickerController through toggles, cover changes and slot edits, then compares the
 * tile state and the slots with expected values. The two pure video rules are checked from plain
 * numbers, without a controller. Controllers are built through one helper that also puts them in a
 * shared list, which is disposed and emptied after each test. Picks depend on the fake timers
 * being installed first, because the pick helper moves the clock itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setConnectivity } from '../../platform/connectivity';
import { MemoryConnectivity } from '../../platform/memory/connectivity';
import { MediaItem, MediaItemSource } from '../media-item';
import { PickerAlbumState } from '../picker-album-state';
import { PickerController, PickerItemOrigin, TOGGLE_LOCK_MS } from '../picker-controller';
import { generatedVideoFacts, tileState, unsupportedVideo } from './tile-rules';

const controllers: PickerController[] = [];

beforeEach(() => {
  setConnectivity(new MemoryConnectivity(['none']));
  vi.useFakeTimers();
});

afterEach(() => {
  // splice(0) hands over the controllers and empties the list in one step, so none is disposed a
  // second time after a later test.
  for (const c of controllers.splice(0)) c.dispose();
});

function controllerOf(minCount: number, maxCount: number): PickerController {
  const c = new PickerController(new PickerAlbumState(true, [], 1), { requestType: 1, source: 'effect', minCount, maxCount, showCamera: false });
  controllers.push(c);
  return c;
}

const item = () => new MediaItem({ kind: 'video', source: MediaItemSource.library, size: { width: 1, height: 1 } });

/**
 * Toggles the ids in order and moves the clock on by the lock time after each. An id given twice
 * is toggled twice, which takes it out again.
 */
async function pick(c: PickerController, ...ids: string[]) {
  for (const id of ids) {
    await c.toggle({ id, origin: PickerItemOrigin.asset, item: item(), recordInCache: true });
    vi.advanceTimersByTime(TOGGLE_LOCK_MS);
  }
}

describe('what a tile shows', () => {
  // Positions count from 0, so B in A, B, C gives 1. That row has full false although three of
  // three are taken, since full only concerns an item that is not selected.
  it.each<[string, number, number, string[], string, { selected: boolean; position: number; full: boolean; single: boolean }]>([
    ['an unselected tile of a growing list with room', 1, 3, ['A'], 'X', { selected: false, position: -1, full: false, single: false }],
    ['an unselected tile of a full growing list', 1, 3, ['A', 'B', 'C'], 'X', { selected: false, position: -1, full: true, single: false }],
    ['a selected tile of a full growing list', 1, 3, ['A', 'B', 'C'], 'B', { selected: true, position: 1, full: false, single: false }],
    ['an unselected tile of full fixed slots', 2, 2, ['A', 'B'], 'X', { selected: false, position: -1, full: true, single: false }],
    ['an unselected tile of fixed slots with one free', 2, 2, ['A'], 'X', { selected: false, position: -1, full: false, single: false }],
    ['a tile of single mode', 1, 1, ['A'], 'X', { selected: false, position: -1, full: false, single: true }],
  ])('%s', async (_, min, max, picks, id, expected) => {
    const c = controllerOf(min, max);
    await pick(c, ...picks);
    expect(tileState(c, id)).toEqual(expected);
  });

  // The limits themselves still pass: 3840 x 2160 is exactly 8,294,400 pixels, while one more row
  // makes 8,298,240.
  it.each<[string, { width: number; height: number; durationSeconds: number }, string | undefined]>([
    ['3840 x 2160 for 180 s', { width: 3840, height: 2160, durationSeconds: 180 }, undefined],
    ['3840 x 2161', { width: 3840, height: 2161, durationSeconds: 10 }, 'resolution'],
    ['181 s', { width: 1920, height: 1080, durationSeconds: 181 }, 'duration'],
    ['a generated video with neither size nor length', generatedVideoFacts(undefined, undefined, undefined), undefined],
  ])('a video of %s is refused for: %s', (_, facts, reason) => {
    expect(unsupportedVideo(facts)).toBe(reason);
  });

  it('judges a generated video without size or length as 1280 x 720 for 5 s', () => {
    // A height of 0 counts as missing and becomes 720.
    expect(generatedVideoFacts(undefined, 0, undefined)).toEqual({ width: 1280, height: 720, durationSeconds: 5 });
  });
});

describe('a video cover', () => {
  it('goes on the slot that holds the pick, not on the last one, and nowhere for a pick that is gone', async () => {
    const c = controllerOf(3, 3);
    // The second B removes the first one and leaves a hole at index 1, which V then fills.
    await pick(c, 'A', 'B', 'C', 'B');
    expect(c.slots.map((s) => s?.id)).toEqual(['A', undefined, 'C']);
    await pick(c, 'V');
    c.setCover('V', '/documents/u/PickerCache/video_1.jpg');
    c.setCover('gone', '/documents/u/PickerCache/video_2.jpg');
    expect(c.slots.map((s) => [s?.id, s?.item?.imagePath])).toEqual([
      ['A', undefined],
      ['V', '/documents/u/PickerCache/video_1.jpg'],
      ['C', undefined],
    ]);
  });
});

describe('the selection bar', () => {
  it('a touched empty slot is filled next; removing a fixed slot empties it and makes it current; in a list it is dropped', async () => {
    const fixed = controllerOf(3, 3);
    await pick(fixed, 'A');
    // Without this the next pick would not be bound to the last slot; B lands there and index 1
    // stays empty.
    fixed.focusSlot(2);
    await pick(fixed, 'B');
    expect(fixed.slots.map((s) => s?.id)).toEqual(['A', undefined, 'B']);
    // Slots 0 and 1 are now both empty, and the current slot is the one just cleared.
    fixed.removeSlot(0);
    expect([fixed.slots.map((s) => s?.id), fixed.currentSlot]).toEqual([[undefined, undefined, 'B'], 0]);

    // With minCount below maxCount the selection closes up, so C moves from index 2 to 1.
    const list = controllerOf(1, 3);
    await pick(list, 'A', 'B', 'C');
    list.removeSlot(1);
    expect(list.selections.map((s) => s.id)).toEqual(['A', 'C']);
  });
});
