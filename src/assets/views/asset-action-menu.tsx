import { Fragment, type ReactNode } from 'react';

/** One row of the menu; the flag is the caller's own. */
export interface AssetActionMenuItem {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onTap: () => void;
  readonly flag?: boolean;
}

export interface AssetActionMenuProps {
  readonly items: readonly AssetActionMenuItem[];
  /** a tap outside the panel */
  readonly onDismiss: () => void;
}

const APP_BAR_HEIGHT = 56;

/**
 * The details page's drop-down under its top-right corner. The caller shows it while its own
 * open flag is set; the menu only reports taps.
 */
export function AssetActionMenu({ items, onDismiss }: AssetActionMenuProps) {
  if (items.length === 0) return null;
  return (
    <div data-testid="asset-action-menu-layer" onClick={onDismiss} style={{ position: 'fixed', inset: 0, zIndex: 20 }}>
      <div
        role="menu"
        onClick={(e) => e.stopPropagation()}
        style={{
          position: 'absolute',
          top: `calc(env(safe-area-inset-top, 0px) + ${APP_BAR_HEIGHT}px)`,
          right: 0,
          width: 168,
          borderRadius: 12,
          overflow: 'hidden',
          background: 'rgba(30, 31, 32, 0.7)',
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
        }}
      >
        {items.map((item, i) => (
          <Fragment key={`${i}-${item.label}`}>
            {i > 0 && <div role="separator" style={{ height: 0.5, margin: '0 12px', background: 'rgba(255, 255, 255, 0.1)' }} />}
            <button
              type="button"
              role="menuitem"
              onClick={item.onTap}
              style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: '12px', border: 0, background: 'transparent', cursor: 'pointer', textAlign: 'start' }}
            >
              <span
                style={{ flex: 1, color: '#FF004C', fontSize: 14, lineHeight: '20px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}
              >
                {item.label}
              </span>
              {item.icon}
            </button>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
