/** A glyph of one of the app's icon sets: a code point within a named family. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly family: string;
}

export const IconFamilies = {
  main: 'TavrinIcons_251205A',
  player: 'TavrinIcons_251209A',
  creation: 'TavrinIcons_251231A',
  tasks: 'TavrinIcons_260121A',
  tasksPaused: 'TavrinIcons_260128A',
  templateShare: 'TavrinIcons_260228A',
  segments: 'TavrinIcons_260317A',
  models: 'TavrinIcons_260320A',
  material: 'MaterialIcons',
} as const;

export function iconGlyph(codePoint: number, family: string = IconFamilies.main): IconGlyph {
  return { codePoint, family };
}

/** How a glyph is drawn: one or more SVG paths on a 24 × 24 grid. */
export interface GlyphDrawing {
  readonly paths: readonly string[];
  /** turned round in right-to-left text, as a back arrow must be */
  readonly mirrorInRtl?: boolean;
  /** even-odd fill, for our own marks that cut holes */
  readonly evenOdd?: boolean;
}

/** Drawings keyed by family, then by code point. */
export type GlyphTable = Readonly<Record<string, Readonly<Record<number, GlyphDrawing>>>>;
