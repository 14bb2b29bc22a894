import type { JsonMap } from '../core/json';
import type { EffectTemplate } from '../core/models';
import { PageArguments } from './page-arguments';
import { MapRouteArguments } from './route-types';

// The records below live under the feature pages in the import order, so the models they
// carry (channels, templates, picked media, asset items) are seen only through what the
// router needs of them: a JSON form or the fields that tell two requests apart.

/** A model that the router compares through its JSON form. */
export interface JsonForm {
  toJson(): JsonMap;
}

/**
 * What the router needs of a picked media item: the files and copies that tell two picks
 * apart. A picked item is one as it stands, so the creation pages get the items themselves.
 */
export interface MediaRef {
  /** the picked file (an image's file, a video's thumbnail) */
  readonly filePath?: string;
  /** the image as edited: a crop output replaces it */
  readonly imagePath?: string;
  /** the video as edited: a trim output replaces it */
  readonly videoPath?: string;
  readonly imageUrl?: string;
  readonly imageStoragePath?: string;
  readonly videoUrl?: string;
  readonly videoStoragePath?: string;
  readonly cropResult?: { readonly outputPath?: string };
  readonly trimResult?: { readonly outputPath?: string | null };
}

function mediaJson(media: MediaRef): JsonMap {
  return {
    filePath: media.filePath ?? null,
    imagePath: media.imagePath ?? null,
    videoPath: media.videoPath ?? null,
    imageUrl: media.imageUrl ?? null,
    imageStoragePath: media.imageStoragePath ?? null,
    videoUrl: media.videoUrl ?? null,
    videoStoragePath: media.videoStoragePath ?? null,
    cropPath: media.cropResult?.outputPath ?? null,
    trimPath: media.trimResult?.outputPath ?? null,
  };
}

/** The gem center's tabs by their integer value. */
export enum GemCenterTab {
  gemCenter = 1,
}

/** The tab with that value; an unknown value gives the gem center tab. */
export function gemCenterTabFromValue(value: number): GemCenterTab {
  return Object.values(GemCenterTab).includes(value) ? value : GemCenterTab.gemCenter;
}

export class ChannelDetailArgs extends PageArguments {
  readonly effectChannelModel?: JsonForm;
  readonly channelId?: string;
  readonly title?: string;

  constructor(fields: { effectChannelModel?: JsonForm; channelId?: string; title?: string } = {}) {
    super();
    this.effectChannelModel = fields.effectChannelModel;
    this.channelId = fields.channelId;
    this.title = fields.title;
  }

  override toJson(): JsonMap {
    return { effectChannelModel: this.effectChannelModel?.toJson() ?? null, channelId: this.channelId ?? null };
  }
}

export class EffectDetailArgs extends PageArguments {
  readonly effectChannelModel?: JsonForm;
  readonly initialIndex?: number;
  readonly effectId?: string;

  constructor(fields: { effectChannelModel?: JsonForm; initialIndex?: number; effectId?: string } = {}) {
    super();
    this.effectChannelModel = fields.effectChannelModel;
    this.initialIndex = fields.initialIndex;
    this.effectId = fields.effectId;
  }

  override toJson(): JsonMap {
    return {
      effectChannelModel: this.effectChannelModel?.toJson() ?? null,
      initialIndex: this.initialIndex ?? 0,
      effectId: this.effectId ?? null,
    };
  }
}

export class TemplateDetailsArgs extends PageArguments {
  constructor(readonly id?: string) {
    super();
  }

  override toJson(): JsonMap {
    return { id: this.id ?? null };
  }
}

export class AssetDetailsArgs extends PageArguments {
  readonly id?: string;
  readonly isCurrentUser?: boolean;
  /** each item's JSON form is its asset record's */
  readonly assetModelList?: readonly JsonForm[];
  readonly clickIndex?: number;

  constructor(fields: { id?: string; isCurrentUser?: boolean; assetModelList?: readonly JsonForm[]; clickIndex?: number } = {}) {
    super();
    this.id = fields.id;
    this.isCurrentUser = fields.isCurrentUser;
    this.assetModelList = fields.assetModelList;
    this.clickIndex = fields.clickIndex;
  }

  override toJson(): JsonMap {
    return {
      id: this.id ?? null,
      assetModelList: this.assetModelList?.map((item) => item.toJson()) ?? null,
      clickIndex: this.clickIndex ?? null,
    };
  }
}

export class GemCenterArgs extends PageArguments {
  readonly tab: GemCenterTab;
  readonly showSignInDialog: boolean;

  constructor(fields: { tab?: GemCenterTab; showSignInDialog?: boolean } = {}) {
    super();
    this.tab = fields.tab ?? GemCenterTab.gemCenter;
    this.showSignInDialog = fields.showSignInDialog ?? false;
  }

  override toJson(): JsonMap {
    return { tab: this.tab, showSignInDialog: this.showSignInDialog };
  }
}

/** The in-app web page's look; the same for every web page. */
export interface WebPageStyle {
  readonly backgroundColor: string;
  readonly barColor: string;
  readonly foregroundColor: string;
  readonly titleStyle: { readonly fontSize: number; readonly fontWeight: number; readonly color: string };
  readonly dividerColor: string;
}

export const webPageStyle: WebPageStyle = {
  backgroundColor: '#FFFFFF',
  barColor: '#FFFFFF',
  foregroundColor: '#000000',
  titleStyle: { fontSize: 16, fontWeight: 500, color: '#000000' },
  dividerColor: '#E9EBEF',
};

export type WebMessageCallback = (message: Record<string, unknown>) => void;

export class WebPageArgs extends PageArguments {
  readonly url: string;
  readonly title: string;
  readonly isRightBtn: boolean;
  readonly onMessage?: WebMessageCallback;
  readonly style: WebPageStyle = webPageStyle;

  constructor(fields: { url?: string; title?: string; isRightBtn?: boolean; onMessage?: WebMessageCallback } = {}) {
    super();
    this.url = fields.url ?? '';
    this.title = fields.title ?? '';
    this.isRightBtn = fields.isRightBtn ?? false;
    this.onMessage = fields.onMessage;
  }

  override toJson(): JsonMap {
    return { url: this.url, title: this.title, isRightBtn: this.isRightBtn };
  }
}

// Apart, so that the home tabs' first routes need none of the page records below.
export { HomeTabArguments } from './home-tab-arguments';

// The creation records carry what the request is made of, so that the duplicate check
// tells a second creation with another template or other media from the first.

/** The template and the picked items themselves, for the create page to work on. */
export class EffectCreateArgs extends PageArguments {
  readonly template?: EffectTemplate;
  readonly media?: readonly MediaRef[];
  /** the resolution a remake asks for, such as "1080p" */
  readonly quality?: string;
  readonly isRemake: boolean;

  constructor(fields: { template?: EffectTemplate; media?: readonly MediaRef[]; quality?: string; isRemake?: boolean } = {}) {
    super();
    this.template = fields.template;
    this.media = fields.media;
    this.quality = fields.quality;
    this.isRemake = fields.isRemake ?? false;
  }

  override toJson(): JsonMap {
    return {
      templateId: this.template?.templateId ?? null,
      media: this.media?.map(mediaJson) ?? null,
      quality: this.quality ?? null,
      isRemake: this.isRemake,
    };
  }
}

export class EnhanceArgs extends PageArguments {
  constructor(
    readonly media: MediaRef,
    readonly isRemake = false,
  ) {
    super();
  }

  override toJson(): JsonMap {
    return { media: mediaJson(this.media), isRemake: this.isRemake };
  }
}

export interface GenerateVideoFields {
  media?: readonly MediaRef[];
  isRemake?: boolean;
  prompts?: readonly string[];
  mode?: string;
  model?: string;
  duration?: number;
  durations?: readonly number[];
  quality?: string;
  /** 1: with sound */
  audio?: number;
}

export class GenerateVideoArgs extends PageArguments {
  media: readonly MediaRef[];
  isRemake: boolean;
  prompts: readonly string[];
  mode: string;
  model: string;
  duration?: number;
  durations?: readonly number[];
  quality: string;
  audio?: number;

  constructor(fields: GenerateVideoFields = {}) {
    super();
    this.media = fields.media ?? [];
    this.isRemake = fields.isRemake ?? false;
    this.prompts = fields.prompts ?? [];
    this.mode = fields.mode ?? '';
    this.model = fields.model ?? '';
    this.duration = fields.duration;
    this.durations = fields.durations;
    this.quality = fields.quality ?? '';
    this.audio = fields.audio;
  }

  override toJson(): JsonMap {
    return {
      media: this.media.map(mediaJson),
      isRemake: this.isRemake,
      prompts: [...this.prompts],
      mode: this.mode,
      model: this.model,
      duration: this.duration ?? null,
      durations: this.durations ? [...this.durations] : null,
      quality: this.quality,
      audio: this.audio ?? null,
    };
  }
}

/** The text form of route arguments, for log entries. */
export function argumentsText(args: unknown): string {
  if (args instanceof PageArguments) return `${args.constructor.name}(${JSON.stringify(args.toJson())})`;
  if (args instanceof MapRouteArguments) return JSON.stringify(args.map);
  try {
    return JSON.stringify(args) ?? 'null';
  } catch {
    return 'unprintable arguments';
  }
}
