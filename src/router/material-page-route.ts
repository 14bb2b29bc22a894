/*
 * Paints a full-screen page with the platform's default transition, using one TransitionAnimations
 * object that is made on first read and disposed with the route. The zoom variant changes the two
 * durations and inherits the painting.
 */
import type { LayerPaint } from './layer-paint';
import { BoxPaint } from './layer-paint';
import { PageRoute, type PageRouteOptions } from './page-route';
import { platformDefaultPaint, TransitionAnimations } from './transitions';

/** A full-screen page with the platform's default transition. */
export class MaterialPageRoute<T = unknown> extends PageRoute<T> {
  private anims: TransitionAnimations | undefined;

  protected get transitionAnimations(): TransitionAnimations {
    this.anims ??= new TransitionAnimations(this.animation, this.secondaryAnimation);
    return this.anims;
  }

  paint(): LayerPaint {
    return platformDefaultPaint(new BoxPaint(), this.transitionAnimations, this.animation.value).toPaint();
  }

  override dispose(): void {
    // The optional call keeps a route whose animations were never read from building them just to
    // dispose them.
    this.anims?.dispose();
    super.dispose();
  }
}

/** A material page that zooms in over 300 ms and out over 550 ms. */
export class ZoomMaterialRoute<T = unknown> extends MaterialPageRoute<T> {
  constructor(options: PageRouteOptions) {
    super(options);
  }

  override get transitionDuration(): number {
    return 300;
  }

  override get reverseTransitionDuration(): number {
    return 550;
  }
}
