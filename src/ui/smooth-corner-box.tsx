/*
 * Draws a box from stacked layers: a background clipped to the smooth outline, the content clipped
 * to the border's inner edge, and an SVG stroke on top. The paths are in pixels and do not stretch
 * with the element, so they are computed from the measured size at each render. The border's width
 * and alignment yield two separate insets, one for the content and one for the centre line of the
 * stroke.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { smoothCornerPath } from './style-values';
import { useElementSize } from './use-element-size';

export type BorderAlignment = 'inside' | 'center' | 'outside';

export interface BorderSide {
  color: string;
  width: number;
}

export type BoxAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * Each pair is horizontal then vertical, because the content layer is a flex row: justifyContent
 * works across and alignItems works down.
 */
const flexPlace: Record<BoxAlignment, [CSSProperties['justifyContent'], CSSProperties['alignItems']]> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

export interface SmoothCornerBoxProps {
  children?: ReactNode;
  cornerSmoothing: number;
  cornerRadius: number;
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  width?: number | string;
  height?: number | string;
  alignment?: BoxAlignment;
  color?: string;
  /** a CSS gradient painted over the colour */
  gradient?: string;
  border?: BorderSide;
  borderAlignment?: BorderAlignment;
}

/** Where the border's stroke runs, measured inwards from the outline. */
function strokeInset(border: BorderSide, alignment: BorderAlignment): number {
  // An SVG stroke is painted half to each side of its path, so the path moves by half the width. A
  // border of 4 gives 2 inside, -2 outside and 0 centred.
  if (alignment === 'inside') return border.width / 2;
  if (alignment === 'outside') return -border.width / 2;
  return 0;
}

/** The inner edge of a visible border inside or on the outline; the outline otherwise. */
function clipInset(border: BorderSide | undefined, alignment: BorderAlignment): number {
  // Only the part of the border that lies within the outline takes room from the content: for a
  // width of 4 that is 4 inside, 2 centred and 0 outside.
  if (!border || border.width <= 0) return 0;
  if (alignment === 'inside') return border.width;
  if (alignment === 'center') return border.width / 2;
  return 0;
}

/**
 * The radius shrinks with the inset to keep the curves parallel: a 100 by 60 box of radius 20 at
 * inset 4 gives 92 by 52 with radius 16. A negative inset enlarges both. The path starts at its
 * own origin, so the element using it must be shifted by the same inset.
 */
function insetPath(width: number, height: number, inset: number, radius: number, smoothing: number): string {
  return smoothCornerPath({ width: width - 2 * inset, height: height - 2 * inset, cornerRadius: Math.max(0, radius - inset), cornerSmoothing: smoothing });
}

/** A box painted as a smooth-cornered rectangle, its child clipped to the same shape. */
export function SmoothCornerBox({
  children,
  cornerSmoothing,
  cornerRadius,
  padding,
  margin,
  width,
  height,
  alignment = 'center',
  color = 'transparent',
  gradient,
  border,
  borderAlignment = 'inside',
}: SmoothCornerBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const outline = size ? smoothCornerPath({ ...size, cornerRadius, cornerSmoothing }) : '';
  // Also the content layer's margin, which puts that layer's origin where the inner path expects
  // it.
  const inset = clipInset(border, borderAlignment);
  const inner = size ? insetPath(size.width, size.height, inset, cornerRadius, cornerSmoothing) : '';
  // Undefined means no border to draw. An inset of 0 is valid for a centred border, so later
  // checks compare with undefined instead of testing truthiness.
  const stroke = border && border.width > 0 ? strokeInset(border, borderAlignment) : undefined;
  const strokePath = size && stroke !== undefined ? insetPath(size.width, size.height, stroke, cornerRadius, cornerSmoothing) : '';
  const [justifyContent, alignItems] = flexPlace[alignment];
  // Until the box is measured a plain rounded rectangle stands in for the curve.
  const fallbackRadius = size ? undefined : cornerRadius;

  return (
    <div ref={box} style={{ position: 'relative', display: 'flex', boxSizing: 'border-box', margin, width, height }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: color,
          backgroundImage: gradient,
          clipPath: outline ? `path('${outline}')` : undefined,
          borderRadius: fallbackRadius,
        }}
      />
      <div
        style={{
          position: 'relative',
          flex: 1,
          display: 'flex',
          justifyContent,
          alignItems,
          margin: inset,
          padding,
          minWidth: 0,
          clipPath: inner ? `path('${inner}')` : undefined,
          borderRadius: fallbackRadius,
        }}
      >
        {children}
      </div>
      {border && strokePath && stroke !== undefined && (
        <svg
          aria-hidden="true"
          style={{ position: 'absolute', left: stroke, top: stroke, overflow: 'visible', pointerEvents: 'none' }}
          width={Math.max(0, size!.width - 2 * stroke)}
          height={Math.max(0, size!.height - 2 * stroke)}
        >
          <path d={strokePath} fill="none" stroke={border.color} strokeWidth={border.width} />
        </svg>
      )}
    </div>
  );
}
