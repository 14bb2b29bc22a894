/*
 * Icons and small pictures for the picker, each with its colour and size fixed here so that
 * callers pass little or nothing. Most wrap the shared icon builders; the expand icon is an image
 * asset and the camera tile draws an SVG path. The close glyph takes its accessible name from the
 * localised strings, so it needs the hook.
 */
import { useStrings } from '../../l10n/localization-provider';
import { mdiCameraOutline } from '@mdi/js';
import { appImages } from '../app-images';
import { fastEaseInToSlowEaseOutCss } from '../css-easing';
import { buildAppIcon } from '../icons/app-icon';
import { buildArrowIcon, iconGlyphE803, iconGlyphE81C } from '../icons/app-icon-glyphs';
import { IconFamilies, iconGlyph } from '../icons/glyph-registry';
import { GreyScale } from '../theme/colors';
import { textStyle, withColor } from '../theme/typography';

/** The album chevron; it turns by whole or half turns as the album list opens and closes. */
export function RotatingChevron({ turns }: { turns: number }) {
  // Half a turn is 180 degrees. The angle is not wrapped, so going from 0.5 to 1 keeps turning the
  // same way, while going back to 0 reverses.
  return (
    <span
      style={{
        width: 14,
        height: 14,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `rotate(${turns * 360}deg)`,
        transition: `transform 300ms ${fastEaseInToSlowEaseOutCss}`,
      }}
    >
      {iconGlyphE803({ color: '#000000', size: 12 })}
    </span>
  );
}

export function CaptionText({ label }: { label?: string }) {
  // Without a label the span is still rendered, only empty.
  return <span style={withColor(textStyle('orbiterScale', 8, 'medium'), '#000000')}>{label ?? ''}</span>;
}

export function BlackCloseGlyph() {
  const strings = useStrings();
  return iconGlyphE81C({ color: '#000000', size: 24, label: strings.close });
}

export function WhiteBackArrow() {
  return buildArrowIcon('#FFFFFF', 24, undefined, 'back');
}

/** Stands in for a thumbnail that is not loaded yet. */
export function ThumbnailPlaceholder() {
  return (
    <div style={{ width: '100%', height: '100%', background: GreyScale.grey6, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {buildAppIcon(iconGlyph(0xe827, IconFamilies.main), { size: 28, color: GreyScale.grey2 })}
    </div>
  );
}

/**
 * The empty alt hides the picture from screen readers, so the control around it must carry the
 * name.
 */
export function ExpandIcon() {
  return <img src={appImages.expandAsset} alt="" width={25} height={25} draggable={false} style={{ width: 25, height: 25, objectFit: 'fill' }} />;
}

/** The gallery's camera tile: a camera outline on the grid's grey. */
export function CameraTilePicture() {
  // Fills its nearest positioned ancestor, such as a media grid cell, which is set to relative.
  return (
    <span style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', background: '#2A2B2C' }}>
      <svg width={36} height={36} viewBox="0 0 24 24" aria-hidden>
        <path d={mdiCameraOutline} fill="#FFFFFF" />
      </svg>
    </span>
  );
}
