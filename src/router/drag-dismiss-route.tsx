import type { ReactNode } from 'react';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { type DragDismissTheme, defaultDragDismissTheme as builtInTheme } from './drag-dismiss-theme';
import { AnimationController } from './animation';
import { BoxPaint, type LayerPaint } from './layer-paint';
import type { LayerFeatures, Listenable } from './navigator-route';
import { PageRoute, type PageRouteOptions } from './page-route';
import { routeViewSlots } from './route-view-slots';
import { platformDefaultPaint, TransitionAnimations } from './transitions';

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const zeroOffset: Offset = { x: 0, y: 0 };

const sameOffset = (a: Offset, b: Offset) => a.x === b.x && a.y === b.y;
const lengthSquared = (o: Offset) => o.x * o.x + o.y * o.y;

/** What the drag operations need of the view that runs the gesture. */
export interface DragHost {
  theme: Pick<DragDismissTheme, 'dismissStep' | 'dismissDistance' | 'settleCurve' | 'settleDuration'>;
  /** whether the gesture's view is still on screen */
  mounted(): boolean;
}

/**
 * A page that can be dragged away. It enters like a platform page over a
 * blurring backdrop; once in, it is a rounded card that follows `dragOffset`.
 * The drag gesture itself moves the offset, settles it and pops the page.
 */
export class DragDismissRoute<T = unknown> extends PageRoute<T> {
  override readonly layerFeatures: LayerFeatures;
  /** true once the entering animation has completed */
  readonly entered = new SafeValueNotifier(false);
  readonly dragOffset = new SafeValueNotifier<Offset>(zeroOffset, sameOffset);
  /** where the last drag that sprang back was released */
  releaseOffset: Offset = zeroOffset;
  lastDelta: Offset = zeroOffset;
  /** 0 → 1 while the page springs back from `releaseOffset` */
  readonly settle = new AnimationController({ duration: builtInTheme.settleDuration });
  /** while true the page must not be dragged */
  readonly disabled = new SafeValueNotifier(false);
  private anims: TransitionAnimations | undefined;
  private offEntered: (() => void) | undefined;
  private offSettled: (() => void) | undefined;

  constructor(options: PageRouteOptions & { capColor?: string }) {
    super(options);
    this.layerFeatures = { backdrop: true, caps: options.capColor ?? '#000' };
    this.offEntered = this.animation.addStatusListener((s) => {
      if (s !== 'completed') return;
      this.entered.value = true;
      this.offEntered?.();
      this.offEntered = undefined;
    });
  }

  private get transitionAnimations(): TransitionAnimations {
    this.anims ??= new TransitionAnimations(this.animation, this.secondaryAnimation);
    return this.anims;
  }

  protected override buildContent(): ReactNode {
    const page = super.buildContent();
    const Listener = routeViewSlots.dragDismissListener;
    return Listener ? <Listener route={this}>{page}</Listener> : page;
  }

  override paintSources(): Listenable[] {
    return [...super.paintSources(), this.entered, this.dragOffset, this.settle];
  }

  /** The page's translation: the drag, or the spring-back from the release point. */
  get currentOffset(): Offset {
    const drag = this.dragOffset.value;
    if (!this.settle.isAnimating) return drag;
    const t = this.settle.value;
    const from = this.releaseOffset;
    return { x: from.x + (drag.x - from.x) * t, y: from.y + (drag.y - from.y) * t };
  }

  startDrag(): void {
    this.navigator?.didStartUserGesture();
    this.dragOffset.value = zeroOffset;
  }

  updateDrag(host: DragHost, delta: Offset): void {
    const d = this.dragOffset.value;
    this.dragOffset.value = { x: d.x + delta.x, y: d.y + delta.y };
    this.lastDelta = delta;
    this.settleOrDismiss(host);
  }

  endDrag(host: DragHost, nearScreenEdge: boolean): void {
    this.navigator?.didStopUserGesture();
    if (!nearScreenEdge) this.settleOrDismiss(host);
  }

  /** Puts the page back where it was, at once. */
  cancelDrag(host: DragHost): void {
    const nav = this.navigator;
    if (!nav || !this.isActive) return;
    if (nav.userGestureInProgress.value) nav.didStopUserGesture();
    this.dragOffset.value = zeroOffset;
    this.lastDelta = zeroOffset;
    if (host.mounted()) this.animation.value = 1;
  }

  /** During a drag keeps the page below painted; on release closes the page or springs it back. */
  settleOrDismiss(host: DragHost): void {
    const nav = this.navigator;
    if (!nav || !this.isActive) return;
    if (nav.userGestureInProgress.value) {
      // Just short of complete, so the page below stays drawn while this one moves.
      this.animation.value = lengthSquared(this.dragOffset.value) === 0 ? 1 : 0.999;
      return;
    }
    const { dismissDistance, dismissStep, settleCurve, settleDuration } = host.theme;
    if (lengthSquared(this.dragOffset.value) > dismissDistance ** 2 || lengthSquared(this.lastDelta) > dismissStep ** 2) {
      this.releaseOffset = zeroOffset;
      nav.pop();
      return;
    }
    this.animation.value = 0.999;
    this.releaseOffset = this.dragOffset.value;
    this.dragOffset.value = zeroOffset;
    this.lastDelta = zeroOffset;
    this.settle.value = 0;
    this.offSettled?.();
    // On the frame it completes, not a task later: nothing may draw a stale offset.
    this.offSettled = this.settle.addStatusListener((status) => {
      if (status !== 'completed') return;
      this.offSettled?.();
      this.offSettled = undefined;
      this.releaseOffset = zeroOffset;
      if (this.isActive) this.animation.value = 1;
    });
    void this.settle.animateTo(1, { duration: settleDuration, curve: settleCurve });
  }

  paint(): LayerPaint {
    const anims = this.transitionAnimations;
    const a = anims.curved('primary', 'drag', builtInTheme.curve, builtInTheme.reverseCurve).value;
    const backdrop = { 'backdrop-filter': builtInTheme.backdropBlur(a) };
    if (!this.entered.value) {
      const box = platformDefaultPaint(new BoxPaint(), anims, a);
      return { ...box.toPaint(), backdrop, caps: { display: 'none' } };
    }
    const off = this.currentOffset;
    const box = new BoxPaint().translatePx(off.x, off.y).fade(a).roundCorners(builtInTheme.cornerRadius);
    return { ...box.toPaint(), backdrop, caps: { display: '' } };
  }

  override dispose(): void {
    this.offEntered?.();
    this.offSettled?.();
    this.anims?.dispose();
    this.settle.dispose();
    this.entered.dispose();
    this.dragOffset.dispose();
    this.disabled.dispose();
    super.dispose();
  }
}
