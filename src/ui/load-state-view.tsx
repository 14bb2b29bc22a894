/*
 * Chooses what a page shows from the status in its holder: loading, empty, error or content. The
 * view reads the holder through `useValue` and calls only the builder that fits the current
 * status. Pages must supply loading and content; without their own empty or error builder they get
 * the default views here, which share one centred layout inside the device's safe area.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { ValueListenable } from '../core/safe-value-notifier';
import { useStrings } from '../l10n/localization-provider';
import { buildAppIcon } from './icons/app-icon';
import { IconFamilies, iconGlyph } from './icons/glyph-registry';
import type { PageState } from './page-status-holder';
import { withOpacity } from './theme/colors';
import { useValue } from '../core/use-value';
import { PageStatus } from './view-enums';

const mutedText = 'rgb(189, 189, 189)';

/**
 * With border-box sizing the insets count within the full height, so the padding does not make the
 * box taller than its parent. Each inset falls back to 0px where the platform reports none.
 */
const safeArea: CSSProperties = {
  boxSizing: 'border-box',
  height: '100%',
  padding: 'env(safe-area-inset-top, 0px) env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
};

const column: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' };

export function DefaultEmptyView() {
  const strings = useStrings();
  return (
    <div style={safeArea}>
      <div style={column}>
        {buildAppIcon(iconGlyph(0xf126, IconFamilies.material), { size: 68, color: withOpacity('#101112', 30) })}
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 16, fontWeight: 600, color: mutedText }}>{strings.noData}</div>
      </div>
    </div>
  );
}

/**
 * An empty message counts as missing, because `||` falls through to the localized text for '' as
 * well as undefined. The second line is shown in either case.
 */
export function DefaultErrorView({ message }: { message?: string }) {
  const strings = useStrings();
  return (
    <div style={safeArea}>
      <div style={{ ...column, padding: '0 24px', textAlign: 'center' }}>
        {buildAppIcon(iconGlyph(0xe514, IconFamilies.material), { size: 32, color: mutedText })}
        <div style={{ height: 16 }} />
        <div style={{ fontSize: 16, fontWeight: 600, color: mutedText }}>{message || strings.loadingFailed}</div>
        <div style={{ height: 2 }} />
        <div style={{ fontSize: 14, fontWeight: 600, color: mutedText }}>{strings.pleaseTryAgainLater}</div>
      </div>
    </div>
  );
}

interface LoadStateViewProps {
  holder: ValueListenable<PageState>;
  contentBuilder: () => ReactNode;
  loadingBuilder: () => ReactNode;
  emptyBuilder?: () => ReactNode;
  /**
   * Receives the message as the holder has it, possibly undefined; the fallback text belongs to
   * the default view only.
   */
  errorBuilder?: (message: string | undefined) => ReactNode;
}

/** The page's loading, empty, error or content view, by its status. */
export function LoadStateView({ holder, contentBuilder, loadingBuilder, emptyBuilder, errorBuilder }: LoadStateViewProps) {
  const { status, errorMessage } = useValue(holder);
  switch (status) {
    case PageStatus.loading:
      return <>{loadingBuilder()}</>;
    case PageStatus.empty:
      return <>{emptyBuilder ? emptyBuilder() : <DefaultEmptyView />}</>;
    case PageStatus.error:
      return <>{errorBuilder ? errorBuilder(errorMessage) : <DefaultErrorView message={errorMessage} />}</>;
    // Content is the fallback branch, so a status other than the three above also ends up here.
    default:
      return <>{contentBuilder()}</>;
  }
}
