import type { ReactNode } from 'react';

/** Builds a glyph for a colour (none: the builder's own), or nothing to use the default. */
export type TopBarGlyphBuilder = (color: string | undefined) => ReactNode | undefined;

/** The app's back and close glyphs, read by every top bar button as it draws. */
export class TopBarButtonBuilders {
  private static current: TopBarButtonBuilders | undefined;

  static get instance(): TopBarButtonBuilders {
    TopBarButtonBuilders.current ??= new TopBarButtonBuilders();
    return TopBarButtonBuilders.current;
  }

  static resetForTests(): void {
    TopBarButtonBuilders.current = undefined;
  }

  backIconBuilder: TopBarGlyphBuilder | undefined;
  closeIconBuilder: TopBarGlyphBuilder | undefined;
}
