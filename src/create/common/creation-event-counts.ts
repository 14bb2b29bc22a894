import type { MediaCounts } from '../../assets';

type SixCounts = Pick<MediaCounts, 'totalImageCnt' | 'totalVideoCnt' | 'assistImageCnt' | 'assistVideoCnt' | 'libraryImageCnt' | 'libraryVideoCnt'>;

/** The six image and video counts of a creation, as the creation event takes them. */
export function creationEventCounts(c: SixCounts): SixCounts {
  return {
    totalImageCnt: c.totalImageCnt,
    totalVideoCnt: c.totalVideoCnt,
    assistImageCnt: c.assistImageCnt,
    assistVideoCnt: c.assistVideoCnt,
    libraryImageCnt: c.libraryImageCnt,
    libraryVideoCnt: c.libraryVideoCnt,
  };
}
