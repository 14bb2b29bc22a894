/*
 * Ties fixed code points and families to ready-made icon elements, all built through buildAppIcon.
 * Caller options are spread first and the helper's own values written after them, so the latter
 * win. A colour left undefined becomes white in AppIcon.
 */
import type { ReactElement } from 'react';
import { IconDirection } from '../view-enums';
import { buildAppIcon, defaultIconColor, type IconShadow } from './app-icon';
import { IconFamilies, iconGlyph } from './glyph-registry';

export interface GlyphOptions {
  color?: string;
  size?: number;
  shadows?: readonly IconShadow[];
  label?: string;
}

const main = (codePoint: number) => iconGlyph(codePoint, IconFamilies.main);

// Each helper fixes what its glyph always has; the caller gives the rest.
export const iconGlyphE82A = (o: GlyphOptions = {}): ReactElement =>
  buildAppIcon(main(0xe82a), { ...o, color: defaultIconColor, size: o.size ?? 24 });
/**
 * Colour and size follow the spread, so they hold even if a wider object is passed in.
 */
export const iconGlyphE801 = (o: Omit<GlyphOptions, 'color' | 'size'> = {}): ReactElement =>
  buildAppIcon(iconGlyph(0xe801, IconFamilies.segments), { ...o, color: defaultIconColor, size: 24 });
/**
 * The fallback also turns an explicit size of undefined into 24.
 */
export const iconGlyphE81C = (o: GlyphOptions = {}): ReactElement => buildAppIcon(main(0xe81c), { ...o, size: o.size ?? 24 });
export const iconGlyphE828 = (o: GlyphOptions = {}): ReactElement => buildAppIcon(main(0xe828), { ...o, size: o.size ?? 24 });
export const iconGlyphE803 = (o: GlyphOptions = {}): ReactElement => buildAppIcon(main(0xe803), { ...o, size: o.size ?? 24 });
export const iconGlyphE82B = (o: GlyphOptions = {}): ReactElement => buildAppIcon(main(0xe82b), { ...o, size: o.size ?? 24 });
export const iconGlyphE805 = (o: GlyphOptions = {}): ReactElement => buildAppIcon(main(0xe805), { ...o, size: o.size ?? 24 });
export const iconGlyphE806 = (o: GlyphOptions = {}): ReactElement => buildAppIcon(main(0xe806), { ...o, size: o.size ?? 24 });
/**
 * The family matters: 0xe802 is a refresh mark in tasks but a plus in main.
 */
export const iconGlyphE802 = (o: GlyphOptions = {}): ReactElement =>
  buildAppIcon(iconGlyph(0xe802, IconFamilies.tasks), { ...o, size: o.size ?? 24 });
export const iconGlyphE80F = (o: Omit<GlyphOptions, 'color'> = {}): ReactElement =>
  buildAppIcon(main(0xe80f), { ...o, color: defaultIconColor, size: o.size ?? 18 });

// Left is the arrow's own direction; the first three members turn it.
const arrowTurns: Partial<Record<IconDirection, number>> = {
  [IconDirection.up]: 90,
  [IconDirection.right]: 180,
  [IconDirection.down]: -90,
};

/** The back arrow in a colour (white when none) and size, turned to a direction. */
export function buildArrowIcon(color: string | undefined, size: number, direction?: IconDirection, label?: string): ReactElement {
  // Left has no entry and gives 0, for which AppIcon sets no transform; up gives 90, a clockwise
  // quarter turn from left.
  const rotation = direction === undefined ? 0 : (arrowTurns[direction] ?? 0);
  return buildAppIcon(main(0xe829), { color, size, rotation, label });
}

/** The app's own mark, also a template's badge. */
export function appIcon(size: number, color?: string, shadows?: readonly IconShadow[]): ReactElement {
  // In the main family 0xe808 is the horizontal flip, so this must stay with creation.
  return buildAppIcon(iconGlyph(0xe808, IconFamilies.creation), { size, color, shadows });
}
