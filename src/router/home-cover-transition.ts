import { easeOut, flipped } from './curves';
import { BoxPaint, type LayerPaint } from './layer-paint';
import type { CustomTransition } from './route-style-route';
import { paintCoveredSheet } from './sheet-slide-transition';
import { AnimationType } from './transition-types';
import type { TransitionAnimations } from './transitions';

const slideOnlyStyles = new Set<AnimationType | undefined>([
  AnimationType.none,
  AnimationType.noTransition,
  AnimationType.material,
  AnimationType.zoomMaterial,
]);

/**
 * The home page does not move while it enters; when a page covers it, it slides
 * half-way left under full-screen pages and shrinks with rounded corners under
 * sheet-like ones.
 */
export class HomeCoverTransition implements CustomTransition {
  private slideOnly = false;

  /** coveringStyle: the route style of the newest page in the router's history, if any. */
  constructor(private readonly coveringStyle: () => { hasParams: boolean; animationType: AnimationType | undefined }) {}

  paint(anims: TransitionAnimations): LayerPaint {
    // While the cover leaves, its history entry is already gone: keep the look it came with.
    if (anims.effectiveStatus('secondary') !== 'reverse') {
      const covering = this.coveringStyle();
      this.slideOnly = covering.hasParams && covering.animationType !== undefined && slideOnlyStyles.has(covering.animationType);
    }
    const box = new BoxPaint();
    if (this.slideOnly) {
      const x = anims.curved('secondary', 'home-slide', easeOut, flipped(easeOut)).value;
      return box.slide(-0.5 * x, 0).toPaint();
    }
    return paintCoveredSheet(box, anims).toPaint();
  }
}
