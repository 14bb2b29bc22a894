import type { EffectChannel, EffectTemplate } from '../../core/models';

/** a picker card's width and the space after it */
export const PICKER_CARD_STRIDE = 99;
/** the strip's room before its first card */
const PICKER_LEADING = 10;

/** The channel the picker opens on: the first that embeds the selected template, else the first. */
export function pickerStartChannel(channels: readonly EffectChannel[], selectedId: string | undefined): number {
  if (selectedId === undefined) return 0;
  const index = channels.findIndex((c) => c.templates.some((t) => t.templateId === selectedId));
  return index < 0 ? 0 : index;
}

/** Where the selected template sits in a channel's loaded list, or undefined. */
export function indexOfTemplate(effects: readonly EffectTemplate[], selectedId: string | undefined): number | undefined {
  if (selectedId === undefined) return undefined;
  const k = effects.findIndex((t) => t.templateId === selectedId);
  return k < 0 ? undefined : k;
}

/** The strip's offset at the start: the selected card at the strip's start. */
export function pickerStartOffset(k: number): number {
  return k * PICKER_CARD_STRIDE;
}

/** The strip's offset after a channel change: the selected card, never past the strip's end nor before its start. */
export function pickerJumpOffset(count: number, k: number, width: number): number {
  return Math.max(0, Math.min(count * PICKER_CARD_STRIDE + PICKER_LEADING - width, k * PICKER_CARD_STRIDE));
}
