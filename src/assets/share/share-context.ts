import type { JsonMap } from '../../core/json';
import type { PollingItem } from '../../core/models';
import type { NavigatorController } from '../../router/navigator-controller';

export enum ShareContentType {
  text = 'text',
  image = 'image',
  video = 'video',
}

/** Image and video shares attach a file; a text share does not. */
export function isMediaShare(type: ShareContentType): boolean {
  return type === ShareContentType.image || type === ShareContentType.video;
}

export enum ShareSourceKey {
  none = 'none',
  videoDetail = 'video_detail',
  imageDetail = 'image_detail',
  effectDetail = 'effect_detail',
}

/** The member with that wire value, else none. */
export function shareSourceKeyOf(value: string): ShareSourceKey {
  return (Object.values(ShareSourceKey) as string[]).includes(value) ? (value as ShareSourceKey) : ShareSourceKey.none;
}

export interface ShareContextFields {
  readonly uiContext?: NavigatorController;
  readonly platformKey: string;
  readonly contentType: ShareContentType;
  readonly sourceKey: string;
  readonly shareLink?: string;
  readonly shareText?: string;
  readonly videoDurationSeconds?: number;
  readonly pageIdClosed?: boolean;
  /** the shared asset's item, or an empty map for a template */
  readonly payload: PollingItem | JsonMap;
}

/** One share action, handed to the registry. */
export class ShareContext {
  readonly uiContext?: NavigatorController;
  readonly platformKey: string;
  readonly contentType: ShareContentType;
  readonly sourceKey: string;
  readonly shareLink?: string;
  readonly shareText?: string;
  readonly videoDurationSeconds?: number;
  readonly pageIdClosed: boolean;
  readonly payload: PollingItem | JsonMap;

  constructor(fields: ShareContextFields) {
    this.uiContext = fields.uiContext;
    this.platformKey = fields.platformKey;
    this.contentType = fields.contentType;
    this.sourceKey = fields.sourceKey;
    this.shareLink = fields.shareLink;
    this.shareText = fields.shareText;
    this.videoDurationSeconds = fields.videoDurationSeconds;
    this.pageIdClosed = fields.pageIdClosed ?? false;
    this.payload = fields.payload;
  }

  /** The same share to another key (an option sheet's choice), optionally of another content type. */
  withPlatformKey(platformKey: string, contentType?: ShareContentType): ShareContext {
    return new ShareContext({ ...this, platformKey, contentType: contentType ?? this.contentType, pageIdClosed: false });
  }

  toString(): string {
    return `ShareContext(platformKey: ${this.platformKey}, contentType: ShareContentType.${this.contentType}, sourceKey: ${this.sourceKey}, pageIdClosed: ${this.pageIdClosed})`;
  }
}
