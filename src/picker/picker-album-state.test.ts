/*
 * Runs PickerAlbumState on an in-memory photo library and records each asset range it asks for, so
 * that paging is checked by its requests as well as by its results. The library is installed
 * before a state is built, because the constructor starts loading the first page at once. Helpers
 * fill the library and open a state that has finished its first load; each state is disposed after
 * its test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPhotoLibrary } from '../platform/memory/photo-library';
import { setPhotoLibrary, type PhotoAlbum } from '../platform/photo-library';
import { PickerAlbumState, queryAllMediaAlbums, triggersNextPage } from './picker-album-state';

let library: MemoryPhotoLibrary;
let ranges: [number, number][];
const states: PickerAlbumState[] = [];

beforeEach(() => {
  library = new MemoryPhotoLibrary();
  setPhotoLibrary(library);
  ranges = [];
  // The real method is bound before the spy replaces it; calling library.assetRange inside the spy
  // would call the spy again.
  const range = library.assetRange.bind(library);
  vi.spyOn(library, 'assetRange').mockImplementation((album, start, end) => {
    ranges.push([start, end]);
    return range(album, start, end);
  });
});

afterEach(() => {
  for (const s of states.splice(0)) s.dispose();
});

function fill(count: number, albumName?: string): void {
  for (let i = 0; i < count; i++) library.add({ path: `/g/${albumName ?? 'r'}${i}.jpg`, albumName });
}

async function opened(requestType = 1): Promise<PickerAlbumState> {
  const state = new PickerAlbumState(true, await queryAllMediaAlbums(requestType), requestType);
  states.push(state);
  // ready covers the first page and the first album's info, so no opening request can slip into a
  // range list started later.
  await state.ready;
  return state;
}

describe('paging an album', () => {
  // With 78 assets the second page is full (24 to 78), so the end stays unknown until the range 78
  // to 132 comes back empty. With 50 the second page brings only 26 of 54, and the third trigger
  // asks nothing.
  it.each<[number, [number, number][][], boolean[]]>([
    // The first page, then each scroll trigger: the ranges asked for and whether the end is known.
    [50, [[[0, 24]], [[24, 78]], []], [false, true, true]],
    [78, [[[0, 24]], [[24, 78]], [[78, 132]]], [false, false, true]],
    [10, [[[0, 24]], []], [true, true]],
  ])('%i assets load as 24, then 54 at a time until a short page', async (count, asked, ends) => {
    fill(count);
    const state = await opened();
    // Less the album info's cover, the range 0 to 1.
    const seen = [ranges.filter(([, e]) => e > 1)];
    const noMore = [state.noMore];
    for (let i = 1; i < asked.length; i++) {
      // A new array, not a cleared one, because seen still holds the previous one.
      ranges = [];
      await state.loadNextPage();
      seen.push(ranges);
      noMore.push(state.noMore);
    }
    expect(seen).toEqual(asked);
    expect(noMore).toEqual(ends);
    expect(state.assets).toHaveLength(count);
  });

  it('a trigger while a page is out asks nothing, and a reload drops the page of the old round', async () => {
    fill(100);
    const state = await opened();
    ranges = [];
    const first = state.loadNextPage();
    // The first call has set the pending load before it returns, so this one finds it and ends
    // without a request.
    const second = state.loadNextPage();
    await Promise.all([first, second]);
    expect(ranges).toEqual([[24, 78]]);
    expect(state.assets).toHaveLength(78);

    ranges = [];
    const stale = state.loadNextPage();
    // reload raises the round before the older page is handled. Were that page kept, its 22 assets
    // would join the 24 of the new first page.
    const reload = state.reload();
    await Promise.all([stale, reload]);
    expect(state.assets).toHaveLength(24);
    expect(state.offset).toBe(24);
  });

  it('fills in the first album\'s count and cover, and an empty one has no cover', async () => {
    fill(3);
    const state = await opened();
    expect(state.albumInfos).toHaveLength(1);
    expect([state.albumInfos[0]!.count, state.albumInfos[0]!.cover?.id]).toEqual([3, state.assets[0]!.id]);
    const empty = await opened(2);
    expect([empty.albumInfos[0]!.count, empty.albumInfos[0]!.cover]).toEqual([0, undefined]);
  });

  // With 24 loaded the trigger cell is 24 - 18 = 6, with 78 it is 60. Up to 18 loaded there is no
  // such cell beyond the first, so cell 0 asks.
  it.each<[number, number, boolean]>([
    [0, 10, true],
    [0, 18, true],
    [0, 24, false],
    [6, 24, true],
    [5, 24, false],
    [60, 78, true],
  ])('building cell %i of %i loaded asks for a page: %s', (index, loaded, expected) => {
    expect(triggersNextPage(index, loaded)).toBe(expected);
  });
});

describe('the album list', () => {
  it('loads the other albums once, with their counts, and choosing one starts it from its first page', async () => {
    fill(2);
    fill(3, 'Trips');
    const state = await opened();
    const albums = vi.spyOn(library, 'albums');
    // The second call is stopped by the loading flag, the later one by the list already holding
    // two albums.
    await Promise.all([state.loadAllAlbums(), state.loadAllAlbums()]);
    await state.loadAllAlbums();
    expect(albums).toHaveBeenCalledTimes(1);
    expect(state.albums.map((a: PhotoAlbum) => a.name)).toEqual(['Recents', 'Trips']);
    expect(state.albumInfos.map((i) => i.count)).toEqual([5, 3]);
    await state.selectAlbum(1);
    expect([state.currentAlbum?.name, state.assets.length, state.noMore]).toEqual(['Trips', 3, true]);
  });

  it('a capture refreshes the all-media album so that its photo shows first', async () => {
    fill(2);
    const state = await opened();
    const taken = library.add({ path: '/g/new.jpg' });
    await state.refreshAlbums();
    expect(state.assets[0]!.id).toBe(taken.id);
    // With access refused the refresh leaves the loaded list alone, so the later photo does not
    // show.
    library.permission = 'denied';
    library.requestAnswer = 'denied';
    library.add({ path: '/g/later.jpg' });
    await state.refreshAlbums();
    expect(state.assets[0]!.id).toBe(taken.id);
  });
});
