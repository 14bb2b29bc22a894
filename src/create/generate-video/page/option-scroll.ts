/** Width and gap of a model entry, and the list's side padding. */
export const MODEL_ENTRY_WIDTH = 60;
const MODEL_ENTRY_STEP = 68;
const MODEL_LIST_PADDING = 16;

export type ModelScroll = { kind: 'jump' | 'animate'; offset: number } | { kind: 'none' };

/**
 * Where the model list scrolls to show the selected entry: the first time it jumps, later it
 * stays when the entry is inside the viewport and animates otherwise.
 */
export function modelScrollTarget(index: number, count: number, viewport: number, offset: number, maxExtent: number, first: boolean): ModelScroll {
  if (count < 1 || viewport <= 0) return { kind: 'none' };
  const i = Math.max(0, Math.min(index, count - 1));
  const x = i * MODEL_ENTRY_STEP + MODEL_LIST_PADDING;
  const target = Math.max(0, Math.min(maxExtent, x - (viewport - MODEL_ENTRY_WIDTH) / 2));
  if (first) return { kind: 'jump', offset: target };
  if (x >= offset && x + MODEL_ENTRY_WIDTH <= offset + viewport) return { kind: 'none' };
  return { kind: 'animate', offset: target };
}

/** Up to five chips share the width; more scroll, five and a half in view. */
export function durationChipWidth(count: number, width: number): number {
  return count > 5 ? (width - 4) / 5.5 : (width - 4) / Math.max(1, count);
}

/** The scroll offset that centres the chosen chip, clamped to the strip. */
export function centredChipOffset(index: number, count: number, width: number): number {
  if (count <= 5) return 0;
  const chip = durationChipWidth(count, width);
  const max = Math.max(0, chip * count - (width - 4));
  return Math.max(0, Math.min(max, (index + 0.5) * chip - (width - 4) / 2));
}

export const WHEEL_ROW = 40;

/** The wheel row a scroll offset settles on. */
export function wheelSnapIndex(offset: number, count: number): number {
  if (count < 1) return 0;
  return Math.max(0, Math.min(count - 1, Math.round(offset / WHEEL_ROW)));
}
