import { SwipeDirection } from '../../ui/swipe-deck/swipe-deck';

export interface DetailSwipeDecision {
  accept: boolean;
  /** the index made current; absent when the deck stays where it is */
  index?: number;
  haptic: boolean;
  /** the channel's next cards are asked for */
  loadMore: boolean;
  /** the loading view under the deck, when the decision sets it */
  loading?: boolean;
}

/**
 * What a finished swipe does on the detail page. A refused swipe keeps the current index, so
 * the header and the create button go on naming the card that stays on top.
 */
export function decideDetailSwipe(
  single: boolean,
  count: number,
  previousIndex: number,
  currentIndex: number | undefined,
  direction: SwipeDirection,
): DetailSwipeDecision {
  if (single) return { accept: false, haptic: false, loadMore: false };
  if (previousIndex === 0 && direction === SwipeDirection.bottom) return { accept: false, haptic: true, loadMore: false };
  const last = count - 1;
  const loading = currentIndex === last;
  if (previousIndex !== last) return { accept: true, index: currentIndex, haptic: false, loadMore: false, loading };
  if (direction === SwipeDirection.top) return { accept: false, haptic: false, loadMore: true, loading };
  return { accept: true, index: currentIndex, haptic: false, loadMore: false, loading };
}

/** how far a drag must go, or how fast (px/s), to swipe */
export const DRAG_SWIPE_DISTANCE = 10;
export const DRAG_SWIPE_VELOCITY = 800;
/** a pull down on the first card stops following the finger past this */
export const FIRST_CARD_PULL_LIMIT = 268;

const length = (x: number, y: number) => Math.hypot(x, y);

/** The swipe a released drag makes, or undefined for none. */
export function dragEndDirection(offset: { dx: number; dy: number }, velocity: { dx: number; dy: number }): SwipeDirection | undefined {
  const fast = length(velocity.dx, velocity.dy) > DRAG_SWIPE_VELOCITY;
  if (length(offset.dx, offset.dy) <= DRAG_SWIPE_DISTANCE && !fast) return undefined;
  return (fast ? velocity.dy : offset.dy) > 0 ? SwipeDirection.bottom : SwipeDirection.top;
}

/** Whether a drag step still moves the card: not on the first card once pulled down past the limit. */
export function dragFollows(currentIndex: number, offsetDy: number): boolean {
  return currentIndex !== 0 || offsetDy <= FIRST_CARD_PULL_LIMIT;
}

/** A video template's duration as "mm:ss"; none counts as 0. */
export function durationText(seconds: number | undefined): string {
  const s = Math.max(0, Math.floor(seconds ?? 0));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** The title's reveal speed: slower for short titles. */
export function titleWordMs(title: string): number {
  return title.length < 26 ? 160 : 80;
}
