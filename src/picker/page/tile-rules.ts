import type { PickerController } from '../picker-controller';

/** Above 3840 x 2160 or three minutes the picker does not take a video. */
export const MAX_VIDEO_PIXELS = 8_294_400;
export const MAX_VIDEO_SECONDS = 180;

export interface VideoFacts {
  readonly width: number;
  readonly height: number;
  readonly durationSeconds: number;
}

export type UnsupportedReason = 'resolution' | 'duration';

/** Why the picker cannot take a video, or none. */
export function unsupportedVideo({ width, height, durationSeconds }: VideoFacts): UnsupportedReason | undefined {
  if (width * height > MAX_VIDEO_PIXELS) return 'resolution';
  if (durationSeconds > MAX_VIDEO_SECONDS) return 'duration';
  return undefined;
}

/** A generated video is judged with 1280 x 720 and 5 s where it gives no size or length. */
export function generatedVideoFacts(width: number | undefined, height: number | undefined, durationSeconds: number | undefined): VideoFacts {
  return { width: width || 1280, height: height || 720, durationSeconds: durationSeconds ?? 5 };
}

export interface TileState {
  readonly selected: boolean;
  /** slot of the pick, -1 when not selected */
  readonly position: number;
  /** the selection cannot take this item */
  readonly full: boolean;
  readonly single: boolean;
}

/** What every tile and preview derives from the selection for one item. */
export function tileState(controller: PickerController, id: string): TileState {
  const { minCount, maxCount } = controller.config;
  const position = controller.slotOf(id);
  const selected = position >= 0;
  const slotsFull = controller.slots.length === maxCount;
  const full = !selected && (minCount < maxCount ? slotsFull : controller.currentSlot === -1 && slotsFull);
  return { selected, position, full, single: controller.kind === 'single' };
}
