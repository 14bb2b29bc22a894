/*
 * Checks when a pan over scroll areas is accepted, using a table of finger paths instead of a
 * rendered page. A runner turns each row into a recognizer with fixed edge answers, replays the
 * path and reports the index of the accepting move, the callbacks and the deltas. Thresholds come
 * from the default theme, so changing its accept distances changes which rows hold.
 */
import { describe, expect, it } from 'vitest';
import type { PointerKind } from './drag-gesture';
import { defaultDragDismissTheme } from '../../router/drag-dismiss-theme';
import { EdgeAwarePanRecognizer } from './edge-aware-pan-recognizer';
import { Edge, type Point } from './scroll-edge';

interface Case {
  name: string;
  /**
   * Edge of the horizontal (h) or vertical (v) scroll area under the finger; leaving one out means
   * there is no such area.
   */
  h?: Edge;
  v?: Edge;
  nearLeft?: boolean;
  nearRight?: boolean;
  disabled?: boolean;
  kind?: PointerKind;
  /** displacements from the pointer-down point, one per move */
  path: Point[];
  /** index of the move that is accepted, or undefined */
  acceptedAt: number | undefined;
}

/**
 * Positions grow by a fixed step from the origin, so index i is (i + 1) steps away: down(5) ends
 * at 5 px, and a negative step goes up or left.
 */
const down = (n: number, dy = 1) => Array.from({ length: n }, (_, i) => ({ x: 0, y: (i + 1) * dy }));
const side = (n: number, dx = 1) => Array.from({ length: n }, (_, i) => ({ x: (i + 1) * dx, y: 0 }));

/**
 * Replays one case and returns what happened. It does not read the case's own acceptedAt, so the
 * expectation cannot influence the result.
 */
function run(c: Case) {
  const events: string[] = [];
  const deltas: Point[] = [];
  let acceptedAt: number | undefined;
  const r = new EdgeAwarePanRecognizer(
    {
      horizontalEdge: () => c.h,
      verticalEdge: () => c.v,
      // Omitted flags count as false, so a row names only what sets it apart.
      nearLeftEdge: () => c.nearLeft ?? false,
      nearRightEdge: () => c.nearRight ?? false,
      disabled: () => c.disabled ?? false,
    },
    {
      onStart: () => events.push('start'),
      onUpdate: (d) => deltas.push(d),
      onEnd: () => events.push('end'),
      onCancel: () => events.push('cancel'),
    },
    defaultDragDismissTheme.acceptDistances,
  );
  const origin = { x: 100, y: 300 };
  r.pointerDown({ pointerId: 1, ...origin, time: 0 }, c.kind ?? 'touch', true);
  c.path.forEach((d, i) => {
    // The path holds displacements from the origin, not from the move before. Moves are 16 ms
    // apart.
    r.pointerMove({ pointerId: 1, x: origin.x + d.x, y: origin.y + d.y, time: (i + 1) * 16 });
    // The state changes within pointerMove, so it can be read right after the call; only the first
    // accepted index is kept.
    if (acceptedAt === undefined && r.state === 'accepted') acceptedAt = i;
  });
  // The release is far from the path on purpose or not at no cost: the expected deltas contain no
  // jump to it.
  r.pointerUp({ pointerId: 1, x: 0, y: 0, time: 10_000 });
  return { acceptedAt, events, deltas };
}

describe('EdgeAwarePanRecognizer acceptance', () => {
  // Distances must be exceeded, not just reached. Four moves of 1 px fail where the fifth, index
  // 4, is accepted; with steps of 5 px, index 59 is at 300 and index 60, at 305, is the first past
  // it. The pan slop is 36 px for touch and 2 px for a mouse, hence indexes 36 and 2. In the tie,
  // the path is already about 4.2 px after the first move, enough for a free axis, so the vertical
  // list in the middle is what holds it back.
  const cases: Case[] = [
    { name: 'no scroll area: any direction after 4 px', path: side(6, -1), acceptedAt: 4 },
    { name: 'no scroll area: exactly 4 px is not enough', path: down(4), acceptedAt: undefined },
    { name: 'list at its top, pulled down: after 4 px', v: Edge.start, path: down(5), acceptedAt: 4 },
    { name: 'list at its top, pushed up: the list keeps it', v: Edge.start, path: down(100, -1), acceptedAt: undefined },
    { name: 'list at its top, pushed up past 300 px', v: Edge.start, path: down(61, -5), acceptedAt: 60 },
    { name: 'list at its end, pushed up: after 4 px', v: Edge.end, path: down(5, -1), acceptedAt: 4 },
    { name: 'list at its end, pulled down: the list keeps it', v: Edge.end, path: down(50), acceptedAt: undefined },
    { name: 'list in the middle, sideways: after 4 px', v: Edge.middle, path: side(5), acceptedAt: 4 },
    { name: 'list in the middle, down: the list keeps it', v: Edge.middle, path: down(50), acceptedAt: undefined },
    { name: 'a tie of axes takes the vertical threshold', v: Edge.middle, path: [{ x: 3, y: 3 }, { x: 6, y: 6 }], acceptedAt: undefined },
    { name: 'cards at the first card: never', h: Edge.start, path: down(80, 5), acceptedAt: undefined },
    { name: 'cards at the last card: never', h: Edge.end, v: Edge.start, path: side(80, -5), acceptedAt: undefined },
    { name: 'cards in the middle, sideways: the cards keep it', h: Edge.middle, path: side(50), acceptedAt: undefined },
    { name: 'cards in the middle, down: after 4 px', h: Edge.middle, path: down(5), acceptedAt: 4 },
    { name: 'both in the middle: after the touch pan slop', h: Edge.middle, v: Edge.middle, path: down(37), acceptedAt: 36 },
    { name: 'both in the middle: after the mouse pan slop', h: Edge.middle, v: Edge.middle, kind: 'mouse', path: down(3), acceptedAt: 2 },
    { name: 'down at the left screen edge: never', nearLeft: true, path: down(50, 5), acceptedAt: undefined },
    { name: 'down at the right screen edge: never', nearRight: true, path: down(50, 5), acceptedAt: undefined },
    { name: 'disabled: never', disabled: true, path: down(50, 5), acceptedAt: undefined },
    // Path length counts every move, so a zigzag that ends near its start still counts.
    { name: 'a zigzag counts its whole path', path: [{ x: 0, y: 2 }, { x: 0, y: 0 }, { x: 0, y: 2 }], acceptedAt: 2 },
  ];

  it.each(cases)('$name', (c) => {
    const { acceptedAt, events } = run(c);
    expect(acceptedAt).toBe(c.acceptedAt);
    // An accepted path must give exactly one start and one end. A path that was not accepted must
    // stay silent even at its release.
    expect(events).toEqual(c.acceptedAt === undefined ? [] : ['start', 'end']);
  });

  it('reports moves only after acceptance', () => {
    // The fifth move, at y = 5, is accepted and not reported. The next two go to (2, 8) and (2,
    // 11), so their deltas are (2, 3) and (0, 3), each measured from the position before.
    const { deltas } = run({ name: '', path: [...down(5), { x: 2, y: 8 }, { x: 2, y: 11 }], acceptedAt: 4 });
    expect(deltas).toEqual([
      { x: 2, y: 3 },
      { x: 0, y: 3 },
    ]);
  });
});
