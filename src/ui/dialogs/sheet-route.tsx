import type { CSSProperties, ReactNode } from 'react';
import { currentStrings } from '../../l10n/app-localizations';
import { cubic } from '../../router/curves';
import { BoxPaint, type LayerPaint, type StyleMap } from '../../router/layer-paint';
import type { NavigatorController } from '../../router/navigator-controller';
import { dialogRouteName, PopupRoute } from '../../router/popup-route';
import type { RouteSettings } from '../../router/route-types';

/** Corner radii of a sheet; unset corners are square. */
export interface SheetShape {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomRight?: number;
  readonly bottomLeft?: number;
}

export interface SheetConstraints {
  readonly minWidth?: number;
  readonly maxWidth?: number;
  readonly minHeight?: number;
  readonly maxHeight?: number;
}

export interface SheetRouteOptions {
  /** CSS colour; the modal default when not given */
  barrierColour?: string;
  routeSettings?: RouteSettings;
  shape?: SheetShape;
  constraints?: SheetConstraints;
  backgroundColour?: string;
  /** true: the sheet may take the full height; false: at most 9/16 of it */
  scrollControlled?: boolean;
}

/** The modal barrier's colour when a sheet or dialog gives none. */
export const defaultBarrierColour = 'rgba(0, 0, 0, 0.54)';

const sheetCurve = cubic(0.0, 0.0, 0.2, 1.0);

function px(v: number | undefined, fallback: string): string {
  return v === undefined ? fallback : `${v}px`;
}

// Like the toolkit's sheets: at most 640 px wide unless the caller says otherwise.
function maxWidthCss(maxWidth: number | undefined): string {
  if (maxWidth === undefined) return '640px';
  return Number.isFinite(maxWidth) ? `${maxWidth}px` : '100%';
}

/** A modal sheet that rises from the bottom of its navigator over a barrier. */
export class SheetRoute<T = unknown> extends PopupRoute<T> {
  private readonly layout: StyleMap;

  constructor(builder: () => ReactNode, options: SheetRouteOptions) {
    const { shape = {}, constraints = {} } = options;
    const sheet: CSSProperties = {
      display: 'flex',
      flexDirection: 'column',
      flex: '0 1 auto',
      minHeight: 0,
      overflow: 'hidden',
      background: options.backgroundColour ?? '#FFFFFF',
      borderRadius: `${shape.topLeft ?? 0}px ${shape.topRight ?? 0}px ${shape.bottomRight ?? 0}px ${shape.bottomLeft ?? 0}px`,
    };
    super({
      builder: () => (
        <div role="dialog" aria-modal="true" style={sheet} data-sheet="">
          {builder()}
        </div>
      ),
      settings: options.routeSettings,
      barrierDismissible: true,
      barrierColor: options.barrierColour ?? defaultBarrierColour,
      barrierLabel: currentStrings().dismiss,
      duration: 250,
      align: 'bottom',
      paintContent: (value) => new BoxPaint().slide(0, 1 - sheetCurve(value)),
    });
    // The holder of the route's content spans the navigator's width, within the constraints.
    const heightCap = options.scrollControlled ? '100%' : 'calc(100% * 9 / 16)';
    this.layout = {
      display: 'flex',
      'flex-direction': 'column',
      width: '100%',
      'min-width': px(constraints.minWidth, '0px'),
      'max-width': maxWidthCss(constraints.maxWidth),
      'min-height': px(constraints.minHeight, '0px'),
      'max-height': constraints.maxHeight === undefined ? heightCap : `min(${constraints.maxHeight}px, ${heightCap})`,
    };
  }

  override paint(): LayerPaint {
    const p = super.paint();
    return { ...p, clip: { ...p.clip, ...this.layout } };
  }
}

/**
 * Opens a modal bottom sheet on `navigator` (the caller's nearest one) and resolves with the
 * value it is closed with; null when the barrier or the back action closed it.
 */
export function showSheetRoute<T = unknown>(
  builder: () => ReactNode,
  navigator: NavigatorController,
  options: SheetRouteOptions = {},
): Promise<T | null> {
  return navigator.push(new SheetRoute<T>(builder, options));
}

export { dialogRouteName };
