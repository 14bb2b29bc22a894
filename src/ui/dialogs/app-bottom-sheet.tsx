import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorController } from '../../router/navigator-controller';
import type { RouteSettings } from '../../router/route-types';
import { WhiteAlphaScale } from '../theme/colors';
import { showSheetRoute } from './sheet-route';
import { SmoothCornerClip, type SmoothCorners } from './smooth-corner-clip';

const scroller: CSSProperties = {
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  touchAction: 'pan-y',
};

/** The app's sheets: smooth top corners of radius 32, square bottom ones. */
export const appSheetShape: SmoothCorners = { topLeft: 32, topRight: 32, smoothing: 1 };

/** The theme's colour of a sheet, laid over the blur of what is behind it. */
export const appSheetColour = WhiteAlphaScale.white90;

const panel: CSSProperties = {
  width: '100%',
  backdropFilter: 'blur(40px)',
  WebkitBackdropFilter: 'blur(40px)',
  background: appSheetColour,
};

/** The frosted body of the app's sheets: clipped to their shape, the page behind blurred. */
export function FrostedSheetPanel({ children }: { children?: ReactNode }) {
  return (
    <SmoothCornerClip corners={appSheetShape} style={panel}>
      {children}
    </SmoothCornerClip>
  );
}

/** The app's frosted bottom sheet around `child`; it may take the full screen height. */
export function showAppBottomSheet<T = unknown>(
  navigator: NavigatorController,
  child: ReactNode,
  options: { routeSettings?: RouteSettings } = {},
): Promise<T | null> {
  return showSheetRoute<T>(
    () => (
      <div style={scroller}>
        <FrostedSheetPanel>{child}</FrostedSheetPanel>
      </div>
    ),
    navigator,
    { backgroundColour: 'transparent', scrollControlled: true, routeSettings: options.routeSettings },
  );
}
