/*
 * Draws the rows of the settings list and the icons in them. `SettingsRow` lays out a leading
 * icon, a label that takes the free width, an optional trailing text and a chevron, and `MdiGlyph`
 * draws both icons.
 */
import { mdiChevronRight } from '@mdi/js';
import type { CSSProperties } from 'react';

/**
 * Resets the native button look and stretches it to the full width, so that taps beside the label
 * count too.
 */
const row: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  height: 56,
  boxSizing: 'border-box',
  padding: '0 16px',
  border: 0,
  background: 'transparent',
  color: '#101112',
  fontSize: 16,
  textAlign: 'left',
  cursor: 'pointer',
};

/**
 * Hidden from assistive technology, so a button that holds nothing else needs its own label.
 * `flex: none` keeps the icon from shrinking beside long text.
 */
export function MdiGlyph({ path, size, color }: { path: string; size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: 'none' }}>
      <path d={path} fill={color} />
    </svg>
  );
}

export interface SettingsRowProps {
  /** an SVG path on the 24 × 24 grid */
  readonly icon: string;
  readonly label: string;
  /**
   * Left out, it takes its gap with it; an empty string still renders both.
   */
  readonly trailing?: string;
  readonly onTap: () => void;
}

/** One row of the settings and account pages; the whole row is the tap target. */
export function SettingsRow({ icon, label, trailing, onTap }: SettingsRowProps) {
  return (
    <button type="button" style={row} onClick={onTap}>
      <MdiGlyph path={icon} size={24} color="#101112" />
      <span style={{ width: 8, flex: 'none' }} />
      <span style={{ flex: '1 1 auto', minWidth: 0 }}>{label}</span>
      {trailing !== undefined ? (
        <>
          <span style={{ color: '#A0A2A3', fontSize: 14 }}>{trailing}</span>
          <span style={{ width: 8, flex: 'none' }} />
        </>
      ) : null}
      <MdiGlyph path={mdiChevronRight} size={12} color="#A0A2A3" />
    </button>
  );
}
