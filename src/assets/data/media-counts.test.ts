import { describe, expect, it } from 'vitest';
import { MediaItem, MediaItemSource, type MediaKind } from '../../picker';
import { MediaCounts } from './media-counts';

const item = (kind: MediaKind, source: MediaItemSource) => new MediaItem({ kind, source, size: { width: 1, height: 1 } });

describe('MediaCounts', () => {
  it.each([
    [[], [0, 0, 0, 0, 0, 0]],
    [[item('image', MediaItemSource.library), item('video', MediaItemSource.asset)], [1, 1, 0, 1, 1, 0]],
    [[item('image', MediaItemSource.asset), undefined, item('audio', MediaItemSource.library), item('video', MediaItemSource.library)], [1, 1, 1, 0, 0, 1]],
  ])('counts %# by kind and origin', (items, counts) => {
    const json = MediaCounts.fromItems(items).toJson();
    expect(Object.keys(json)).toEqual(['totalImageCnt', 'totalVideoCnt', 'assistImageCnt', 'assistVideoCnt', 'libraryImageCnt', 'libraryVideoCnt', 'finalVideoDuration']);
    expect(Object.values(json)).toEqual([...counts, null]);
  });

  it('reads its JSON back, nulls as absent, and refuses a value that is no integer', () => {
    const back = MediaCounts.fromJson({ totalImageCnt: 2, totalVideoCnt: null, finalVideoDuration: 30 });
    expect(back.toJson()).toMatchObject({ totalImageCnt: 2, totalVideoCnt: null, assistImageCnt: null, finalVideoDuration: 30 });
    expect(() => MediaCounts.fromJson({ totalImageCnt: '2' })).toThrow(TypeError);
    expect(() => MediaCounts.fromJson({ libraryVideoCnt: 1.5 })).toThrow(TypeError);
  });
});
