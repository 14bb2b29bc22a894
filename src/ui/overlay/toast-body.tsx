/*
 * Draws the box of a text toast purely from the style, badge and text it is given, keeping no
 * state. The style decides the box, the direction of badge and text, and the font. Text beyond
 * three lines is cut off, which takes the `-webkit-box` display, the vertical orientation, the
 * line clamp and the hidden overflow together.
 */
import type { ReactNode } from 'react';
import { boxShadowCss, type OverlayStyleConfig } from './overlay-style-config';

interface ToastBodyProps {
  style: OverlayStyleConfig;
  badge?: ReactNode;
  text: string;
}

/** The box of a text toast: an optional badge beside or above at most three lines of text. */
export function ToastBody({ style, badge, text }: ToastBodyProps) {
  // Taking `textStyle` out here runs a getter behind it once, so all font values below come from
  // the same lookup.
  const { boxInset: inset, textStyle } = style;
  // Only undefined and null mean no badge. In that case an empty zero-size span takes its place
  // and the gap drops to 0, so the text is not shifted.
  const hasBadge = badge !== undefined && badge !== null;
  return (
    <div
      data-testid="toast-box"
      style={{
        background: style.boxColour,
        borderRadius: style.cornerRadius,
        boxShadow: boxShadowCss(style.shadows),
        padding: `${inset.top}px ${inset.right}px ${inset.bottom}px ${inset.left}px`,
        boxSizing: 'border-box',
        maxWidth: '100%',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: style.horizontalLayout ? 'row' : 'column',
          alignItems: 'center',
          gap: hasBadge ? style.iconGap : 0,
        }}
      >
        {hasBadge ? badge : <span style={{ width: 0, height: 0 }} />}
        <span
          role="status"
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            maxWidth: '100%',
            fontFamily: textStyle.fontFamily,
            fontSize: textStyle.fontSize,
            lineHeight: textStyle.lineHeight,
            fontWeight: textStyle.fontWeight,
            color: textStyle.color,
            textAlign: style.textAlign,
            overflowWrap: 'anywhere',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
          }}
        >
          {text}
        </span>
      </div>
    </div>
  );
}
