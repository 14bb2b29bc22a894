import type { ReactNode } from 'react';
import { fastEaseInToSlowEaseOut, flipped, type Curve } from '../router/curves';
import { BoxPaint, type LayerPaint } from '../router/layer-paint';
import type { NavigatorController } from '../router/navigator-controller';
import { PageRoute } from '../router/page-route';
import { TransitionAnimations } from '../router/transitions';

/** The curve of the picker's and editors' transitions. */
export const overlayCurve: Curve = fastEaseInToSlowEaseOut;
const closingCurve = flipped(overlayCurve);

export const PICKER_OPEN_MS = 500;
const COVERED_SCALE = 0.9;
const COVERED_RADIUS = 40;

/**
 * Rises from one full height below; while a page covers it, it shrinks towards 90 % about its
 * centre and its corners round up to 40.
 */
export class PickerRoute<T = unknown> extends PageRoute<T> {
  private anims: TransitionAnimations | undefined;

  constructor(name: string, page: ReactNode) {
    super({ settings: { name }, builder: () => page });
  }

  override get transitionDuration(): number {
    return PICKER_OPEN_MS;
  }

  private get transitionAnimations(): TransitionAnimations {
    this.anims ??= new TransitionAnimations(this.animation, this.secondaryAnimation);
    return this.anims;
  }

  paint(): LayerPaint {
    const anims = this.transitionAnimations;
    const entering = anims.curved('primary', 'picker', overlayCurve, closingCurve).value;
    const covered = anims.curved('secondary', 'picker', overlayCurve, closingCurve).value;
    return new BoxPaint()
      .slide(0, 1 - entering)
      .scale(1 - (1 - COVERED_SCALE) * covered)
      .roundCorners(COVERED_RADIUS * this.secondaryAnimation.value)
      .toPaint();
  }

  override dispose(): void {
    this.anims?.dispose();
    super.dispose();
  }
}

/** Pushes `page` under `routeName` with the picker transition; resolves with what it is closed with. */
export function pushPickerRoute<T = unknown>(page: ReactNode, routeName: string, navigator: NavigatorController): Promise<T | null> {
  return navigator.push(new PickerRoute<T>(routeName, page));
}
