import { onceBackOnline } from '../../core/connectivity';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import type { GlyphDrawing, GlyphTable, IconGlyph } from './icon-glyph';

export { IconFamilies, iconGlyph, type GlyphDrawing, type GlyphTable, type IconGlyph } from './icon-glyph';

// The table's paths are most of the icons' weight and the first page's code need not wait for
// them: they load beside it, and an icon drawn before they are here is an empty box of its size.
let table: GlyphTable | undefined;
let missing: GlyphDrawing = { paths: [] };
let loading: Promise<void> | undefined;
export const glyphsLoaded = new SafeValueNotifier(false);

/** Loads the drawings once; a failed load (offline) is tried again by the next call. */
export function loadGlyphs(): Promise<void> {
  loading ??= import('./glyph-table').then(
    (m) => {
      table = m.glyphTable;
      missing = m.missingGlyph;
      glyphsLoaded.value = true;
    },
    (e: unknown) => {
      loading = undefined;
      retryWhenOnline();
      throw e;
    },
  );
  return loading;
}

let waitingForNetwork: (() => void) | undefined;

function retryWhenOnline(): void {
  waitingForNetwork ??= onceBackOnline(() => {
    waitingForNetwork = undefined;
    loadGlyphs().catch(() => undefined);
  });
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
