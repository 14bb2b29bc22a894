/*
 * Builds a bottom sheet with a handle, a title and groups of tappable rows. `ActionSheet` reads
 * the app-wide defaults on each render and passes one style record down to its rows, where any
 * field still unset gets a literal fallback. It keeps no state and closes nothing itself: a tap
 * only runs the item's action.
 */
import type { CSSProperties, ReactNode } from 'react';
import { actionSheetDefaults, sheetHandleColour, sheetTopRadius, type ActionSheetStyle } from './action-sheet-defaults';
import { insetOrFallback, rgba255, textCss } from './kit-text-style';
import { SheetHandle } from './sheet-handle';

export interface ActionSheetItem {
  label: string;
  /**
   * Left undefined, no slot is built for it; null still gets an empty one.
   */
  trailing?: ReactNode;
  /** called with true when the row is tapped */
  action: (tapped: boolean) => void;
}

export interface ActionSheetGroup {
  items: readonly ActionSheetItem[];
}

const fallbackText = '#F1F2F4';

function ItemRow({ item, s, last }: { item: ActionSheetItem; s: ActionSheetStyle; last: boolean }) {
  // An unset alignment counts as 'start', so centring has to be asked for.
  const centre = s.alignment === 'centre';
  // `border: 0` has to stay ahead of `borderBottom`, as the shorthand would otherwise wipe the
  // divider. With border-box sizing the divider lies inside the 52 pixels, so the last row is as
  // tall as the others.
  const row: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    height: 52,
    padding: '0 20px',
    border: 0,
    borderBottom: last ? 0 : `0.5px solid ${s.dividerColour ?? '#3A3A3A'}`,
    background: 'none',
    display: 'block',
    cursor: 'pointer',
  };
  const label = (
    <span style={{ ...textCss(s.itemTextStyle ?? { fontSize: 14, fontWeight: 600 }, s.itemTextColour ?? fallbackText), whiteSpace: 'nowrap' }}>
      {item.label}
    </span>
  );
  // When centred, the trailing part is positioned absolutely against this box and takes no room,
  // so the label stays in the true middle whatever stands beside it. Otherwise the two are flex
  // items pushed to opposite ends.
  const inner: CSSProperties = centre
    ? { position: 'relative', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }
    : { height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between' };
  return (
    <button type="button" style={row} onClick={() => item.action(true)}>
      <span style={inner}>
        {label}
        {item.trailing !== undefined &&
          (centre ? (
            <span style={{ position: 'absolute', right: 0, top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>{item.trailing}</span>
          ) : (
            <span style={{ display: 'flex' }}>{item.trailing}</span>
          ))}
      </span>
    </button>
  );
}

/** A blurred sheet of rounded groups of rows; the rows' actions decide what closes it. */
export function ActionSheet({ title, groups }: { title: string; groups: readonly ActionSheetGroup[] }) {
  // Spreading undefined gives an empty object, so the reads below work even when no action sheet
  // style is installed.
  const s: ActionSheetStyle = { ...actionSheetDefaults().actionSheetStyle };
  const radius = sheetTopRadius();
  // The blur and the colour sit on a layer of their own behind the content. The content box is
  // positioned too and comes later, so it paints on top of this layer.
  const background: CSSProperties = {
    position: 'absolute',
    inset: 0,
    borderRadius: `${radius}px ${radius}px 0 0`,
    backdropFilter: 'blur(20px)',
    WebkitBackdropFilter: 'blur(20px)',
    background: s.background ?? rgba255(66, 66, 66, 230),
  };
  const groupRadius = s.groupRadius ?? 16;
  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <div style={background} />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', padding: `0 12px ${insetOrFallback('bottom', 24)}` }}>
        <SheetHandle colour={sheetHandleColour()} />
        <div style={{ ...textCss(s.titleStyle ?? { fontSize: 16, fontWeight: 700 }, s.titleColour ?? fallbackText), textAlign: 'center' }}>
          {title}
        </div>
        <div style={{ height: 16 }} />
        {groups.map((group, gi) => (
          <div
            key={gi}
            role="group"
            style={{ borderRadius: groupRadius, overflow: 'hidden', marginBottom: gi < groups.length - 1 ? (s.groupGap ?? 12) : 0 }}
          >
            <div style={{ borderRadius: 16, background: s.groupColour ?? '#2A2A2A', display: 'flex', flexDirection: 'column' }}>
              {group.items.map((item, ii) => (
                <ItemRow key={`${ii}-${item.label}`} item={item} s={s} last={ii === group.items.length - 1} />
              ))}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
