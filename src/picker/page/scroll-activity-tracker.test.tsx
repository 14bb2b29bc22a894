/*
 * Checks the scroll tracker against a real notifier, with fake timers standing in for the waiting
 * time.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { SCROLL_SETTLE_MS, ScrollActivityTracker } from './scroll-activity-tracker';

let scrolling: SafeValueNotifier<boolean>;

beforeEach(() => {
  vi.useFakeTimers();
  scrolling = new SafeValueNotifier(false);
});

afterEach(() => scrolling.dispose());

/**
 * An axis that is not given keeps its present offset, so a call moves one direction only. The
 * event does not bubble, so the tracker can only notice it in the capture phase.
 */
function scroll(el: HTMLElement, { top = el.scrollTop, left = el.scrollLeft }: { top?: number; left?: number }) {
  act(() => {
    el.scrollTop = top;
    el.scrollLeft = left;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('the scroll tracker', () => {
  it('holds scrolling through a new scroll within 400 ms and lets go 400 ms after the last; a sideways strip does not count', () => {
    const view = render(
      <ScrollActivityTracker target={scrolling}>
        <div data-testid="list" style={{ overflowY: 'auto' }} />
        <div data-testid="strip" style={{ overflowX: 'auto' }} />
      </ScrollActivityTracker>,
    );
    const list = view.getByTestId('list');
    const strip = view.getByTestId('strip');
    // Only `scrollLeft` changes; `scrollTop` stays 0 and the tracker must ignore the event.
    scroll(strip, { left: 80 });
    expect(scrolling.value).toBe(false);

    scroll(list, { top: 100 });
    expect(scrolling.value).toBe(true);
    act(() => {
      vi.advanceTimersByTime(SCROLL_SETTLE_MS - 50);
    });
    // The second scroll comes at 350 ms and restarts the wait. After another 350 ms, 700 in total,
    // the flag must still be set; the last 50 ms complete the 400.
    scroll(list, { top: 200 });
    act(() => {
      vi.advanceTimersByTime(SCROLL_SETTLE_MS - 50);
    });
    expect(scrolling.value).toBe(true);
    act(() => {
      vi.advanceTimersByTime(50);
    });
    expect(scrolling.value).toBe(false);
    view.unmount();
  });
});
