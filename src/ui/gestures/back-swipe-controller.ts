import { cubic } from '../../router/curves';
import type { PageRoute } from '../../router/page-route';

/** Page widths per second from which the release speed alone decides. */
export const backSwipeFlingThreshold = 1.0;
const positionThreshold = 0.5;
const longestSettleMs = 800;
const longestForwardSettleMs = 300;
export const backSwipeCurve = cubic(0.18, 1.0, 0.04, 1.0);

export interface BackSwipeDecision {
  close: boolean;
  /** how long the page takes to settle from where it was let go, ms */
  durationMs: number;
}

/**
 * At release: a fling of a page width a second or more decides by its direction;
 * a slower release closes the page when at most half of it is still shown.
 */
export function decideBackSwipe(value: number, velocity: number): BackSwipeDecision {
  const close =
    velocity !== 0 && Math.abs(velocity) >= backSwipeFlingThreshold ? velocity > 0 : !(value > positionThreshold);
  return { close, durationMs: close ? wholeMs(longestSettleMs * value) : stayMs(value) };
}

function stayMs(value: number): number {
  return Math.min(wholeMs(longestSettleMs * (1 - value)), longestForwardSettleMs);
}

// 800 × (1 − 0.8) is 159.99999… in binary: whole milliseconds must not lose one to that.
function wholeMs(ms: number): number {
  return Math.floor(ms + 1e-9);
}

/** Moves a route's animation with the finger and, at release, closes the page or puts it back. */
export class BackSwipeController {
  constructor(private readonly route: PageRoute) {
    route.navigator?.didStartUserGesture();
  }

  /** delta in page widths, positive towards the trailing edge */
  dragUpdate(delta: number): void {
    const animation = this.route.animation;
    animation.value = animation.value - delta;
  }

  /** velocity in page widths per second, positive towards the trailing edge */
  dragEnd(velocity: number): void {
    const { animation, navigator } = this.route;
    const { close, durationMs } = decideBackSwipe(animation.value, velocity);
    // A pop the navigator refuses leaves the page shown.
    if (close && navigator?.pop()) {
      if (animation.isAnimating) void animation.animateTo(0, { duration: durationMs, curve: backSwipeCurve });
    } else {
      void animation.animateTo(1, { duration: close ? stayMs(animation.value) : durationMs, curve: backSwipeCurve });
    }
    if (!animation.isAnimating) {
      navigator?.didStopUserGesture();
      return;
    }
    const off = animation.addStatusListener(() => {
      off();
      navigator?.didStopUserGesture();
    });
  }
}
