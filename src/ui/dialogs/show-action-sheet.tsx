import type { NavigatorController } from '../../router/navigator-controller';
import { dialogRouteName } from '../../router/popup-route';
import { actionSheetDefaults, mergeShareSheetStyle, sheetTopRadius } from './action-sheet-defaults';
import { ShareSheet, type ShareSection } from './share-sheet';
import { showSheetRoute } from './sheet-route';

/** Opens the share sheet over an undimmed page; resolves with what a tile closes it with. */
export function showActionSheet<T = unknown>(
  navigator: NavigatorController,
  sections: readonly ShareSection[],
  title: string,
  options: { barrierColour?: string } = {},
): Promise<T | null> {
  const style = mergeShareSheetStyle(actionSheetDefaults().shareSheetStyle, undefined);
  const radius = sheetTopRadius();
  return showSheetRoute<T>(() => <ShareSheet title={title} sections={sections} />, navigator, {
    routeSettings: { name: dialogRouteName },
    backgroundColour: style.background ?? '#FFFFFF',
    barrierColour: options.barrierColour ?? 'transparent',
    shape: { topLeft: radius, topRight: radius },
    // the sheet spans the whole width, however wide the screen
    constraints: { minWidth: 0, maxWidth: Number.POSITIVE_INFINITY },
  });
}
