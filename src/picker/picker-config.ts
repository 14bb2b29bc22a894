import type { PickerRequestType } from './picker-album-state';

/** `effect`: several items up to a count; `single`: exactly one, the page finishing at the first tap. */
export enum PickerSelectionMode {
  effect = 'effect',
  single = 'single',
}

/** One picker instance's settings, fixed for its life. */
export interface PickerConfig {
  readonly requestType: PickerRequestType;
  /** the calling feature: "effect", "enhance" or "generate_video" */
  readonly source: string;
  readonly minCount: number;
  readonly maxCount: number;
  /** whether the gallery tab offers the camera tile */
  readonly showCamera: boolean;
  /** longest video in seconds accepted without trimming; the tiles take 30 when absent */
  readonly maxVideoDurationSeconds?: number;
  /** analytics only */
  readonly templateId?: string;
  /** analytics only: 1 a video template, 2 an image one */
  readonly resultMediaType?: number;
}

export const DEFAULT_MAX_VIDEO_SECONDS = 30;

/** How the selection behaves, fixed by the counts. */
export type SelectionKind = 'single' | 'growing' | 'fixed';

export function selectionKindOf({ minCount, maxCount }: Pick<PickerConfig, 'minCount' | 'maxCount'>): SelectionKind {
  if (minCount === 1 && maxCount === 1) return 'single';
  return minCount < maxCount ? 'growing' : 'fixed';
}

/** The route of a request type: images, videos, both, or every kind. */
export function pickerRouteName(requestType: PickerRequestType): string {
  switch (requestType) {
    case 1:
      return '/image_picker';
    case 2:
      return '/video_picker';
    case 3:
      return '/image_video_picker';
    default:
      return '/assets_picker';
  }
}
