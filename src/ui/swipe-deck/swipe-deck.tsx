/*
 * Shows one or two stacked cards and moves the front one by pointer or by controller commands.
 * Drags write to two motion values, x and y, from which the tilt and the back card's scale are
 * derived, so a move needs no React render. A release past the threshold and a swipe command share
 * one path: the page is asked through onSwipe, then the card springs back or flies off, and the
 * index changes only after the flight. With dragHandlers given, pointer events go to the page, and
 * the card then moves only by controller commands.
 */
import { animate, motion, useMotionValue, useTransform } from 'motion/react';
import { type PointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import { VelocityTracker } from '../gestures/velocity-tracker';

export enum SwipeDirection {
  top = 'top',
  bottom = 'bottom',
}

type DeckCommand = { kind: 'swipe'; direction: SwipeDirection } | { kind: 'drag'; dx: number; dy: number; fromTopHalf: boolean } | { kind: 'reset' };

/** Commands to a deck from its page: swipe the top card away, or move it by a drag. */
export class SwipeDeckController {
  /**
   * Holds one listener at a time; a command sent while there is none is dropped, not queued.
   */
  private listener: ((command: DeckCommand) => void) | undefined;

  swipe(direction: SwipeDirection): void {
    this.listener?.({ kind: 'swipe', direction });
  }

  drag(dx: number, dy: number, fromTopHalf: boolean): void {
    this.listener?.({ kind: 'drag', dx, dy, fromTopHalf });
  }

  /** The top card back to rest. */
  reset(): void {
    this.listener?.({ kind: 'reset' });
  }

  listen(listener: (command: DeckCommand) => void): () => void {
    this.listener = listener;
    return () => {
      // A newer deck may have called listen already, and the older one's late cleanup must not
      // detach it.
      if (this.listener === listener) this.listener = undefined;
    };
  }

  dispose(): void {
    this.listener = undefined;
  }
}

export interface DeckDragHandlers {
  onStart: (x: number, y: number, box: DOMRect) => void;
  onUpdate: (dx: number, dy: number) => void;
  /** velocity in px/s */
  onEnd: (vx: number, vy: number) => void;
}

export interface SwipeDeckProps {
  count: number;
  initialIndex: number;
  controller: SwipeDeckController;
  frontBuilder: (index: number) => ReactNode;
  backBuilder: (index: number) => ReactNode;
  /** a finished swipe; false puts the card back */
  onSwipe: (previousIndex: number, currentIndex: number | undefined, direction: SwipeDirection) => boolean;
  /** the page's own drag rules; without them the deck follows the finger itself */
  dragHandlers?: DeckDragHandlers;
  loop: boolean;
  /** one card, or the top card over the next */
  cardsDisplayed: 1 | 2;
  /**
   * Flight time in milliseconds, 200 when not given.
   */
  swipeMs?: number;
  maxAngle?: number;
  /**
   * Vertical pixels a release must exceed to count as a swipe, 50 when not given; it also sets how
   * fast the back card grows.
   */
  threshold?: number;
  backScale?: number;
  padding?: { left: number; top: number; right: number; bottom: number };
}

/** The card a swipe leads to, or undefined past the ends without looping. */
export function nextCardIndex(index: number, count: number, direction: SwipeDirection, loop: boolean): number | undefined {
  const next = direction === SwipeDirection.top ? index + 1 : index - 1;
  if (next >= 0 && next < count) return next;
  // An empty deck has nothing to wrap to, and a remainder by zero would give NaN.
  if (!loop || count === 0) return undefined;
  // Adding count first keeps the remainder from going negative: of 3 cards, bottom from 0 gives
  // (-1 + 3) % 3 = 2, and top from 2 gives (3 + 3) % 3 = 0.
  return (next + count) % count;
}

const spring = { type: 'spring', stiffness: 400, damping: 32 } as const;

/** A deck of cards swiped up and down, the top card tilting as it moves. */
export function SwipeDeck(props: SwipeDeckProps) {
  const { count, controller, frontBuilder, backBuilder, onSwipe, dragHandlers, loop, cardsDisplayed } = props;
  const swipeMs = props.swipeMs ?? 200;
  const maxAngle = props.maxAngle ?? 30;
  const threshold = props.threshold ?? 50;
  const backScale = props.backScale ?? 0.9;
  const padding = props.padding ?? { left: 16, top: 12, right: 16, bottom: 30 };
  const [opening, setOpening] = useState(props.initialIndex);
  const [chosen, setChosen] = useState(() => Math.max(0, props.initialIndex));
  const [swiped, setSwiped] = useState(false);
  // Until the first swipe the deck follows the page's opening card, which may arrive after the
  // first render; the cards themselves may arrive later still.
  if (!swiped && opening !== props.initialIndex) {
    // Setting state while rendering makes React render again at once; it ends there because
    // opening now equals the prop.
    setOpening(props.initialIndex);
    setChosen(Math.max(0, props.initialIndex));
  }
  // Clamped on each render instead of in state, so a choice made before the cards arrive survives:
  // chosen 5 shows 0 while count is 0 and 5 once there are 10 cards.
  const index = Math.min(chosen, Math.max(0, count - 1));
  const x = useMotionValue(0);
  const y = useMotionValue(0);
  // Sign of the rotation: -1 when the card is held by its top half, 1 when by the lower half, so
  // the tilt fits the point of grip.
  const tilt = useRef(1);
  const box = useRef<HTMLDivElement>(null);
  const rotate = useTransform(x, (v) => {
    // The fallback of 1 avoids dividing by zero or undefined before the box is laid out.
    const width = box.current?.clientWidth || 1;
    return Math.max(-maxAngle, Math.min(maxAngle, (v / width) * maxAngle * tilt.current));
  });
  // Full at four thresholds: with 50, a y of 100 gives 0.5 and a back scale of 0.95, and from 200
  // on the scale stays 1.
  const backProgress = useTransform(y, (v) => Math.min(1, Math.abs(v) / (threshold * 4)));
  const scale = useTransform(backProgress, (p) => backScale + (1 - backScale) * p);
  // The controller's listener is attached once per controller and keeps the closures of that
  // render, so swipe reads the current index and callback through this ref.
  const latest = useRef({ index, count, loop, onSwipe });
  useEffect(() => {
    latest.current = { index, count, loop, onSwipe };
  });
  // A ref, because it must block a second swipe at once, before any render.
  const busy = useRef(false);

  const settle = () => {
    void animate(x, 0, spring);
    void animate(y, 0, spring);
  };

  const swipe = (direction: SwipeDirection) => {
    if (busy.current) return;
    const { index: from, count: n, loop: looping, onSwipe: decide } = latest.current;
    const to = nextCardIndex(from, n, direction, looping);
    // The page is asked even when there is no next card; a true answer then still ends with the
    // card going back.
    if (!decide(from, to, direction) || to === undefined) {
      settle();
      return;
    }
    busy.current = true;
    const height = box.current?.clientHeight ?? 800;
    // 1.2 heights takes the card clear of the box: 960 px for a height of 800.
    void animate(y, direction === SwipeDirection.top ? -height * 1.2 : height * 1.2, { duration: swipeMs / 1000, ease: 'easeOut' }).then(() => {
      // The offsets return to zero before the index changes, so the next front card starts at
      // rest.
      x.jump(0);
      y.jump(0);
      setChosen(to);
      setSwiped(true);
      busy.current = false;
    });
  };

  useEffect(
    () =>
      controller.listen((command) => {
        if (command.kind === 'swipe') swipe(command.direction);
        else if (command.kind === 'reset') settle();
        else {
          tilt.current = command.fromTopHalf ? -1 : 1;
          // Commands carry steps, not positions, so they add up. A jump also stops a running
          // spring, which lets a drag catch a card on its way back.
          x.jump(x.get() + command.dx);
          y.jump(y.get() + command.dy);
        }
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [controller],
  );

  // The deck's own drag, or the page's rules over the same pointer.
  const pointer = useRef<{ id: number; lastX: number; lastY: number; tracker: VelocityTracker } | undefined>(undefined);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || busy.current || count === 0) return;
    // With capture, moves and the release keep arriving here after the pointer leaves the box.
    e.currentTarget.setPointerCapture(e.pointerId);
    const tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientX, e.clientY);
    pointer.current = { id: e.pointerId, lastX: e.clientX, lastY: e.clientY, tracker };
    const rect = e.currentTarget.getBoundingClientRect();
    if (dragHandlers) dragHandlers.onStart(e.clientX, e.clientY, rect);
    else tilt.current = e.clientY - rect.top < rect.height / 2 ? -1 : 1;
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    const dx = e.clientX - p.lastX;
    const dy = e.clientY - p.lastY;
    p.lastX = e.clientX;
    p.lastY = e.clientY;
    p.tracker.add(e.timeStamp, e.clientX, e.clientY);
    if (dragHandlers) dragHandlers.onUpdate(dx, dy);
    else {
      x.jump(x.get() + dx);
      y.jump(y.get() + dy);
    }
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    pointer.current = undefined;
    const v = p.tracker.velocity(e.timeStamp);
    if (dragHandlers) {
      dragHandlers.onEnd(v.x, v.y);
      return;
    }
    // A distance of exactly the threshold still settles, and the deck's own rule ignores the
    // velocity.
    if (Math.abs(y.get()) > threshold) swipe(y.get() > 0 ? SwipeDirection.bottom : SwipeDirection.top);
    else settle();
  };

  // Must stay below all hooks, so their order holds when the cards arrive in a later render.
  if (count === 0) return null;
  // A looping deck of one card gets its own index back here; the check in the markup leaves it
  // out, since two children would share a key. The shared key form also lets React keep a back
  // card's element when it becomes the front one.
  const backIndex = cardsDisplayed === 2 ? nextCardIndex(index, count, SwipeDirection.top, loop) : undefined;
  const cardBox = { position: 'absolute', left: padding.left, top: padding.top, right: padding.right, bottom: padding.bottom } as const;
  return (
    <div
      ref={box}
      style={{ position: 'absolute', inset: 0, touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      data-deck-index={index}
    >
      {backIndex !== undefined && backIndex !== index && (
        <motion.div key={`card-${backIndex}`} style={{ ...cardBox, scale }} data-deck-card="back">
          {backBuilder(backIndex)}
        </motion.div>
      )}
      <motion.div key={`card-${index}`} style={{ ...cardBox, x, y, rotate }} data-deck-card="front">
        {frontBuilder(index)}
      </motion.div>
    </div>
  );
}
