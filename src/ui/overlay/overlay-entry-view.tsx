import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { Alignment, Insets, OverlayStyleConfig } from './overlay-style-config';

/** What the overlay module can do with the view of the entry on screen. */
export interface OverlayViewState {
  /** Fades the content out; settles when closed, and also when the view goes away first. */
  close(): Promise<void>;
}

/** Holds the state of the view it is given to while that view is mounted. */
export class OverlayViewKey {
  private state: OverlayViewState | undefined;

  get current(): OverlayViewState | undefined {
    return this.state;
  }

  attach(state: OverlayViewState): void {
    this.state = state;
  }

  detach(state: OverlayViewState): void {
    if (this.state === state) this.state = undefined;
  }
}

const fadeInCurve = 'cubic-bezier(0, 0, 0.58, 1)';
// the same curve run backwards in time
const fadeOutCurve = 'cubic-bezier(0.42, 0, 1, 1)';

/** The fade of one mounted view: forwards from the start, backwards on close. */
class OverlayFade implements OverlayViewState {
  private readonly startedAt = Date.now();
  private closing = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settle!: () => void;
  private readonly closed = new Promise<void>((resolve) => {
    this.settle = resolve;
  });

  constructor(
    private readonly el: HTMLElement,
    private readonly duration: number,
  ) {
    el.style.transition = 'none';
    el.style.opacity = '0';
    // commit the transparent start so the transition below runs from it
    void el.getBoundingClientRect();
    el.style.transition = `opacity ${duration}ms ${fadeInCurve}`;
    el.style.opacity = '1';
  }

  close(): Promise<void> {
    if (this.closing) return this.closed;
    this.closing = true;
    // a fade cut short runs back only as far as it came
    const shown = this.duration > 0 ? Math.min(1, (Date.now() - this.startedAt) / this.duration) : 0;
    const back = Math.round(shown * this.duration);
    this.el.style.transition = `opacity ${back}ms ${fadeOutCurve}`;
    this.el.style.opacity = '0';
    if (back <= 0) this.settle();
    else this.timer = setTimeout(this.settle, back);
    return this.closed;
  }

  /** Whoever waits on the close must not wait forever once the view is gone. */
  dispose(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.settle();
  }
}

export interface OverlayEntryViewProps {
  style: OverlayStyleConfig;
  content: ReactNode;
  tapToDismiss: boolean;
  backgroundColour?: string;
  alignment: Alignment;
  contentInset: Insets;
  useSafeArea: boolean;
  /** true: the layer takes every touch; false: touches reach what lies below */
  interactive: boolean;
  onTap?: () => void;
  viewKey?: OverlayViewKey;
  /** what a dismissing tap does after onTap; without it the view only fades itself out */
  onDismiss?: () => void;
}

function safeSide(on: boolean, side: 'left' | 'top' | 'right', inset: number): string {
  return on ? `calc(env(safe-area-inset-${side}, 0px) + ${inset}px)` : `${inset}px`;
}

/** The full-screen layer of one overlay entry, its content placed by alignment. */
export function OverlayEntryView({
  style,
  content,
  tapToDismiss,
  backgroundColour,
  alignment,
  contentInset,
  useSafeArea,
  interactive,
  onTap,
  viewKey,
  onDismiss,
}: OverlayEntryViewProps) {
  const fadeRef = useRef<HTMLDivElement>(null);
  const fadeState = useRef<OverlayFade>(undefined);
  const duration = style.fadeDuration;

  useLayoutEffect(() => {
    const el = fadeRef.current;
    if (!el) return;
    const fade = new OverlayFade(el, duration);
    fadeState.current = fade;
    viewKey?.attach(fade);
    return () => {
      viewKey?.detach(fade);
      if (fadeState.current === fade) fadeState.current = undefined;
      fade.dispose();
    };
  }, [duration, viewKey]);

  const onClick =
    interactive && tapToDismiss
      ? () => {
          onTap?.();
          if (onDismiss) onDismiss();
          else void fadeState.current?.close();
        }
      : undefined;

  // free space split (1 + x) : (1 - x) places the content as an alignment does
  const x = Math.max(-1, Math.min(1, alignment.x));
  const y = Math.max(-1, Math.min(1, alignment.y));
  return (
    <div
      data-testid="overlay-layer"
      onClick={onClick}
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 1000,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        pointerEvents: interactive ? 'auto' : 'none',
        background: backgroundColour ?? 'transparent',
      }}
    >
      <div style={{ flex: `${1 + y} 1 0px` }} />
      <div style={{ display: 'flex', flex: '0 1 auto', minHeight: 0 }}>
        <div style={{ flex: `${1 + x} 1 0px` }} />
        <div
          style={{
            flex: '0 1 auto',
            minWidth: 0,
            boxSizing: 'border-box',
            paddingLeft: safeSide(useSafeArea, 'left', contentInset.left),
            paddingTop: safeSide(useSafeArea, 'top', contentInset.top),
            paddingRight: safeSide(useSafeArea, 'right', contentInset.right),
            paddingBottom: `${contentInset.bottom}px`,
          }}
        >
          <div ref={fadeRef} data-testid="overlay-content">
            {content}
          </div>
        </div>
        <div style={{ flex: `${1 - x} 1 0px` }} />
      </div>
      <div style={{ flex: `${1 - y} 1 0px` }} />
    </div>
  );
}
