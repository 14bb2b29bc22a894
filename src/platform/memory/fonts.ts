import type { Fonts } from '../fonts';

/** Fonts that are always there. */
export class MemoryFonts implements Fonts {
  async ready(): Promise<void> {}
}
