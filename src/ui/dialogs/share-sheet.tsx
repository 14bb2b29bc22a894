/*
 * Draws the content of a share sheet: a handle, a centred title and one row of round tiles per
 * section. The style is merged once at the top and handed down through each row to its tiles. A
 * row measures its own width and derives the gap between tiles from it, while a tile picks its
 * picture from what its target offers. No open or closed state is held here, so a tap does only
 * what the target's own callback does.
 */
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { buildAppIcon } from '../icons/app-icon';
import { IconFamilies, iconGlyph } from '../icons/glyph-registry';
import { useElementSize } from '../use-element-size';
import { actionSheetDefaults, mergeShareSheetStyle, sheetTopRadius, type ShareSheetStyle } from './action-sheet-defaults';
import { insetOrFallback, textCss } from './kit-text-style';
import { SheetHandle } from './sheet-handle';
import { shareItemSpacing } from './share-item-spacing';
import css from './share-sheet.module.css';

/**
 * The picture is chosen from the optional fields in a fixed order: icon first, then image, then a
 * placeholder glyph.
 */
export interface ShareTarget {
  name: string;
  backgroundColour?: string;
  /**
   * Wins over `image`, and is also what makes `backgroundColour` count: without an icon the circle
   * stays unpainted.
   */
  icon?: ReactNode;
  /** address of the tile's image */
  image?: string;
  /**
   * Runs on a tap with no result handling around it, so a target that should close the sheet must
   * do so in here.
   */
  onTap: () => void;
  showName: boolean;
}

export interface ShareSection {
  targets: readonly ShareTarget[];
  /** the app uses 74 */
  rowHeight: number;
}

/**
 * Both the tile's CSS width and the width the gap is computed from; a second value in either place
 * would put the spacing out of step with the tiles.
 */
const tileWidth = 60;
// drawn when a target has neither an icon nor an image; it turns round in right-to-left text
const placeholderGlyph = iconGlyph(0xe309, IconFamilies.material);

function ShareTile({ target, s }: { target: ShareTarget; s: ShareSheetStyle }) {
  // The 48 px circle clips whatever is inside it, which is how a square image becomes round. With
  // an icon the fill falls back from the target's colour to the style's, then to light grey.
  const circle: CSSProperties = {
    width: 48,
    height: 48,
    borderRadius: '50%',
    overflow: 'hidden',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: target.icon ? (target.backgroundColour ?? s.iconBackground ?? '#E5E5E5') : undefined,
  };
  let face: ReactNode;
  if (target.icon) face = target.icon;
  else if (target.image === undefined) face = buildAppIcon(placeholderGlyph, { size: 24, color: s.labelColour ?? '#1A1A1A' });
  else face = <img src={target.image} width={48} height={48} alt="" style={{ objectFit: 'cover' }} />;
  // The label is held to the tile's 60 px on a single line, so a long name ends in dots instead of
  // widening the tile.
  const label: CSSProperties = {
    ...textCss(s.labelStyle ?? { fontSize: 10, fontWeight: 600, color: '#1A1A1A' }, s.labelColour ?? '#1A1A1A'),
    marginTop: 8,
    width: '100%',
    textAlign: 'center',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  return (
    <button
      type="button"
      aria-label={target.name}
      onClick={target.onTap}
      style={{ flex: 'none', width: tileWidth, padding: 0, border: 0, background: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer' }}
    >
      <span style={circle}>{face}</span>
      {target.showName ? <span style={label}>{target.name}</span> : null}
    </button>
  );
}

function ShareRow({ section, s }: { section: ShareSection; s: ShareSheetStyle }) {
  const ref = useRef<HTMLDivElement>(null);
  // Zero until the row has been measured; the gap is worked out again once a real width arrives.
  const width = useElementSize(ref)?.width ?? 0;
  const gap = shareItemSpacing(section.targets.length, tileWidth, width);
  // The row adds its 16 px top margin to the section's height, so a `rowHeight` of 74 takes 90 px.
  // Tiles do not shrink, so a row too full for its width scrolls sideways.
  return (
    <div style={{ flex: 'none', height: section.rowHeight, marginTop: 16 }}>
      <div
        ref={ref}
        className={css.row}
        style={{ height: '100%', display: 'flex', alignItems: 'flex-start', gap, padding: '0 12px', overflowX: 'auto', overflowY: 'hidden', touchAction: 'pan-x' }}
      >
        {section.targets.map((t, i) => (
          <ShareTile key={`${i}-${t.name}`} target={t} s={s} />
        ))}
      </div>
    </div>
  );
}

/** A white sheet with rows of round share tiles; the tiles' own taps decide what closes it. */
export function ShareSheet({ title, sections }: { title: string; sections: readonly ShareSection[] }) {
  // Read on every render from the same defaults that `showActionSheet` uses for the route's
  // background, so the sheet and its holder agree.
  const s = mergeShareSheetStyle(actionSheetDefaults().shareSheetStyle, undefined);
  const radius = sheetTopRadius();
  // `insetOrFallback` supplies the bottom padding, and the side paddings keep the rows out of a
  // notch's area in landscape.
  const box: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    display: 'flex',
    flexDirection: 'column',
    background: s.background ?? '#FFFFFF',
    borderRadius: `${radius}px ${radius}px 0 0`,
    padding: `0 env(safe-area-inset-right, 0px) ${insetOrFallback('bottom', 20)} env(safe-area-inset-left, 0px)`,
  };
  return (
    <div style={box}>
      <SheetHandle width={36} height={4} colour={s.handleColour ?? '#D0D0D0'} />
      <div style={{ ...textCss(s.titleStyle ?? { fontSize: 16, fontWeight: 700, color: '#1A1A1A' }), textAlign: 'center' }}>{title}</div>
      {sections.map((section, i) => (
        <ShareRow key={i} section={section} s={s} />
      ))}
    </div>
  );
}
