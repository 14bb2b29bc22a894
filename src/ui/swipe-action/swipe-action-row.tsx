import { useEffect, useLayoutEffect, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { SafeValueNotifier, type ValueListenable } from '../../core/safe-value-notifier';
import { bindDragGesture } from '../gestures/bind-drag-gesture';
import { DragGesture, hitSlopFor } from '../gestures/drag-gesture';
import { useDisposeOnUnmount } from '../use-dispose-on-unmount';
import { useElementSize } from '../use-element-size';
import { useValue } from '../../core/use-value';
import { useSwipeActionGroup, type SwipeActionGroupState } from './swipe-action-group';

/** Release speeds past this (px/s) open or close the row whatever its offset. */
const FLING = 300;
const SETTLE_MS = 200;

/** Where a released row comes to rest: open when flung left or dragged past half the action. */
export function swipeSettlesOpen(offset: number, actionWidth: number, velocityX: number): boolean {
  if (velocityX <= -FLING) return true;
  if (velocityX >= FLING) return false;
  return offset < -actionWidth / 2;
}

/** One row's drag and whether it is the open one, in its group or on its own. */
class SwipeRowState {
  readonly id = Symbol('swipe-row');
  /** the live offset while a finger drags; undefined at rest */
  readonly dragOffset = new SafeValueNotifier<number | undefined>(undefined);
  private readonly own = new SafeValueNotifier<symbol | undefined>(undefined);
  private actionWidth = 0;

  constructor(private readonly group: SwipeActionGroupState | undefined) {}

  get openRow(): ValueListenable<symbol | undefined> {
    return this.group?.openRow ?? this.own;
  }

  get isOpen(): boolean {
    return this.openRow.value === this.id;
  }

  setActionWidth(width: number): void {
    this.actionWidth = width;
  }

  setOpen(open: boolean): void {
    if (!this.group) this.own.value = open ? this.id : undefined;
    else if (open) this.group.open(this.id);
    else this.group.close(this.id);
  }

  attach(el: HTMLElement): () => void {
    const detach = this.group?.attach(this.id, el);
    let offset = 0;
    const gesture = new DragGesture(
      (t) => {
        const dx = Math.abs(t.position.x - t.origin.x);
        return dx > hitSlopFor(t.kind) && dx > Math.abs(t.position.y - t.origin.y);
      },
      {
        onStart: () => {
          offset = this.isOpen ? -this.actionWidth : 0;
          this.dragOffset.value = offset;
        },
        onUpdate: (delta) => {
          offset = Math.min(0, Math.max(-this.actionWidth, offset + delta.x));
          this.dragOffset.value = offset;
        },
        onEnd: (velocity) => {
          this.setOpen(swipeSettlesOpen(offset, this.actionWidth, velocity.x));
          this.dragOffset.value = undefined;
        },
        onCancel: () => {
          this.dragOffset.value = undefined;
        },
      },
    );
    const unbind = bindDragGesture(el, { gesture, allows: () => true });
    return () => {
      unbind();
      detach?.();
    };
  }

  dispose(): void {
    this.dragOffset.dispose();
    this.own.dispose();
  }
}

export interface SwipeActionRowProps {
  readonly children: ReactNode;
  /** the content of the action uncovered at the right edge */
  readonly action: ReactNode;
  readonly actionLabel: string;
  readonly actionColour: string;
  /** the action's share of the row's width */
  readonly actionFraction?: number;
  /** runs once the row has closed again */
  readonly onAction: () => void;
  /** rounds the row and its action together */
  readonly borderRadius?: number;
}

/**
 * A row that a left swipe slides aside to uncover one action at its right edge. Vertical
 * moves stay the page's scroll (touch-action pan-y); inside a `SwipeActionGroup` one row
 * at a time is open.
 */
export function SwipeActionRow({ children, action, actionLabel, actionColour, actionFraction = 0.2, onAction, borderRadius }: SwipeActionRowProps) {
  const group = useSwipeActionGroup();
  const [row] = useState(() => new SwipeRowState(group));
  useDisposeOnUnmount(row);
  const isOpen = useValue(row.openRow) === row.id;
  const dragOffset = useValue(row.dragOffset);
  const ref = useRef<HTMLDivElement>(null);
  const size = useElementSize(ref);
  const actionWidth = (size?.width ?? 0) * actionFraction;
  const offset = dragOffset ?? (isOpen ? -actionWidth : 0);

  useLayoutEffect(() => row.setActionWidth(actionWidth), [row, actionWidth]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return row.attach(el);
  }, [row]);

  // A tap on the content of an open row only closes it.
  const onContentClick = (e: MouseEvent) => {
    if (!row.isOpen) return;
    e.preventDefault();
    e.stopPropagation();
    row.setOpen(false);
  };
  const runAction = () => {
    row.setOpen(false);
    onAction();
  };

  return (
    <div ref={ref} style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', borderRadius }}>
      {offset < 0 && (
        <button
          type="button"
          aria-label={actionLabel}
          onClick={runAction}
          style={{ position: 'absolute', top: 0, right: 0, bottom: 0, width: actionWidth, border: 0, padding: 0, background: actionColour, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          {action}
        </button>
      )}
      <div
        data-swipe-offset={Math.round(offset)}
        onClickCapture={onContentClick}
        style={{ position: 'relative', transform: `translateX(${offset}px)`, transition: dragOffset === undefined ? `transform ${SETTLE_MS}ms ease-out` : 'none' }}
      >
        {children}
      </div>
    </div>
  );
}
