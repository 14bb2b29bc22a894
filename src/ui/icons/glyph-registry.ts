import { CodeQueue } from '../../core/code-queue';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { DeferredCode } from '../../platform/deferred-facility';
import type { GlyphDrawing, GlyphTable, IconGlyph } from './icon-glyph';

export { IconFamilies, iconGlyph, type GlyphDrawing, type GlyphTable, type IconGlyph } from './icon-glyph';

// The table's paths are most of the icons' weight and the first page's code need not wait for
// them: they load beside it, and an icon drawn before they are here is an empty box of its size.
let table: GlyphTable | undefined;
let missing: GlyphDrawing = { paths: [] };
let asked = false;
const drawings = new CodeQueue(
  new DeferredCode('glyphTable', () => import('./glyph-table')),
  () => undefined,
);
export const glyphsLoaded = new SafeValueNotifier(false);

/**
 * Loads the drawings once; a failed fetch (offline) is tried again when the network comes back.
 * Resolves once they are in, or once a fetch failed; never rejects.
 */
export function loadGlyphs(): Promise<void> {
  if (!asked) {
    asked = true;
    drawings.run((m) => {
      table = m.glyphTable;
      missing = m.missingGlyph;
      glyphsLoaded.value = true;
    });
  }
  return drawings.settled();
}

/**
 * The drawing of a glyph; undefined when the registry has none for it, 'loading' while the
 * drawings are still on their way.
 */
export function glyphDrawing(glyph: IconGlyph): GlyphDrawing | undefined | 'loading' {
  if (!table) return 'loading';
  return table[glyph.family]?.[glyph.codePoint];
}

/** What a glyph the table lacks is drawn as. */
export function missingGlyphDrawing(): GlyphDrawing {
  return missing;
}

/** "TavrinIcons_251205A U+E81C": how a glyph is named in logs and test output. */
export function glyphName(glyph: IconGlyph): string {
  return `${glyph.family} U+${glyph.codePoint.toString(16).toUpperCase().padStart(4, '0')}`;
}
