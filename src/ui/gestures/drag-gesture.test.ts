/*
 * Checks the one-finger drag state machine and the release speed rules without a DOM, by feeding
 * in plain samples. Callbacks are written to a list of strings, so a test compares their order and
 * values in one step.
 */
import { describe, expect, it } from 'vitest';
import { DragGesture, flingVelocity } from './drag-gesture';
import { VelocityTracker } from './velocity-tracker';

/**
 * Accepts once the finger is more than 4 px from its origin vertically; exactly 4 is not enough.
 */
function gesture() {
  const events: string[] = [];
  const g = new DragGesture((t) => Math.abs(t.position.y - t.origin.y) > 4, {
    onStart: () => events.push('start'),
    onUpdate: (d) => events.push(`update ${d.y}`),
    onEnd: (v) => events.push(`end ${Math.round(v.y)}`),
    onCancel: () => events.push('cancel'),
  });
  return { g, events };
}

/**
 * Time defaults to y, so a finger moves 1 px per ms, which is 1000 px/s.
 */
const at = (pointerId: number, y: number, time = y) => ({ pointerId, x: 0, y, time });

describe('DragGesture', () => {
  it('follows one finger from acceptance to release', () => {
    const { g, events } = gesture();
    g.pointerDown(at(1, 0), 'touch', true);
    for (const y of [3, 6, 9]) g.pointerMove(at(1, y));
    g.pointerUp(at(1, 9, 10));
    // The move to 3 is too short, the move to 6 is accepted without an update, and the move to 9
    // reports its 3 px.
    expect(events).toEqual(['start', 'update 3', 'end 1000']);
    expect(g.state).toBe('ready');
  });

  it.each([
    ['a second finger', (g: DragGesture) => g.pointerDown(at(2, 50), 'touch', false)],
    ['a cancelled pointer', (g: DragGesture) => g.pointerCancel(1)],
    ['the page going out of view', (g: DragGesture) => g.cancel()],
  ])('%s cancels a running drag, and the fingers still down start nothing', (_, interrupt) => {
    const { g, events } = gesture();
    g.pointerDown(at(1, 0), 'touch', true);
    g.pointerMove(at(1, 10));
    // Each interruption drops the tracked pointer, so the moves and releases below match nothing
    // and add no events.
    interrupt(g);
    g.pointerMove(at(1, 40));
    g.pointerMove(at(2, 90));
    g.pointerUp(at(1, 40));
    g.pointerUp(at(2, 90));
    expect(events).toEqual(['start', 'cancel']);
  });

  it('a pointer that may not start it is only counted', () => {
    const { g, events } = gesture();
    g.pointerDown(at(1, 0), 'touch', true, false);
    g.pointerMove(at(1, 40));
    g.pointerUp(at(1, 40));
    // Shows that the refused pointer left nothing behind: a new one starts a drag as usual.
    g.pointerDown(at(3, 0), 'touch', true);
    g.pointerMove(at(3, 10));
    expect(events).toEqual(['start']);
  });
});

describe('release speed', () => {
  it('is the speed of the last moments, and none after the finger rested', () => {
    const v = new VelocityTracker();
    // 0.5 px per ms is 500 px/s. The last sample is at 192 ms, so asking at 260 means 68 ms of
    // rest, which counts as standing still.
    for (let t = 0; t <= 200; t += 16) v.add(t, 0, t * 0.5);
    expect(v.velocity(200).y).toBeCloseTo(500);
    expect(v.velocity(260).y).toBe(0);
  });

  // In turn: below the 50 px/s minimum, within the 18 px touch slop, a plain fling, and a speed
  // capped at 8000 with its sign kept.
  it.each([
    { velocity: 40, distance: 100, fling: 0 },
    { velocity: 600, distance: 10, fling: 0 },
    { velocity: 600, distance: 100, fling: 600 },
    { velocity: -9000, distance: -100, fling: -8000 },
  ])('$velocity px/s over $distance px counts as $fling', ({ velocity, distance, fling }) => {
    expect(flingVelocity(velocity, distance, 'touch')).toBe(fling);
  });
});
