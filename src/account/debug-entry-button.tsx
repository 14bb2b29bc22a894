/*
 * Draws the floating button and sorts each press on it into a tap or a drag. A press is recorded
 * in a ref, moves past the slop turn it into a drag that updates the position, and the release
 * either calls `onTap` or sends the button to a side edge. The store's `consoleOpen` and
 * `seeThrough` values decide how visible the button is and whether it can be reached at all.
 */
import { useStrings } from '../l10n/localization-provider';
import { type PointerEvent, useRef, useState } from 'react';
import { DebugLogStore } from '../core/debug-log-store';
import { ClippedSquare } from '../ui/clipped-square';
import { consoleEasing } from '../ui/debug-console/console-style';
import { useValue } from '../core/use-value';
import styles from './debug-overlay.module.css';

/**
 * Must equal the outermost `ClippedSquare` size below, because the edge and bottom limits are
 * computed from it.
 */
const SIZE = 60;
const EDGE = 20;
// Further than this and a press is a drag, not a tap.
const TAP_SLOP_PX = 6;

export interface EntryPosition {
  left: number;
  top: number;
}

export const entryButtonStart: EntryPosition = { left: EDGE, top: 200 };

/** Where the button rests after a drag: against the nearer side edge. */
export function settledLeft(left: number, screenWidth: number): number {
  // Compares the button's centre with the middle of the screen. At width 390 the limit is 195 - 30
  // = 165: a left of 164 settles at 20, and 165 settles at 390 - 60 - 20 = 310.
  return left < screenWidth / 2 - SIZE / 2 ? EDGE : screenWidth - SIZE - EDGE;
}

/** The top while dragging: below the top inset and clear of the bottom inset. */
export function clampedTop(top: number, screenHeight: number, topInset: number, bottomInset: number): number {
  // With height 800 and insets 47 and 34, the top stays between 47 and 800 - 34 - 60 = 706.
  return Math.min(Math.max(top, topInset), screenHeight - bottomInset - SIZE);
}

/**
 * The button's opacity. The console in see-through mode keeps it in sight to leave that mode;
 * an open console hides it (and lets touches through); otherwise it is faint until dragged.
 */
export function entryButtonOpacity(seeThrough: boolean, dragging: boolean, consoleOpen: boolean): number {
  // Tested before `consoleOpen`, since both can be true and the button must then stay visible.
  if (seeThrough) return 0.9;
  if (consoleOpen) return 0;
  return dragging ? 0.9 : 0.5;
}

/**
 * One press, from pointer down to release or cancel. `from` is the position at the press, so each
 * move is computed from the start instead of adding up small steps.
 */
interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  from: EntryPosition;
  moved: boolean;
  topInset: number;
  bottomInset: number;
}

/** The floating button that opens and closes the console; it can be dragged to either side. */
export function DebugEntryButton({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  const store = DebugLogStore.instance;
  const consoleOpen = useValue(store.consoleOpen);
  const seeThrough = useValue(store.seeThrough);
  const [position, setPosition] = useState<EntryPosition>(entryButtonStart);
  const [dragging, setDragging] = useState(false);
  // A ref, not state: the handlers change it without a render, and `up` sees `moved` as soon as
  // `move` has set it.
  const drag = useRef<Drag | undefined>(undefined);
  // The probes take their heights from the CSS safe-area variables, so `offsetHeight` yields those
  // insets as pixel numbers.
  const topProbe = useRef<HTMLDivElement>(null);
  const bottomProbe = useRef<HTMLDivElement>(null);

  const screen = (el: HTMLElement) => {
    const host = el.offsetParent as HTMLElement | null;
    return { width: host?.clientWidth ?? 0, height: host?.clientHeight ?? 0 };
  };

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    try {
      // Capture keeps the moves coming to the button when the pointer slips outside it.
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // A pointer already gone cannot be captured; its moves simply stop arriving.
    }
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      from: position,
      moved: false,
      topInset: topProbe.current?.offsetHeight ?? 0,
      bottomInset: bottomProbe.current?.offsetHeight ?? 0,
    };
  };

  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    // Skips hovering without a press, and pointers other than the one being tracked.
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    // A shift of (3, 4) has length 5 and is still a tap; exactly 6 starts a drag. Once `moved` is
    // set, returning to the start does not make it a tap again.
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP_PX) return;
    if (!d.moved) {
      d.moved = true;
      setDragging(true);
    }
    const { height } = screen(e.currentTarget);
    setPosition({ left: d.from.left + dx, top: clampedTop(d.from.top + dy, height, d.topInset, d.bottomInset) });
  };

  const up = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) {
      onTap();
      return;
    }
    setDragging(false);
    const { width } = screen(e.currentTarget);
    // The updater form takes the position left by the last move, not the one this handler was
    // rendered with. With `dragging` off the transition lasts 500 ms, so the button glides to the
    // edge.
    setPosition((p) => ({ ...p, left: settledLeft(p.left, width) }));
  };

  const cancel = () => {
    if (!drag.current) return;
    drag.current = undefined;
    setDragging(false);
  };

  const reachable = !consoleOpen || seeThrough;
  return (
    <>
      <div ref={topProbe} className={styles.probe} style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <div ref={bottomProbe} className={styles.probe} style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
      <button
        type="button"
        className={styles.entryButton}
        aria-label={strings.a11yDebugTools}
        data-opacity={entryButtonOpacity(seeThrough, dragging, consoleOpen)}
        style={{
          transform: `translate(${position.left}px, ${position.top}px)`,
          opacity: entryButtonOpacity(seeThrough, dragging, consoleOpen),
          transition: `transform ${dragging ? 0 : 500}ms ${consoleEasing}, opacity 300ms ${consoleEasing}`,
          pointerEvents: reachable ? 'auto' : 'none',
        }}
        tabIndex={reachable ? 0 : -1}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onKeyDown={(e) => {
          // Taps are recognised from pointer events and there is no click handler, so the keyboard
          // needs its own path.
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        <ClippedSquare size={60} color="rgb(32, 41, 49)">
          <ClippedSquare size={45} color="#5C6468">
            <ClippedSquare size={39} color="#91969C">
              <ClippedSquare size={30} color="#FFFFFF" />
            </ClippedSquare>
          </ClippedSquare>
        </ClippedSquare>
      </button>
    </>
  );
}
