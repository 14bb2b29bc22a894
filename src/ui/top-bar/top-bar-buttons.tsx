/*
 * Draws the back and close buttons of a top bar. Each asks the app's shared builders for a glyph
 * as it renders, falls back to a Material icon, and hands the result to one common button with a
 * localised label.
 */
import type { ReactNode } from 'react';
import { backWithResult } from '../../router/app-router';
import { useStrings } from '../../l10n/localization-provider';
import { buildAppIcon } from '../icons/app-icon';
import { IconFamilies, iconGlyph } from '../icons/glyph-registry';
import { TopBarButtonBuilders } from './top-bar-button-builders';

const materialBack = iconGlyph(0xe092, IconFamilies.material);
const materialClose = iconGlyph(0xe16a, IconFamilies.material);

/**
 * The glyph carries no text, so the label is the accessible name. The 56 px width shrinks to a
 * narrower slot through maxWidth.
 */
function NavButton({ label, onTap, glyph }: { label: string; onTap: () => void; glyph: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onTap}
      style={{
        width: 56,
        height: 56,
        padding: 0,
        border: 'none',
        background: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        cursor: 'pointer',
        flex: 'none',
        maxWidth: '100%',
      }}
    >
      {glyph}
    </button>
  );
}

/** Back: runs onBack, or closes the current page through the router. */
export function TopBarBackButton({ onBack, glyphColor }: { onBack?: () => void; glyphColor?: string }) {
  const strings = useStrings();
  // Setting a builder re-renders nothing; a button picks it up at its next draw. A null or
  // undefined glyph means the default.
  const glyph = TopBarButtonBuilders.instance.backIconBuilder?.(glyphColor) ?? buildAppIcon(materialBack, { size: 24, color: glyphColor });
  return <NavButton label={strings.back} onTap={onBack ?? (() => backWithResult(null))} glyph={glyph} />;
}

export function TopBarCloseButton({ onClose }: { onClose: () => void }) {
  const strings = useStrings();
  // No colour is passed, so the builder uses its own.
  const glyph = TopBarButtonBuilders.instance.closeIconBuilder?.(undefined) ?? buildAppIcon(materialClose, { size: 24 });
  return <NavButton label={strings.close} onTap={onClose} glyph={glyph} />;
}
