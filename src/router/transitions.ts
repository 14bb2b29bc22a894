import type { Animation, AnimationStatus } from './animation';
import { CurvedAnimation, StatusLock } from './curved-animation';
import {
  type Curve,
  easeIn,
  easeInToLinear,
  fastOutExtraSlowIn,
  fastOutSlowIn,
  interval,
  linearToEaseOut,
} from './curves';
import { BoxPaint } from './layer-paint';
import { Transition } from './transition-types';

/** Curved views of one route's animations, made once per route and curve. */
export class TransitionAnimations {
  private readonly curvedCache = new Map<string, CurvedAnimation>();
  private readonly locks = new Map<Animation, StatusLock>();

  constructor(
    readonly primary: Animation,
    readonly secondary: Animation,
  ) {}

  curved(which: 'primary' | 'secondary', key: string, curve: Curve, reverseCurve?: Curve): CurvedAnimation {
    const k = `${which}:${key}`;
    let c = this.curvedCache.get(k);
    if (!c) {
      c = new CurvedAnimation(which === 'primary' ? this.primary : this.secondary, curve, reverseCurve);
      this.curvedCache.set(k, c);
    }
    return c;
  }

  /** Status of the run in progress as it was when it started. */
  effectiveStatus(which: 'primary' | 'secondary'): AnimationStatus {
    const anim = which === 'primary' ? this.primary : this.secondary;
    let lock = this.locks.get(anim);
    if (!lock) {
      lock = new StatusLock(anim);
      this.locks.set(anim, lock);
    }
    return lock.status;
  }

  dispose(): void {
    for (const c of this.curvedCache.values()) c.dispose();
    for (const l of this.locks.values()) l.dispose();
    this.curvedCache.clear();
    this.locks.clear();
  }
}

/** A progress value with the direction of its current run. */
export interface Progress {
  value: number;
  status: AnimationStatus;
}

const zoomFadeIn = interval(0.125, 0.25);
const zoomFadeOut = interval(0.0825, 0.2075);

/**
 * The zoom page transition (also the platform's default): the page zooms in from
 * 85 % while it enters and shrinks to 90 % fading out while it leaves; the page
 * below grows a little while it is covered and settles back when uncovered.
 */
export function paintZoomPage(box: BoxPaint, primary: Progress, secondary: Progress): BoxPaint {
  const p = primary.value;
  if (primary.status === 'forward' || primary.status === 'dismissed') {
    box.scale(0.85 + 0.15 * fastOutExtraSlowIn(p)).fade(zoomFadeIn(p));
  } else {
    const r = 1 - p;
    box.scale(1 - 0.1 * fastOutExtraSlowIn(r)).fade(1 - zoomFadeOut(r));
  }
  const s = secondary.value;
  if (secondary.status === 'reverse' || secondary.status === 'completed') {
    box.scale(1.1 - 0.1 * fastOutExtraSlowIn(1 - s));
  } else {
    box.scale(1 + 0.05 * fastOutExtraSlowIn(s));
  }
  return box;
}

export function platformDefaultPaint(box: BoxPaint, anims: TransitionAnimations, primaryValue: number): BoxPaint {
  return paintZoomPage(
    box,
    { value: primaryValue, status: anims.effectiveStatus('primary') },
    { value: anims.secondary.value, status: anims.effectiveStatus('secondary') },
  );
}

export interface PlainTransitionInput {
  transition: Transition | undefined;
  anims: TransitionAnimations;
  /** applied to the primary animation for every transition */
  routeCurve: Curve;
  /** a back swipe is moving the route by hand */
  userGesture: boolean;
}

/** Paints one `Transition`; undefined and `native` give the platform's default. */
export function paintPlainTransition({ transition, anims, routeCurve, userGesture }: PlainTransitionInput): BoxPaint {
  const box = new BoxPaint();
  const a = routeCurve(anims.primary.value);
  const s = anims.secondary.value;
  switch (transition) {
    case Transition.leftToRight:
      return box.slide(a - 1, 0);
    case Transition.rightToLeft:
      return box.slide(1 - a, 0);
    case Transition.downToUp:
      return box.slide(0, 1 - a);
    case Transition.upToDown:
      return box.slide(0, a - 1);
    case Transition.noTransition:
      return box;
    case Transition.zoom:
      return box.scale(a);
    case Transition.fadeIn:
      return box.fade(a);
    case Transition.fade:
      return box.slide(0, 0.25 * (1 - fastOutSlowIn(a))).fade(easeIn(a));
    case Transition.rightToLeftWithFade:
      return box.slide(1 - a, 0).fade(a).slide(-s, 0);
    case Transition.leftToRightWithFade:
      return box.slide(a - 1, 0).fade(a).slide(s, 0);
    case Transition.cupertino: {
      // Follows the finger one to one while a back swipe runs.
      const pv = userGesture
        ? a
        : anims.curved('primary', 'cupertino', (t) => linearToEaseOut(routeCurve(t)), (t) => easeInToLinear(routeCurve(t))).value;
      const sv = userGesture ? s : anims.curved('secondary', 'cupertino', linearToEaseOut, easeInToLinear).value;
      return box.slide(-sv / 3, 0).slide(1 - pv, 0);
    }
    case Transition.size:
      return box.verticalSize(a);
    case Transition.topLevel:
    case Transition.native:
    case undefined:
      return platformDefaultPaint(box, anims, a);
  }
}
