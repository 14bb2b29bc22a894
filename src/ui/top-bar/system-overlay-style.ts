import { createLogger } from '../../core/logger';
import { statusBar, type SystemOverlayStyle } from '../../platform/status-bar';
import { SurfaceColors } from '../theme/colors';

const log = createLogger('AppTopBar');

/** The colour a bar without a background stands on: the dark theme's surface. */
export const themeTopBarColor: string = SurfaceColors.black;

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** Reads "#RRGGBB", "#RRGGBBAA" or "rgb(r, g, b)"; undefined for anything else. */
export function parseColor(color: string): [number, number, number] | undefined {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex) {
    const n = Number.parseInt(hex[1]!, 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  return undefined;
}

/** Whether a colour reads as light or dark, by its relative luminance. */
export function estimateBrightness(color: string): 'light' | 'dark' {
  const rgb = parseColor(color);
  if (!rgb) return 'dark';
  const [r, g, b] = rgb.map(channel) as [number, number, number];
  const luminance = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  return (luminance + 0.05) ** 2 > 0.15 ? 'light' : 'dark';
}

/** Light icons over a dark bar and dark icons over a light one, on a transparent status bar. */
export function overlayStyleFor(referenceColor: string): SystemOverlayStyle {
  return {
    statusBarIconBrightness: estimateBrightness(referenceColor) === 'dark' ? 'light' : 'dark',
    statusBarColor: '#00000000',
  };
}

export function publishOverlayStyle(style: SystemOverlayStyle): void {
  statusBar()
    .setStyle(style)
    .catch((e: unknown) => log.error('status bar style failed', e));
}
