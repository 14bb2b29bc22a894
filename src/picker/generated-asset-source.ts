import { buildApiPath } from '../core/api-path';
import { ApiClient } from '../core/api-client';
import { isJsonMap, type JsonMap } from '../core/json';
import { ImageAsset, VideoAsset } from '../core/models';
import { trackPendingWork } from '../core/pending-work';
import { ChangeCounter } from './change-counter';
import type { PickerRequestType } from './picker-album-state';

export const GENERATED_PAGE_SIZE = 50;
const SUCCESS_STATUS = 1;
const VIDEO_TYPE = 1;
const pickerAssetListPath = buildApiPath('/asset/list');

/** One of the user's finished generations, offered by the picker's generated tab. */
export class GeneratedAssetItem {
  constructor(
    readonly isImage: boolean,
    readonly id: string,
    readonly video?: VideoAsset,
    readonly image?: ImageAsset,
  ) {}

  static ofVideo(video: VideoAsset): GeneratedAssetItem {
    return new GeneratedAssetItem(false, video.assetId ?? '', video);
  }

  static ofImage(image: ImageAsset): GeneratedAssetItem {
    return new GeneratedAssetItem(true, image.assetId ?? '', undefined, image);
  }

  toJson(): JsonMap {
    return { isImage: this.isImage, video: this.video?.toJson() ?? null, image: this.image?.toJson() ?? null };
  }
}

export class GeneratedAssetPage {
  constructor(
    readonly items: GeneratedAssetItem[],
    readonly hasMore: boolean,
  ) {}

  /** "type" 1 is a video, anything else an image; no "has_more" is the last page. */
  static fromJson(json: JsonMap): GeneratedAssetPage {
    const list = Array.isArray(json.data) ? json.data : [];
    const items = list.map((e) => {
      const entry = isJsonMap(e) ? e : {};
      return entry.type === VIDEO_TYPE ? GeneratedAssetItem.ofVideo(VideoAsset.fromJson(entry)) : GeneratedAssetItem.ofImage(ImageAsset.fromJson(entry));
    });
    return new GeneratedAssetPage(items, json.has_more === true);
  }
}

/** The "asset_type" a request type asks for: videos 1, images 2, none for mixed kinds. */
export function assetTypeFor(requestType: PickerRequestType): number | undefined {
  if (requestType === 2) return 1;
  if (requestType === 1) return 2;
  return undefined;
}

/** The user's finished generations, page by page from the service. */
export class GeneratedAssetSource extends ChangeCounter {
  items: GeneratedAssetItem[] = [];
  offset = 0;
  readonly pageSize = GENERATED_PAGE_SIZE;
  loaded = false;
  noMore = false;
  /** The first page, answered or failed. */
  readonly ready: Promise<void>;
  // One request at a time: a page asked for again before the first answer must not be added twice.
  private pending: Promise<void> | undefined;

  constructor(readonly requestType: PickerRequestType) {
    super();
    this.ready = trackPendingWork(
      this.loadNextPage().then(() => {
        this.loaded = true;
        this.changed();
      }),
    );
  }

  get isLoading(): boolean {
    return this.pending !== undefined;
  }

  /** The next page; nothing while one is out. */
  loadNextPage(): Promise<void> {
    if (this.pending) return Promise.resolve();
    const load = this.fetchPage().finally(() => {
      this.pending = undefined;
    });
    this.pending = load;
    return load;
  }

  /** The generated tab's trigger near the end of its list: the next page, then a redraw. */
  async loadMore(): Promise<void> {
    if (!this.loaded || this.noMore || this.pending) return;
    await this.loadNextPage();
    this.changed();
  }

  private async fetchPage(): Promise<void> {
    const body: JsonMap = { offset: this.offset, page_size: GENERATED_PAGE_SIZE, filter: { status: SUCCESS_STATUS } };
    const type = assetTypeFor(this.requestType);
    if (type !== undefined) body.asset_type = type;
    const result = await ApiClient.instance.post<GeneratedAssetPage>(pickerAssetListPath, {
      data: body,
      fromJson: (json) => GeneratedAssetPage.fromJson(json),
      showError: false,
    });
    if (!result.ok) {
      // The next trigger asks for the same page again.
      this.noMore = false;
      return;
    }
    this.offset += GENERATED_PAGE_SIZE;
    this.noMore = !result.data.hasMore;
    this.items.push(...result.data.items);
  }
}
