/*
 * Round 24 px badges for the states of a pickable item: picked with a number, picked without one,
 * free, or blocked. They share one base style and differ in fill and border; the parent chooses
 * which to show. The data-badge attribute tells them apart in the markup.
 */
import { useStrings } from '../../l10n/localization-provider';
import type { CSSProperties } from 'react';
import { buildAppIcon } from '../icons/app-icon';
import { IconFamilies, iconGlyph } from '../icons/glyph-registry';
import { textStyle, withColor } from '../theme/typography';
import { pickerAccent } from './picker-accent';

/**
 * With border-box the rings' borders count inside the 24 px, so every badge has the same outer
 * size.
 */
const circle: CSSProperties = {
  width: 24,
  height: 24,
  borderRadius: 25,
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
};

const numberStyle = () => withColor(textStyle('orbiterScale', 9, 'semiBold'), '#000000');

/** The selection order of a picked item, counted from 1. */
export function SelectionNumberBadge({ index }: { index: number }) {
  return (
    <span style={{ ...circle, background: pickerAccent }} data-badge="number">
      <span style={numberStyle()}>{index + 1}</span>
    </span>
  );
}

/** Picked: its number, or a check mark for −1 (picked without a number). */
export function SelectionStateBadge({ index }: { index: number }) {
  const strings = useStrings();
  // Only -1 means no number; index 0 is a valid first pick and shows 1, so a truthiness test would
  // not do.
  if (index !== -1) return <SelectionNumberBadge index={index} />;
  return (
    <span style={{ ...circle, background: pickerAccent }} data-badge="selected">
      {buildAppIcon(iconGlyph(0xf636, IconFamilies.material), { size: 18, color: '#FFFFFF', label: strings.a11ySelected })}
    </span>
  );
}

/** Not picked yet. */
export function EmptySelectionRing() {
  return <span style={{ ...circle, border: '1.5px solid #FFFFFF' }} data-badge="empty" />;
}

/** Not pickable now (the selection is full). */
export function DimSelectionRing() {
  return <span style={{ ...circle, background: 'rgba(9, 10, 11, 0.2)', border: '1px solid rgba(255, 255, 255, 0.2)' }} data-badge="dim" />;
}
