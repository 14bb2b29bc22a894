import { trackPendingWork } from '../core/pending-work';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { photoLibrary, type PhotoAlbum, type PhotoAsset } from '../platform/photo-library';
import { ChangeCounter } from './change-counter';
import { checkGalleryPermission } from './gallery-permission';

/** Media kinds to offer, as a bit set: 1 images, 2 videos, 3 both, 7 every kind. */
export type PickerRequestType = number;

export const FIRST_PAGE = 24;
export const NEXT_PAGE = 54;
/** A page is asked for when the cell this many places before the end of the loaded list is built. */
export const PAGE_TRIGGER_DISTANCE = 18;

/** Whether building cell `index` of `loaded` cells asks for the next page. */
export function triggersNextPage(index: number, loaded: number): boolean {
  return index === loaded - PAGE_TRIGGER_DISTANCE || (index === 0 && loaded <= PAGE_TRIGGER_DISTANCE);
}

/** How many assets an album holds, and its first one. */
export class AlbumInfo {
  constructor(
    readonly count: number,
    readonly cover?: PhotoAsset,
  ) {}
}

export async function loadAlbumInfo(album: PhotoAlbum): Promise<AlbumInfo> {
  const library = photoLibrary();
  const count = await library.assetCount(album);
  const [cover] = count > 0 ? await library.assetRange(album, 0, 1) : [];
  return new AlbumInfo(count, cover);
}

/** The all-media album of the request type, newest first; none when the library has none. */
export function queryAllMediaAlbums(requestType: PickerRequestType): Promise<PhotoAlbum[]> {
  return photoLibrary().albums(requestType, { onlyAll: true });
}

/** The gallery side of a picker: its albums, the one shown and its assets loaded page by page. */
export class PickerAlbumState extends ChangeCounter {
  albums: PhotoAlbum[];
  albumInfos: AlbumInfo[] = [new AlbumInfo(0)];
  currentAlbum: PhotoAlbum | undefined;
  assets: PhotoAsset[] = [];
  offset = 0;
  noMore = false;
  readonly albumListOpen = new SafeValueNotifier(false);
  loadingAlbums = false;
  /** The first page and the first album's info. */
  readonly ready: Promise<void>;

  // One page load at a time: a trigger while one is out asks nothing. A reload starts a new
  // round, and a page of an older round is dropped.
  private pageLoad: Promise<void> | undefined;
  private round = 0;

  constructor(
    public fullAccess: boolean,
    albums: readonly PhotoAlbum[],
    readonly requestType: PickerRequestType,
  ) {
    super();
    this.albums = [...albums];
    this.currentAlbum = this.albums[0];
    this.ready = trackPendingWork(this.start());
  }

  private async start(): Promise<void> {
    await this.loadMoreAssets(FIRST_PAGE);
    this.changed();
    const album = this.currentAlbum;
    if (!album) return;
    this.albumInfos[0] = await loadAlbumInfo(album);
    this.changed();
  }

  get isLoadingPage(): boolean {
    return this.pageLoad !== undefined;
  }

  /** Loads the next `count` assets of the current album, unless a page load is already out. */
  loadMoreAssets(count: number): Promise<void> {
    if (this.pageLoad) return Promise.resolve();
    const load = this.fetchPage(count).finally(() => {
      if (this.pageLoad === load) this.pageLoad = undefined;
    });
    this.pageLoad = load;
    return load;
  }

  private async fetchPage(count: number): Promise<void> {
    const album = this.currentAlbum;
    if (!album) return;
    const round = this.round;
    const page = await photoLibrary().assetRange(album, this.offset, this.offset + count);
    if (round !== this.round) return;
    if (page.length < count) this.noMore = true;
    else this.offset += count;
    this.assets.push(...page);
  }

  /** The scroll trigger: 54 more unless the album is at its end or a page is out. */
  async loadNextPage(): Promise<void> {
    if (this.noMore || this.pageLoad) return;
    await this.loadMoreAssets(NEXT_PAGE);
    this.changed();
  }

  /** The current album again from its first page. */
  async reload(): Promise<void> {
    this.round++;
    this.pageLoad = undefined;
    this.offset = 0;
    this.noMore = false;
    this.assets = [];
    await this.loadMoreAssets(FIRST_PAGE);
    this.changed();
  }

  selectAlbum(index: number): Promise<void> {
    this.currentAlbum = this.albums[index];
    return this.reload();
  }

  /** Opens the album list when it is closed and closes it when open; the other albums load the first time. */
  toggleAlbumList(): void {
    this.albumListOpen.value = !this.albumListOpen.value;
    void trackPendingWork(this.loadAllAlbums());
  }

  /** The other albums, the first time the album list opens. */
  async loadAllAlbums(): Promise<void> {
    if (this.albums.length !== 1 || this.loadingAlbums) return;
    this.loadingAlbums = true;
    const others = await photoLibrary().albums(this.requestType, { onlyAll: false });
    // An empty answer leaves the flag set: the list is not asked for again.
    if (others.length === 0) return;
    this.albums.push(...others);
    for (const album of others) this.albumInfos.push(await loadAlbumInfo(album));
    this.loadingAlbums = false;
    this.changed();
  }

  /** After a capture: the all-media album again, so that the new media show. */
  async refreshAlbums(): Promise<void> {
    const access = await checkGalleryPermission();
    if (access === undefined) return;
    this.fullAccess = access;
    this.albums = await queryAllMediaAlbums(this.requestType);
    this.currentAlbum = this.albums[0];
    await this.reload();
  }

  override dispose(): void {
    this.albumListOpen.dispose();
    super.dispose();
  }
}
