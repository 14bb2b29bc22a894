import type { EffectTemplate } from '../../core/models';
import type { MediaItem } from '../../picker';

export type SlotLayout = 'empty' | 'single' | 'pair' | 'strip';

export interface TileSize {
  width: number;
  height: number;
}

/** The gap between two tiles, and the strip's leading and trailing gaps. */
export const TILE_GAP = 6;
export const STRIP_EDGE = 20;
/** About this many strip tiles are in view at once. */
export const STRIP_VISIBLE_TILES = 2.3;

/** The area's look: the empty box without slots, else by the template's photo count (no template: the strip). */
export function slotLayoutFor(slotCount: number, template: EffectTemplate | undefined): SlotLayout {
  if (slotCount === 0) return 'empty';
  if (!template) return 'strip';
  if (template.imageCount === 1) return 'single';
  if (template.imageCount === 2) return 'pair';
  return 'strip';
}

/** A photo's width over height: the crop's ratio when it was cropped, else its own. */
export function photoAspect(item: MediaItem): number {
  const state = item.cropResult?.state as { aspectRatio?: unknown } | undefined;
  const cropped = typeof state?.aspectRatio === 'number' && state.aspectRatio > 0 ? state.aspectRatio : undefined;
  if (cropped) return cropped;
  const { width, height } = item.size;
  return width > 0 && height > 0 ? width / height : 1;
}

/** The one photo as large as fits in W x H at its aspect. */
export function singleTileSize(w: number, h: number, aspect: number): TileSize {
  if (h < w / aspect) return { width: h * aspect, height: h };
  return { width: w, height: w / aspect };
}

/** Two portrait 3:4 tiles side by side across W. */
export function pairTileSize(w: number): TileSize {
  const width = (w - TILE_GAP) / 2;
  return { width, height: (width * 4) / 3 };
}

/** Strip tiles: about 2.3 of them across W between the edge gaps, 3:4. */
export function stripTileSize(w: number): TileSize {
  const width = (w - STRIP_EDGE - 12) / STRIP_VISIBLE_TILES;
  return { width, height: (width * 4) / 3 };
}

/** How many add tiles follow the slots: one in the pair while it is not full, every missing one in the strip. */
export function addTileCount(layout: SlotLayout, slotCount: number, required: number): number {
  if (layout === 'pair') return slotCount < 2 ? 1 : 0;
  if (layout === 'strip') return Math.max(0, required - slotCount);
  return 0;
}
