/*
 * Checks two tap wrappers against one shared table of tap times, then one lifetime case for each.
 * The clock is faked, so a tap's time is exactly what the test advanced it to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LockingTapArea } from './locking-tap-area';
import { ThrottledTap } from './throttled-tap';

beforeEach(() => {
  // Vitest's fake timers replace Date too, so Date.now moves together with the pending timers.
  vi.useFakeTimers();
  vi.setSystemTime(1_700_000_000_000);
});
afterEach(() => vi.useRealTimers());

// Taps at these times after the first; the ones that get through.
describe.each([
  ['LockingTapArea', LockingTapArea],
  ['ThrottledTap', ThrottledTap],
])('%s', (_, Area) => {
  // The window runs from the last tap let through: in 0, 500, 1000 the dropped tap at 500 does not
  // extend it, so 1000 passes.
  it.each([
    ['two taps 300 ms apart', [0, 300], [0]],
    ['a tap 1.1 s after the first', [0, 1100], [0, 1100]],
    ['taps at 0, 500 and 1000 ms', [0, 500, 1000], [0, 1000]],
    ['a burst, then one after a pause', [0, 100, 200, 1300, 1400], [0, 1300]],
  ])('%s', (_, times, expected) => {
    const start = Date.now();
    const seen: number[] = [];
    render(
      <Area onTap={() => seen.push(Date.now() - start)}>
        <span>tap me</span>
      </Area>,
    );
    let now = 0;
    for (const t of times) {
      act(() => {
        // Times count from the start, so only the gap is advanced: 0, 500, 1000 become steps of 0,
        // 500 and 500.
        vi.advanceTimersByTime(t - now);
      });
      now = t;
      fireEvent.click(screen.getByText('tap me'));
    }
    expect(seen).toEqual(expected);
  });
});

describe('LockingTapArea', () => {
  it('drops its unlock when it goes away within the second', () => {
    const onTap = vi.fn();
    const errors = vi.spyOn(console, 'error');
    const view = render(
      <LockingTapArea onTap={onTap}>
        <span>tap me</span>
      </LockingTapArea>,
    );
    fireEvent.click(screen.getByText('tap me'));
    view.unmount();
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Proves the unlock timer was cleared or has run out; the error spy covers complaints during
    // those two seconds.
    expect(vi.getTimerCount()).toBe(0);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('ThrottledTap', () => {
  it('keeps throttling when its parent re-renders between taps', () => {
    const onTap = vi.fn();
    const tree = (n: number) => (
      <ThrottledTap onTap={onTap}>
        <span>tap {n}</span>
      </ThrottledTap>
    );
    const view = render(tree(1));
    fireEvent.click(screen.getByText('tap 1'));
    // The new label shows that the render reached the child, while the throttle state has to
    // survive it.
    view.rerender(tree(2));
    vi.advanceTimersByTime(200);
    fireEvent.click(screen.getByText('tap 2'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
