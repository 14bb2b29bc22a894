/*
 * Supplies the three builders that the indicator slot picks from by phase: one for the drag, one
 * for the running refresh and one for the result.
 */
import type { ReactNode } from 'react';
import { AppIconLoader } from '../app-icon-loader';
import { appImages } from '../app-images';
import { buildAppIcon } from '../icons/app-icon';
import { IconFamilies, iconGlyph } from '../icons/glyph-registry';
import { type RefreshHeaderStyle, RefreshResult } from './refresh-types';

/**
 * Partial because results without an entry, such as none, have no badge.
 */
const badges: Partial<Record<RefreshResult, { codePoint: number; color: string }>> = {
  [RefreshResult.success]: { codePoint: 0xe156, color: '#FFEB3B' },
  [RefreshResult.fail]: { codePoint: 0xe237, color: '#F44336' },
  [RefreshResult.noMore]: { codePoint: 0xe432, color: '#000000' },
};

function resultBadge(result: RefreshResult): ReactNode {
  const badge = badges[result];
  if (!badge) return null;
  return buildAppIcon(iconGlyph(badge.codePoint, IconFamilies.material), { color: badge.color, size: 24 });
}

/** The app's refresh header: the icon grows with the pull, orbits while refreshing, and may show a result badge. */
export function buildRefreshHeader(size: number, { showResult = false }: { showResult?: boolean } = {}): RefreshHeaderStyle {
  return {
    size,
    dragBuilder: (progress) => {
      // With size 40, half progress gives 0.5 * 40 * 0.6 = 12 px and full progress 24 px.
      const side = progress * size * 0.6;
      return <img src={appImages.icon} alt="" draggable={false} style={{ width: side, height: side, display: 'block' }} />;
    },
    // The same 0.6 factor as a full pull, so the size passed on matches where the drag ended.
    processingBuilder: () => <AppIconLoader size={size * 0.6} />,
    resultBuilder: (result) => (showResult ? resultBadge(result) : null),
  };
}
