/*
 * Lays out a page's top bar and keeps the status bar icons readable over it. The title fills the
 * whole bar on a layer of its own, so it stays centred whatever the widths of the leading slot and
 * the actions, which lie in a second layer above it. On the way, the background colour picks an
 * overlay style, which an effect then publishes to the status bar.
 */
import { type CSSProperties, type ReactNode, useEffect } from 'react';
import type { SystemOverlayStyle } from '../../platform/status-bar';
import { overlayStyleFor, publishOverlayStyle, themeTopBarColor } from './system-overlay-style';
import { TopBarBackButton } from './top-bar-buttons';

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

/**
 * Sides left out become 0, so a partly filled inset never leaves a padding undefined.
 */
const insetPadding = (e: EdgeInsets | undefined): CSSProperties => ({
  paddingTop: e?.top ?? 0,
  paddingRight: e?.right ?? 0,
  paddingBottom: e?.bottom ?? 0,
  paddingLeft: e?.left ?? 0,
});

export const defaultTopBarHeight = 56;
/**
 * Falls back to 0px where the platform defines no safe area.
 */
const topInset = 'env(safe-area-inset-top, 0px)';

/** The bar's full height: its own height and, when included, the top inset. */
export function appTopBarPreferredHeight(height = defaultTopBarHeight, includeTopInset = true): string {
  // The defaults give calc(56px + the inset); a height of 48 without the inset gives plain 48px.
  return includeTopInset ? `calc(${height}px + ${topInset})` : `${height}px`;
}

export interface AppTopBarProps {
  title?: ReactNode;
  backgroundColor?: string;
  height?: number;
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  leadingPadding?: EdgeInsets;
  actionPadding?: EdgeInsets;
  /**
   * Includes leadingPadding, as the slot is a border box: 56 with 12 at the left leaves 44 for the
   * content.
   */
  leadingWidth?: number;
  includeTopInset?: boolean;
  systemOverlayStyle?: SystemOverlayStyle;
  /**
   * Around the whole row, while actionPadding goes around each action. A given value replaces the
   * default { right: 12 } entirely, so { left: 4 } leaves 0 at the right.
   */
  actionsPadding?: EdgeInsets;
}

/** A bar below the status bar: leading slot, a centred one-line title, actions at the right. */
export function AppTopBar({
  title,
  backgroundColor,
  height = defaultTopBarHeight,
  leading,
  actions,
  leadingPadding,
  actionPadding,
  leadingWidth = 56,
  includeTopInset = true,
  systemOverlayStyle,
  actionsPadding = { right: 12 },
}: AppTopBarProps) {
  // An explicit style wins. A bar without a background is drawn transparent, so the theme's
  // surface colour is judged in its place.
  const style = systemOverlayStyle ?? overlayStyleFor(backgroundColor ?? themeTopBarColor);
  const { statusBarIconBrightness, statusBarColor } = style;
  // Depends on the two fields and not on the style object, which overlayStyleFor builds anew on
  // each render; otherwise every render would publish again.
  useEffect(() => {
    publishOverlayStyle({ statusBarIconBrightness, statusBarColor });
  }, [statusBarIconBrightness, statusBarColor]);

  // Text gets a heading cut with an ellipsis; other nodes are placed as they are. The number 0
  // still counts as a title.
  const textTitle = typeof title === 'string' || typeof title === 'number';
  // The upper layer ignores the pointer so that a title beneath stays reachable; the leading slot
  // and the action row turn it back on for themselves.
  return (
    <header
      style={{
        boxSizing: 'border-box',
        height: appTopBarPreferredHeight(height, includeTopInset),
        paddingTop: includeTopInset ? topInset : 0,
        background: backgroundColor ?? 'transparent',
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative', height }}>
        {title !== undefined && title !== null && title !== '' && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>
            {textTitle ? (
              <h1 style={{ margin: 0, font: 'inherit', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', maxWidth: '100%' }}>
                {title}
              </h1>
            ) : (
              title
            )}
          </div>
        )}
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', pointerEvents: 'none' }}>
          <div
            style={{
              ...insetPadding(leadingPadding),
              boxSizing: 'border-box',
              width: leadingWidth,
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              pointerEvents: 'auto',
            }}
          >
            {leading}
          </div>
          <div style={{ flex: 1 }} />
          {actions && actions.length > 0 && (
            <div style={{ ...insetPadding(actionsPadding), display: 'flex', alignItems: 'center', flex: 'none', pointerEvents: 'auto' }}>
              {actions.map((action, i) => (
                <div key={i} style={{ ...insetPadding(actionPadding), display: 'flex', alignItems: 'center' }}>
                  {action}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    </header>
  );
}

/** The bar most pages use: a back button and the given actions. */
export function SimpleTopBar({ actions }: { actions?: readonly ReactNode[] }) {
  // The empty title draws no title layer.
  return (
    <AppTopBar
      title=""
      leading={<TopBarBackButton />}
      actions={actions}
      leadingPadding={{ left: 12 }}
      actionPadding={{ left: 14 }}
      leadingWidth={56}
      includeTopInset
    />
  );
}
