import { useEffect, type CSSProperties, type ReactElement } from 'react';
import { createLogger } from '../../core/logger';
import { useValue } from '../../core/use-value';
import { glyphDrawing, glyphName, glyphsLoaded, loadGlyphs, missingGlyphDrawing, type IconGlyph } from './glyph-registry';
import styles from './app-icon.module.css';

export interface IconShadow {
  color: string;
  offsetX?: number;
  offsetY?: number;
  blur?: number;
}

export interface AppIconProps {
  glyph: IconGlyph;
  /** opaque white when not given */
  color?: string;
  shadows?: readonly IconShadow[];
  size: number;
  /** degrees, clockwise, about the centre */
  rotation?: number;
  /** names the icon for assistive technology; without it the icon is decoration */
  label?: string;
}

export const defaultIconColor = '#FFFFFF';

const log = createLogger('AppIcon');
const reportedMissing = new Set<string>();

function shadowFilter(shadows: readonly IconShadow[] | undefined): string | undefined {
  if (!shadows?.length) return undefined;
  return shadows.map((s) => `drop-shadow(${s.offsetX ?? 0}px ${s.offsetY ?? 0}px ${(s.blur ?? 0) / 2}px ${s.color})`).join(' ');
}

/** One glyph of the app's icon sets, centred in a size × size box. */
export function AppIcon({ glyph, color, shadows, size, rotation, label }: AppIconProps) {
  const name = glyphName(glyph);
  const loaded = useValue(glyphsLoaded);
  useEffect(() => {
    if (!loaded) void loadGlyphs();
  }, [loaded]);
  let drawing = glyphDrawing(glyph);
  if (drawing === 'loading') drawing = { paths: [] };
  else if (!drawing) {
    // Never blank: a missing glyph shows as a question box and is reported once.
    if (!reportedMissing.has(name)) {
      reportedMissing.add(name);
      log.error(`no glyph for ${name}`);
    }
    drawing = missingGlyphDrawing();
  }
  const style: CSSProperties = {
    width: size,
    height: size,
    color: color ?? defaultIconColor,
    filter: shadowFilter(shadows),
    transform: rotation ? `rotate(${rotation}deg)` : undefined,
  };
  const a11y = label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true };
  return (
    <span className={drawing.mirrorInRtl ? `${styles.icon} ${styles.mirror}` : styles.icon} style={style} data-glyph={name} {...a11y}>
      <svg viewBox="0 0 24 24" width={size} height={size} fill="currentColor" fillRule={drawing.evenOdd ? 'evenodd' : undefined}>
        {drawing.paths.map((p) => (
          <path key={p} d={p} />
        ))}
      </svg>
    </span>
  );
}

export interface BuildAppIconOptions {
  color?: string;
  shadows?: readonly IconShadow[];
  size: number;
  rotation?: number;
  label?: string;
}

/** The glyph in a size × size box; every fixed-glyph helper goes through here. */
export function buildAppIcon(glyph: IconGlyph, options: BuildAppIconOptions): ReactElement {
  return <AppIcon glyph={glyph} {...options} />;
}
