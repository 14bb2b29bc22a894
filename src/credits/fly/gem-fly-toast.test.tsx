/*
 * Mounts the fly layer in jsdom and drives launches through it with a hand-run frame clock. The
 * clock is installed before each test, as a running toast asks it for every frame. Launches go in
 * through the two show functions, and the tests read the result from the DOM and from the returned
 * promises.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameClock, setFrameClock } from '../../router/frame-clock';
import { gemToastTarget } from '../gem-toast-target';
import { GemFlyLayer, gemFlyToastShowing, showGemFlyToast, showGemRewardToast } from './gem-fly-layer';

let clock: ManualFrameClock;
/**
 * A random of 0 fixes the launch delays at 0, 27, 54, 81, 108 and 135 ms, so the run has a known
 * length.
 */
const options = { text: '+ 10 Gems ', targetPoint: { x: 340, y: 40 }, controlPoint: { x: 440, y: 90 }, endScale: 0.5, random: () => 0 };

/** jsdom lays nothing out: every element gets a box, the panel's gem one of 36 px in the middle. */
function layOut(): void {
  // Without these boxes the icon measures zero and the toast puts off its launch frame after
  // frame. The flying gems are images too, so they are told apart by their test id.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const isIcon = this.tagName === 'IMG' && this.dataset.testid !== 'flying-gem';
    return (isIcon ? new DOMRect(177, 404, 36, 36) : new DOMRect(0, 0, 390, 844));
  });
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  clock = new ManualFrameClock();
  setFrameClock(clock);
  gemToastTarget.current = undefined;
});
afterEach(() => {
  setFrameClock(undefined);
  vi.restoreAllMocks();
});

describe('showGemFlyToast', () => {
  it('shows nothing and returns at once without the fly layer', async () => {
    await showGemFlyToast(options);
    expect(gemFlyToastShowing()).toBe(false);
  });

  it('keeps only the second of two launches on screen, the first one finished at once', async () => {
    render(<GemFlyLayer />);
    let firstDone = false;
    act(() => {
      // The second launch closes this entry before taking the slot, which is what resolves this
      // promise.
      void showGemFlyToast({ ...options, text: '+ 5 Gems ' }).then(() => (firstDone = true));
    });
    act(() => {
      void showGemFlyToast(options);
    });
    // The toast's code arrives after the launch: the launch waits for it, not dropped.
    expect(await screen.findAllByRole('status')).toHaveLength(1);
    expect(firstDone).toBe(true);
    expect(screen.getByRole('status')).toHaveTextContent('+ 10 Gems');
  });

  it('flies six gems onto the target, closes and then completes', async () => {
    layOut();
    render(<GemFlyLayer />);
    const dismissed = vi.fn();
    let done = false;
    act(() => {
      void showGemFlyToast({ ...options, onDismissed: dismissed }).then(() => (done = true));
    });
    // start delay, the last of the staggered gems (135 ms with r = 0), its flight and the close delay
    act(() => {
      // 65 steps of 16 ms make 1040 ms, about 740 past the launch. The last gem lands at 135 + 500
      // = 635 and closing starts at 755, so the gems are read in between.
      for (let t = 0; t < 300 + 135 + 500 + 100; t += 16) clock.advance(16);
    });
    const gems = screen.getAllByTestId('flying-gem');
    expect(gems.map((g) => g.dataset.centre)).toEqual(Array(6).fill('340.0,40.0'));
    // 36 px times the end scale of 0.5.
    expect(gems[0]!.style.width).toBe('18px');
    expect(done).toBe(false);
    act(() => clock.flush());
    // The closed toast's promise callback runs in a later microtask, so done is set only after
    // this turn.
    await act(async () => undefined);
    expect(dismissed).toHaveBeenCalledOnce();
    expect(done).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('showGemRewardToast', () => {
  it('shows nothing while the badge is not laid out', async () => {
    // The layer is mounted so that the missing toast is due to the badge, whose box is empty in
    // jsdom.
    render(<GemFlyLayer />);
    const gem = document.createElement('img');
    document.body.append(gem);
    gemToastTarget.current = gem;
    await act(() => showGemRewardToast(10));
    expect(gemFlyToastShowing()).toBe(false);
    gem.remove();
  });
});
