/*
 * Checks that three mounted pieces leave no pending frame, timer or store subscription behind once
 * unmounted. Each test confirms that the resource is held while the component is mounted, then
 * unmounts and expects it gone. A manual frame clock, fake timers and in-memory haptics, renewed
 * before each test, let the tests step time themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugOverlay } from '../account/debug-overlay';
import { DebugLogStore } from '../core/debug-log-store';
import { createLogger } from '../core/logger';
import { setHaptics } from '../platform/haptics';
import { MemoryHaptics } from '../platform/memory/haptics';
import { ManualFrameClock, setFrameClock } from '../router/frame-clock';
import { AppIconOrbitAnimation } from './app-icon-orbit-animation';
import { LockingTapArea } from './locking-tap-area';
import { countSubscriptions } from './testing/count-subscriptions';

// The long-lived pieces: whatever timers, frames and subscriptions they start, unmounting ends.

let frames: ManualFrameClock;
let ticks: MemoryHaptics;

beforeEach(() => {
  // vi.getTimerCount works only on fake timers, so they are installed before a test reads its
  // baseline.
  vi.useFakeTimers();
  frames = new ManualFrameClock();
  setFrameClock(frames);
  ticks = new MemoryHaptics();
  setHaptics(ticks);
  DebugLogStore.resetForTests();
});

afterEach(() => {
  setFrameClock(undefined);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('release on unmount', () => {
  it('the orbit animation cancels its frame and the tick it had scheduled', () => {
    const timersBefore = vi.getTimerCount();
    const view = render(<AppIconOrbitAnimation image="/icon.png" width={180} height={180} iconSize={52} period={1000} haptics />);
    expect(frames.hasPendingFrames).toBe(true);
    // Run up to the middle of the first pass: a tick is scheduled for the next turn.
    frames.advance(0);
    // 31 steps of 16 make 496, just short of half the 1000 period.
    for (let i = 0; i < 31; i++) frames.advance(16);
    expect(vi.getTimerCount()).toBe(timersBefore + 1);

    view.unmount();
    expect(frames.hasPendingFrames).toBe(false);
    expect(vi.getTimerCount()).toBe(timersBefore);
    // Running whatever timers remain shows that no tick arrives late.
    vi.runAllTimers();
    expect(ticks.ticks).toBe(0);
  });

  it('the locking tap area drops its pending unlock', () => {
    const timersBefore = vi.getTimerCount();
    const onTap = vi.fn();
    const view = render(<LockingTapArea onTap={onTap}>tap me</LockingTapArea>);
    fireEvent.click(screen.getByText('tap me'));
    expect(vi.getTimerCount()).toBe(timersBefore + 1);
    view.unmount();
    expect(vi.getTimerCount()).toBe(timersBefore);
  });

  it('the debug overlay, its panels and its entry button let go of the store', () => {
    const store = DebugLogStore.instance;
    // Counting starts before the render, so subscriptions made during mounting are included.
    const watched = [store, store.consoleOpen, store.seeThrough, store.detailOpen, store.followLatest].map(countSubscriptions);
    const view = render(<DebugOverlay />);
    act(() => {
      store.consoleOpen.value = true;
      store.detailOpen.value = true;
    });
    act(() => {
      createLogger('Test').debug('a line');
      vi.runAllTimers();
    });
    // Without this check the zeros below would also pass if nothing had ever subscribed.
    expect(watched.every((w) => w.live > 0)).toBe(true);

    view.unmount();
    expect(watched.map((w) => w.live)).toEqual([0, 0, 0, 0, 0]);
  });
});
