/*
 * Draws a plain button whose whole pill area is the tap target, with the optional leading node
 * placed before the label.
 */
import type { CSSProperties, ReactNode } from 'react';

interface PillButtonProps {
  label: string;
  leading?: ReactNode;
  onTap: () => void;
  backgroundColor: string;
  /**
   * Spread before the fixed black colour, so it can set the font or weight, but a colour given
   * here is overridden.
   */
  labelStyle?: CSSProperties;
}

/** A full-width 48 px pill with an icon and a label, centred. */
export function PillButton({ label, leading, onTap, backgroundColor, labelStyle }: PillButtonProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
        width: '100%',
        height: 48,
        borderRadius: 24,
        border: 'none',
        padding: 0,
        background: backgroundColor,
        cursor: 'pointer',
      }}
    >
      {leading}
      <span style={{ ...labelStyle, color: '#000000' }}>{label}</span>
    </button>
  );
}
