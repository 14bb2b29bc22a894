/** The page's web fonts. */
export interface Fonts {
  /** resolves once the fonts asked for so far have loaded (or failed) */
  ready(): Promise<void>;
}

let current: Fonts | undefined;

export function fonts(): Fonts {
  if (!current) throw new Error('fonts is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setFonts(impl: Fonts | undefined): void {
  current = impl;
}
