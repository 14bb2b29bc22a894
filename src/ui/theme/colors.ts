/** "#RRGGBB" at the given opacity, kept as that exact fraction rather than a rounded byte. */
export function withOpacity(hex: string, percent: number): string {
  // Drops the "#" and reads the rest as one number, from which the shifts pick a byte each:
  // "#5C6468" at 92 gives rgba(92, 100, 104, 0.92). The percent runs from 0 to 100 and is not
  // checked or clamped.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${percent / 100})`;
}

/**
 * The number in a name is its opacity in percent. Only the 100 entry is a hex string that
 * withOpacity can take again; the others are already rgba() strings.
 */
export const BlackAlphaScale = {
  black100: '#000000',
  black90: withOpacity('#000000', 90),
  black80: withOpacity('#000000', 80),
  black60: withOpacity('#000000', 60),
  black40: withOpacity('#000000', 40),
  black30: withOpacity('#000000', 30),
  black20: withOpacity('#000000', 20),
  black10: withOpacity('#000000', 10),
  black8: withOpacity('#000000', 8),
  black5: withOpacity('#000000', 5),
} as const;

/**
 * Built like the black scale, but with different steps: it has 92 and lacks 30, 8 and 5.
 */
export const WhiteAlphaScale = {
  white100: '#FFFFFF',
  white92: withOpacity('#FFFFFF', 92),
  white90: withOpacity('#FFFFFF', 90),
  white80: withOpacity('#FFFFFF', 80),
  white60: withOpacity('#FFFFFF', 60),
  white40: withOpacity('#FFFFFF', 40),
  white20: withOpacity('#FFFFFF', 20),
  white10: withOpacity('#FFFFFF', 10),
} as const;

/** Opaque greys, darkest first. */
export const GreyScale = {
  grey1: '#101112',
  grey2: '#5F6061',
  grey3: '#A0A2A3',
  grey4: '#CACBCC',
  grey5: '#DCDDDE',
  grey6: '#EEEFF0',
  grey7: '#F8F9FA',
} as const;

/** Text greys, darkest first. */
export const TextGreys = {
  text1: GreyScale.grey1,
  text2: GreyScale.grey2,
  text3: GreyScale.grey3,
  text4: GreyScale.grey4,
} as const;

/**
 * Refers to the scales instead of repeating values, so a change there carries over here.
 */
export const InkColors = {
  black: BlackAlphaScale.black100,
  black80: BlackAlphaScale.black80,
  black30: BlackAlphaScale.black30,
  white: WhiteAlphaScale.white100,
  white80: WhiteAlphaScale.white80,
  white40: WhiteAlphaScale.white40,
} as const;

export const SurfaceColors = {
  black: BlackAlphaScale.black100,
  white: WhiteAlphaScale.white100,
  white92: WhiteAlphaScale.white92,
  offWhite: GreyScale.grey7,
  lightGrey: GreyScale.grey6,
} as const;

export const successGreen = '#00E096';
export const errorRed = '#FF004C';
