/*
 * Draws a strip of video frames with a trim rectangle, two edge handles and a playhead, and turns
 * drags and scrolling into the controller's trim range and player seeks. Pointer events go to a
 * model that computes from the geometry of the last layout, moves the rectangle and writes the
 * range to the controller as fractions of the strip. Changes made elsewhere come back through the
 * controller's listener, which redraws the rectangle. The model therefore needs a layout with a
 * real width before its pixels mean anything, and the view lays it out again whenever width or
 * scroll offset changes.
 */
import { useStrings } from '../../l10n/localization-provider';
import { type PointerEvent as ReactPointerEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { videoFrames } from '../../platform/video-frames';
import { useElementSize } from '../../ui/use-element-size';
import { useValue } from '../../core/use-value';
import type { VideoEditorController } from '../video-editor-controller';
import {
  clampTime,
  fractionAt,
  pendingPlayheadTime,
  playheadTime,
  rectMoved,
  rectOf,
  shiftRect,
  type StripGeometry,
  type TrimRect,
} from './trim-rect-math';

const MARGIN = 20;
const DEFAULT_HEIGHT = 56;
const FRAME_ASPECT = 9 / 16;

/** Where a page reads the strip's rectangle when it saves the trim. */
export class TrimStripKey {
  /**
   * Stays at zero until a mounted timeline fills it; after that it follows each change of the
   * rectangle.
   */
  rect: TrimRect = { left: 0, right: 0 };
  height = 0;

  update(rect: TrimRect, height: number): void {
    this.rect = rect;
    this.height = height;
  }
}

export interface TrimTimelineProps {
  controller: VideoEditorController;
  stripKey?: TrimStripKey;
  /** the strip's scroll position; the controller's own when none is given */
  scrollController?: SafeValueNotifier<number>;
  /**
   * Used only when its right edge lies beyond its left; the first layout with a width then
   * corrects it from the controller.
   */
  initialRect?: TrimRect;
  initialScrollOffset?: number;
  height?: number;
}

type DragKind = 'left' | 'right' | 'inside' | 'playhead';

/**
 * What was true at pointer down. Moves are worked out from these values and not added up, so a
 * pointer that overshoots a limit and returns finds the edge under it again.
 */
interface Drag {
  kind: DragKind;
  pointerId: number;
  startX: number;
  startRect: TrimRect;
  startScroll: number;
}

/** Frames for the strip from a reader of their own; object URLs freed with the strip. */
function useStripFrames(file: string, count: number, frameHeight: number, durationMs: number): string[] {
  // Reads the pictures one after another and publishes each as it arrives, so the strip fills from
  // the left. A change of file, count, height or duration stops the running loop and starts
  // another.
  const [urls, setUrls] = useState<string[]>([]);
  useEffect(() => {
    if (count <= 0 || durationMs <= 0) return;
    let cancelled = false;
    const made: string[] = [];
    void (async () => {
      try {
        const reader = await videoFrames().open({ kind: 'file', location: file });
        try {
          for (let i = 0; i < count && !cancelled; i++) {
            // Each picture is taken from the middle of its slice: with 10 pictures of 45 s the
            // first is at 2250 ms. It is asked for at twice its shown size, 54 by 96 for a 48 px
            // strip, to stay sharp on dense screens.
            const blob = await reader.frameAt(((i + 0.5) / count) * durationMs, Math.ceil(frameHeight * FRAME_ASPECT * 2), frameHeight * 2);
            // The cleanup may have run during the await; an object URL made after it would never
            // be revoked.
            if (cancelled) break;
            made.push(URL.createObjectURL(blob));
            // A fresh array each time, because React skips an update with the same reference.
            setUrls([...made]);
          }
        } finally {
          // Runs after the last picture, a cancel and a failed read alike.
          reader.close();
        }
      } catch {
        // No strip pictures: the handles still work over an empty strip.
      }
    })();
    return () => {
      cancelled = true;
      for (const u of made) URL.revokeObjectURL(u);
    };
  }, [file, count, frameHeight, durationMs]);
  return urls;
}

/** The timeline's own state: where the rectangle is and what a drag is doing. */
class TrimTimelineModel {
  readonly rect: SafeValueNotifier<TrimRect>;
  /**
   * A width of 0 marks a strip not laid out yet: sync() then leaves the rectangle alone.
   */
  geometry: StripGeometry = { stripWidth: 0, scrollOffset: 0, margin: MARGIN };
  viewWidth = 0;
  private drag: Drag | undefined;
  /** a playhead place to seek once the strip has scrolled */
  pendingPlayhead: number | undefined;
  /** scrolls the frame strip; set by the view */
  private scrollTo: ((offset: number) => void) | undefined;

  attachScroller(scrollTo: ((offset: number) => void) | undefined): void {
    this.scrollTo = scrollTo;
  }

  constructor(
    readonly controller: VideoEditorController,
    readonly scroll: SafeValueNotifier<number>,
    readonly scrollable: boolean,
    initialRect: TrimRect | undefined,
  ) {
    this.rect = new SafeValueNotifier(initialRect && initialRect.right > initialRect.left ? initialRect : { left: 0, right: 0 });
  }

  private get duration(): number {
    return this.controller.videoDuration;
  }

  /**
   * The longest range allowed, in milliseconds. A maximum of 0 or less means no limit, so the
   * whole video is the window.
   */
  private get window(): number {
    return this.controller.maxDuration > 0 ? this.controller.maxDuration : this.duration;
  }

  /** How wide the strip is for a view of `viewWidth`. */
  stripWidthFor(viewWidth: number): number {
    // A 45 s video with a 30 s window in a 350 px view gives 350 * 45 / 30 = 525 px. A fixed
    // strip, or a video no longer than its window, takes just the view's width.
    const { duration, window } = this;
    return this.scrollable && duration > window && window > 0 ? (viewWidth * duration) / window : viewWidth;
  }

  layout(viewWidth: number, scrollOffset: number): void {
    this.viewWidth = viewWidth;
    this.geometry = { stripWidth: this.stripWidthFor(viewWidth), scrollOffset, margin: MARGIN };
    this.sync();
  }

  /** Redraws the rectangle from the controller when an edge moved by more than half a pixel. */
  sync(): void {
    // Without a width both edges would fall on the margin and an initial rectangle would be lost.
    if (this.geometry.stripWidth <= 0) return;
    const next = rectOf(this.controller.minTrim, this.controller.maxTrim, this.geometry);
    if (rectMoved(next, this.rect.value)) this.rect.value = next;
  }

  /**
   * The rectangle is set before the controller, so a sync() set off by the controller's change
   * compares with the new edges and not with the old ones.
   */
  private apply(r: TrimRect, g: StripGeometry = this.geometry): void {
    this.rect.value = r;
    this.controller.setTrimFractions(fractionAt(r.left, g), fractionAt(r.right, g));
  }

  /** The edges stay on the strip and in view, and the range between the minimum and the window. */
  private limits(g: StripGeometry) {
    // On a 350 px view, unscrolled, the bounds are 20 and 370. For 45 s on 350 px, a 1 s minimum
    // is 7.78 px and a 30 s window 233.33 px. With no duration yet, both widths are 0.
    const lo = Math.max(MARGIN, g.margin - g.scrollOffset);
    const hi = Math.min(MARGIN + this.viewWidth, g.margin - g.scrollOffset + g.stripWidth);
    const pxPerMs = this.duration > 0 ? g.stripWidth / this.duration : 0;
    return { lo, hi, minWidth: this.controller.minDuration * pxPerMs, maxWidth: this.window * pxPerMs };
  }

  /** The strip scrolled: the rectangle keeps its place on screen and the range moves with the frames under it. */
  scrolled(offset: number): void {
    this.scroll.value = offset;
    const g = { ...this.geometry, scrollOffset: offset };
    // Stored before apply(), since a sync() during the controller's update would otherwise place
    // the edges by the old offset.
    this.geometry = g;
    const { lo, hi } = this.limits(g);
    // A shift by 0 only pulls the rectangle back inside the bounds; its width, and so the length
    // of the range, stays.
    this.apply(shiftRect(this.rect.value, 0, lo, hi), g);
    if (this.pendingPlayhead !== undefined) {
      const t = clampTime(pendingPlayheadTime(this.pendingPlayhead, this.duration, g), this.controller.startTrim, this.controller.endTrim);
      this.pendingPlayhead = undefined;
      void this.controller.player.seekTo(t);
    }
  }

  down(kind: DragKind, pointerId: number, x: number): void {
    this.drag = { kind, pointerId, startX: x, startRect: this.rect.value, startScroll: this.geometry.scrollOffset };
  }

  /** `x` is the pointer's place in the timeline box. */
  move(pointerId: number, clientX: number, x: number): void {
    const d = this.drag;
    // A second finger does not disturb the drag in progress.
    if (!d || d.pointerId !== pointerId) return;
    const dx = clientX - d.startX;
    const { lo, hi, minWidth, maxWidth } = this.limits(this.geometry);
    const r = d.startRect;
    if (d.kind === 'left') {
      // The edge stops at the strip's start or where the range would exceed the window. The
      // minimum width is applied last, so it wins when the limits conflict.
      this.apply({ left: Math.min(Math.max(r.left + dx, lo, r.right - maxWidth), r.right - minWidth), right: r.right });
    } else if (d.kind === 'right') {
      // The mirror of the left edge: first the upper bounds, then the minimum width from the fixed
      // left side.
      this.apply({ left: r.left, right: Math.max(Math.min(r.right + dx, hi, r.left + maxWidth), r.left + minWidth) });
    } else if (d.kind === 'inside') {
      // The part of dx the rectangle cannot take goes to the scroll. With edges at 20 and 370 in a
      // 350 px view, a drag of 70 moves it by 0 and asks for 70 px more scroll.
      const moved = shiftRect(r, dx, lo, hi);
      this.apply(moved);
      // A rectangle held at the view's edge pushes on: the strip scrolls under it.
      if (this.scrollable && this.scrollTo) this.scrollTo(d.startScroll + dx - (moved.left - r.left));
    } else {
      const t = clampTime(playheadTime(x, this.duration, this.geometry), this.controller.startTrim, this.controller.endTrim);
      // The playhead seeks on each move, so the picture follows the finger; the other drags seek
      // on release.
      void this.controller.player.seekTo(t);
    }
  }

  up(pointerId: number): void {
    const d = this.drag;
    if (!d || d.pointerId !== pointerId) return;
    this.drag = undefined;
    // Its moves have already sought.
    if (d.kind === 'playhead') return;
    // Shows the frame at the new cut. A moved start, or a moved range, goes to the trim start
    // instead.
    if (d.kind === 'right') void this.controller.player.seekTo(this.controller.endTrim);
    else if (!(this.scrollable && d.kind === 'inside' && this.pendingPlayhead !== undefined)) void this.controller.player.seekTo(this.controller.startTrim);
  }

  dispose(): void {
    this.rect.dispose();
  }
}

function TrimTimeline({ controller, stripKey, scrollController, initialRect, initialScrollOffset, height = DEFAULT_HEIGHT, scrollable }: TrimTimelineProps & { scrollable: boolean }) {
  const strings = useStrings();
  const box = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const scroll = scrollController ?? controller.stripScrollOffset;
  // One model for the life of the component, so a drag survives renders. It keeps the controller
  // and the scroll notifier of the first render.
  const [model] = useState(() => new TrimTimelineModel(controller, scroll, scrollable, initialRect));
  const scrollOffset = useValue(scroll);
  const rect = useValue(model.rect);
  const progress = useValue(controller.player.progressNotifier);
  const duration = controller.videoDuration;
  // 0 until the box has been measured; a 390 px box then gives 350.
  const viewWidth = Math.max(0, (size?.width ?? 0) - 2 * MARGIN);
  const stripWidth = model.stripWidthFor(viewWidth);
  // The strip is inset by 4 px at the top and at the bottom.
  const frameHeight = height - 8;
  // Rounded up so that the pictures reach the strip's end: 350 px at 27 px each makes 13.
  const frameCount = stripWidth > 0 ? Math.ceil(stripWidth / (frameHeight * FRAME_ASPECT)) : 0;
  const frames = useStripFrames(controller.file, frameCount, frameHeight, duration);

  // A layout effect, so the rectangle is in place before the browser paints the new width or
  // offset. The returned function ends the subscription.
  useLayoutEffect(() => {
    model.layout(viewWidth, scrollOffset);
    return controller.addListener(() => model.sync());
  }, [model, controller, viewWidth, scrollOffset]);

  useEffect(() => {
    model.attachScroller((offset) => {
      if (scroller.current) scroller.current.scrollLeft = offset;
    });
    if (!stripKey) return;
    // Filled at once, because the listener hears only later changes.
    stripKey.update(model.rect.value, height);
    return model.rect.addListener(() => stripKey.update(model.rect.value, height));
  }, [model, stripKey, height]);

  // After the first frame: the video goes to the trim start.
  useEffect(() => {
    if (controller.player.initialized) void controller.player.seekTo(controller.startTrim);
  }, [controller]);

  // The strip goes to its kept place once it has its width; before that a scroll would be cut to 0.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current || stripWidth <= 0 || !scroller.current) return;
    // Only once: a later change of width must not throw the user back to the old place.
    restored.current = true;
    if (initialScrollOffset !== undefined) scroller.current.scrollLeft = initialScrollOffset;
  }, [initialScrollOffset, stripWidth]);

  useEffect(() => () => model.dispose(), [model]);

  const handlers = (kind: DragKind) => ({
    onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
      e.stopPropagation();
      // With the pointer captured, moves and the release still reach a narrow handle after the
      // finger has left it. The optional call copes with a DOM that lacks the method.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      model.down(kind, e.pointerId, e.clientX);
    },
    onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
      // The handles are direct children of the timeline box, so the parent's left edge turns the
      // pointer's place into one inside the box.
      const left = e.currentTarget.parentElement?.getBoundingClientRect().left ?? 0;
      model.move(e.pointerId, e.clientX, e.clientX - left);
    },
    onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => model.up(e.pointerId),
    // A gesture the browser takes away ends like a release; otherwise the drag would stay open.
    onPointerCancel: (e: ReactPointerEvent<HTMLDivElement>) => model.up(e.pointerId),
  });
  // Before the duration is known the playhead rests at the margin, which also avoids a division by
  // 0.
  const playheadX = duration > 0 ? MARGIN + (progress.positionMs / duration) * stripWidth - scrollOffset : MARGIN;
  const style = controller.stripStyle;
  const line = style.lineColor ?? '#ffffff';
  const handleWidth = style.handleWidth ?? 12;

  // The handles come after the range in the markup and lie outside its edges, so pressing one does
  // not start a move of the whole range. `touchAction: 'none'` keeps the browser from claiming the
  // drag as a pan.
  return (
    <div ref={box} style={{ position: 'relative', height, touchAction: 'none', userSelect: 'none' }}>
      <div
        ref={scroller}
        onScroll={(e) => model.scrolled(e.currentTarget.scrollLeft)}
        data-part="trim-frames"
        style={{ position: 'absolute', left: MARGIN, right: MARGIN, top: 4, bottom: 4, overflowX: scrollable ? 'auto' : 'hidden', overflowY: 'hidden', scrollbarWidth: 'none' }}
      >
        <div style={{ width: stripWidth, height: '100%', display: 'flex', background: '#1b1b1b' }}>
          {frames.map((src, i) => (
            <img key={i} src={src} alt="" draggable={false} style={{ height: '100%', width: frameHeight * FRAME_ASPECT, objectFit: 'cover', flex: 'none' }} />
          ))}
        </div>
      </div>
      <div
        aria-label={strings.a11yTrimRange}
        {...handlers('inside')}
        style={{
          position: 'absolute',
          left: rect.left,
          width: Math.max(0, rect.right - rect.left),
          top: 0,
          bottom: 0,
          boxSizing: 'border-box',
          borderTop: `${style.lineWidth ?? 2}px solid ${line}`,
          borderBottom: `${style.lineWidth ?? 2}px solid ${line}`,
        }}
      />
      <div
        role="slider"
        aria-label={strings.a11yTrimStart}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(controller.startTrim)}
        {...handlers('left')}
        style={{ position: 'absolute', left: rect.left - handleWidth, width: handleWidth, top: 0, bottom: 0, background: style.handleColor ?? line, borderRadius: '6px 0 0 6px' }}
      />
      <div
        role="slider"
        aria-label={strings.a11yTrimEnd}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(controller.endTrim)}
        {...handlers('right')}
        style={{ position: 'absolute', left: rect.right, width: handleWidth, top: 0, bottom: 0, background: style.handleColor ?? line, borderRadius: '0 6px 6px 0' }}
      />
      <div
        role="slider"
        aria-label={strings.a11yPlayhead}
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(progress.positionMs)}
        {...handlers('playhead')}
        style={{ position: 'absolute', left: playheadX - 8, width: 16, top: -4, bottom: -4, display: 'flex', justifyContent: 'center' }}
      >
        <div style={{ width: 2, height: '100%', background: line }} />
      </div>
    </div>
  );
}

/** The whole video on one strip that does not scroll. */
export function FixedTrimTimeline(props: TrimTimelineProps) {
  // The window may cover only part of the view here: 30 of 45 s take 233.3 of 350 px.
  return <TrimTimeline {...props} scrollable={false} />;
}

/** A strip as long as the video needs for its window to fill the view; it scrolls under the rectangle. */
export function ScrollableTrimTimeline(props: TrimTimelineProps) {
  // When the video is no longer than its window, the strip is as wide as the view and nothing
  // scrolls.
  return <TrimTimeline {...props} scrollable />;
}
