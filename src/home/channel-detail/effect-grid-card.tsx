/*
 * Draws one template of a channel's grid as a single button: a rounded picture area, a gap of 6
 * pixels, then the name clamped to two lines. The caller supplies every size, so nothing is
 * measured here. The name's style, side inset and line limit are exported so that code working out
 * a row's height can use the values the card draws with.
 */
import type { CSSProperties } from 'react';
import type { EffectTemplate } from '../../core/models';
import { NetworkCoverImage } from '../../ui/network-cover-image';
import { textStyle, withColor } from '../../ui/theme/typography';
import { thumbHashImage } from '../../ui/thumb-hash-image';
import { clampedTextStyle } from '../../ui/use-text-heights';

/** The name under a grid card: its text style, and the room it leaves at each side. */
export const gridCardNameStyle: CSSProperties = withColor(textStyle('ranyScale', 11, 'medium'), '#101112');
export const gridCardNameInset = 10;
export const GRID_CARD_NAME_LINES = 2;

export interface EffectGridCardProps {
  channelId: string;
  index: number;
  template: EffectTemplate;
  /** the localised name */
  name: string;
  imageHeight: number;
  width: number;
  /**
   * Fixes the button's height, so it has to cover imageHeight, the 6-pixel gap and the clamped
   * name; the button does not grow with its content.
   */
  rowHeight: number;
  onTap: () => void;
}

/** A template in the channel grid: its thumbnail over its name. */
export function EffectGridCard({ template, name, imageHeight, width, rowHeight, onTap }: EffectGridCardProps) {
  // Painted as the picture area's background, so it shows until the network image covers it;
  // without one, a flat grey does that job.
  const placeholder = thumbHashImage(template.blurThumbnailBase64);
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ display: 'block', width, height: rowHeight, padding: 0, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <div
        style={{
          width,
          height: imageHeight,
          borderRadius: 12,
          overflow: 'hidden',
          background: placeholder ? `center / cover no-repeat url("${placeholder}")` : '#EEF0F1',
        }}
      >
        {template.appThumbnailUrl && <NetworkCoverImage url={template.appThumbnailUrl} />}
      </div>
      <div style={{ height: 6 }} />
      <div style={{ ...clampedTextStyle(gridCardNameStyle, GRID_CARD_NAME_LINES), padding: `0 ${gridCardNameInset}px` }}>{name}</div>
    </button>
  );
}
