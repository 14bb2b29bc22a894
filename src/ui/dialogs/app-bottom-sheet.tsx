import type { CSSProperties, ReactNode } from 'react';
import type { NavigatorController } from '../../router/navigator-controller';
import type { RouteSettings } from '../../router/route-types';
import { WhiteAlphaScale } from '../theme/colors';
import { showSheetRoute } from './sheet-route';
import { SmoothCornerClip } from './smooth-corner-clip';

const scroller: CSSProperties = {
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehavior: 'contain',
  touchAction: 'pan-y',
};

const panel: CSSProperties = {
  width: '100%',
  backdropFilter: 'blur(40px)',
  WebkitBackdropFilter: 'blur(40px)',
  background: WhiteAlphaScale.white90,
};

/** The app's frosted bottom sheet around `child`; it may take the full screen height. */
export function showAppBottomSheet<T = unknown>(
  navigator: NavigatorController,
  child: ReactNode,
  options: { routeSettings?: RouteSettings } = {},
): Promise<T | null> {
  return showSheetRoute<T>(
    () => (
      <div style={scroller}>
        <SmoothCornerClip corners={{ topLeft: 32, topRight: 32, smoothing: 1 }} style={panel}>
          {child}
        </SmoothCornerClip>
      </div>
    ),
    navigator,
    { backgroundColour: 'transparent', scrollControlled: true, routeSettings: options.routeSettings },
  );
}
