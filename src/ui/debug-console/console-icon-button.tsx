/*
 * Turns code points of the material icon family into icons and wraps them in labelled buttons;
 * `consoleIcon` stands apart so that buttons with their own styling can use it too.
 */
import { buildAppIcon } from '../icons/app-icon';
import { IconFamilies, iconGlyph } from '../icons/glyph-registry';
import { ConsoleColors } from './console-style';
import styles from './debug-console.module.css';

export const ConsoleGlyphs = {
  seeThrough: 0xf0245,
  settings: 0xf0164,
  close: 0xf647,
  clearLogs: 0xf698,
  followOff: 0xf76d,
  followOn: 0xf76c,
  copy: 0xf673,
  chevron: 0xf63b,
  search: 0xf013d,
  clearSearch: 0xf616,
} as const;

export function consoleIcon(codePoint: number, size: number, color: string) {
  return buildAppIcon(iconGlyph(codePoint, IconFamilies.material), { size, color });
}

interface ConsoleIconButtonProps {
  glyph: number;
  label: string;
  /**
   * Leaving this out also overrides `color` with the disabled colour.
   */
  onTap?: () => void;
  color?: string;
  /**
   * For toggles only: when undefined, React omits `aria-pressed` and the button is announced as a
   * plain one.
   */
  pressed?: boolean;
}

/** A plain system-style icon button; without an action it shows as disabled. */
export function ConsoleIconButton({ glyph, label, onTap, color = ConsoleColors.systemBlue, pressed }: ConsoleIconButtonProps) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} aria-pressed={pressed} disabled={!onTap} onClick={onTap}>
      {consoleIcon(glyph, 28, onTap ? color : ConsoleColors.disabled)}
    </button>
  );
}
