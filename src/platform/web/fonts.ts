/*
 * Waits for the document's fonts, or returns at once without them.
 */
import type { Fonts } from '../fonts';

export class BrowserFonts implements Fonts {
  async ready(): Promise<void> {
    if (typeof document === 'undefined' || !document.fonts) return;
    await document.fonts.ready;
  }
}
