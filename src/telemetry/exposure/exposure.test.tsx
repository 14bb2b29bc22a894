/*
 * Drives the exposure tracker and trigger with fake time and an in-memory view observer. Each test
 * pushes in visibility fractions and advances the clock by hand, so counts land on exact
 * milliseconds. Counted ids live in a module-wide map and several tests reuse 'a', so the expected
 * numbers hold only when that map starts empty.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryViewObservers } from '../../platform/memory/view-observers';
import { setViewObservers } from '../../platform/view-observers';
import { ExposureTracker, trackedExposureCount } from './exposure-tracker';
import { ExposureTrigger, ExposureTriggerView } from './exposure-trigger';

let views: MemoryViewObservers;
/**
 * Reaches all observed views at once, which the five-card test relies on.
 */
const show = (fraction: number) => {
  act(() => views.showFraction(fraction));
};
const wait = (ms: number) => {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
};

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh observer must be installed before anything renders, so that the detectors register
  // with the one this test drives.
  views = new MemoryViewObservers();
  setViewObservers(views);
});

function track(id: string, delay: number, interval: number) {
  const counted: number[] = [];
  // Fake timers also replace Date, so counted holds exact offsets from this moment.
  const start = Date.now();
  const view = render(
    <ExposureTracker id={id} exposureDelayMs={delay} minIntervalMs={interval} onExposure={() => counted.push(Date.now() - start)}>
      <p>card</p>
    </ExposureTracker>,
  );
  return { counted, unmount: view.unmount };
}

describe('exposure tracking', () => {
  it('does not count an item fully visible for 150 ms and then 99 % visible', () => {
    const { counted } = track('a', 200, 5000);
    show(1);
    wait(150);
    // The timer was due at 200 ms; falling below 1 at 150 ms cancels it, and the long wait shows
    // it stays cancelled.
    show(0.99);
    wait(1000);
    expect(counted).toEqual([]);
  });

  it('counts 0.995 visible as fully visible', () => {
    const { counted } = track('a', 200, 5000);
    // The threshold is 1, so this passes only if the fraction has been raised to 1 before the
    // tracker compares it.
    show(0.995);
    wait(200);
    expect(counted).toEqual([200]);
  });

  it('with 200 ms and 5 s: counted once, not again back at 3 s, again back at 6 s', () => {
    const { counted } = track('a', 200, 5000);
    show(1);
    wait(200);
    show(0);
    wait(3000);
    show(1); // 3 s after the count
    wait(1000);
    show(0);
    wait(2000);
    show(1); // 6 s after the count
    wait(200);
    // The last show comes at 200 + 3000 + 1000 + 2000 = 6200 ms, and the 200 ms delay puts the
    // count at 6400. The show at 3200 starts no timer, because the interval is checked on becoming
    // fully visible.
    expect(counted).toEqual([200, 6400]);
  });

  it('with interval 0 counts an id once per run, however often it comes back', () => {
    const { counted } = track('gem', 500, 0);
    for (let i = 0; i < 3; i++) {
      show(1);
      wait(600);
      show(0);
      wait(10_000);
    }
    expect(counted).toEqual([500]);
    // An interval of 0 never passes, so the id stays in the map and blocks the later rounds.
    expect(trackedExposureCount()).toBe(1);
  });

  it('forgets ids whose interval has passed, so fresh ids do not pile up', () => {
    const cards = Array.from({ length: 5 }, (_, i) => track(`card-${i}`, 200, 5000));
    show(1);
    wait(200);
    expect(trackedExposureCount()).toBe(5);
    for (const c of cards) c.unmount();
    wait(6000);
    track('later', 200, 5000);
    show(0);
    show(1);
    wait(200);
    // Old ids are swept when a new one is recorded. By then the five cards were counted 6200 ms
    // ago, past their 5000, so only 'later' remains.
    expect(trackedExposureCount()).toBe(1);
  });
});

describe('the exposure trigger', () => {
  function triggerView() {
    const trigger = new ExposureTrigger();
    const fired: string[] = [];
    trigger.argument = 'tpl_hug';
    trigger.onFire = (arg) => fired.push(arg);
    render(
      <ExposureTriggerView trigger={trigger} id="tpl_hug">
        <p>card</p>
      </ExposureTriggerView>,
    );
    return { trigger, fired };
  }

  it('fires when the card becomes ready after it was counted visible, once per episode', () => {
    const { trigger, fired } = triggerView();
    show(1);
    wait(200);
    expect(fired).toEqual([]);
    trigger.setReady(true);
    expect(fired).toEqual(['tpl_hug']);
    // Firing ended the visible episode, so a second ready signal finds nothing to fire.
    trigger.setReady(true);
    expect(fired).toEqual(['tpl_hug']);
  });

  it('fires nothing when the card is scrolled partly out before it is ready', () => {
    const { trigger, fired } = triggerView();
    show(1);
    wait(200);
    // Anything below 1 clears the visible flag, even after the exposure was counted.
    show(0.6);
    trigger.setReady(true);
    expect(fired).toEqual([]);
  });

  it('fires at the count when the card was ready first', () => {
    const { trigger, fired } = triggerView();
    trigger.setReady(true);
    show(1);
    // Splitting the delay into 199 and 1 pins the fire to exactly 200 ms.
    wait(199);
    expect(fired).toEqual([]);
    wait(1);
    expect(fired).toEqual(['tpl_hug']);
  });
});
