import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaTapGesture } from './media-tap-gesture';

type Step = ['down', number, number] | ['move', number, number] | ['up'] | ['wait', number];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('taps on a viewer page', () => {
  it.each<[string, boolean, Step[], number]>([
    ['a single tap toggles after 200 ms', false, [['down', 10, 10], ['up'], ['wait', 199]], 0],
    ['a single tap, waited out', false, [['down', 10, 10], ['up'], ['wait', 200]], 1],
    ['a double tap never toggles', false, [['down', 10, 10], ['up'], ['wait', 100], ['down', 20, 20], ['up'], ['wait', 1000]], 0],
    ['two taps far apart toggle once, for the second', false, [['down', 10, 10], ['up'], ['wait', 100], ['down', 200, 200], ['up'], ['wait', 1000]], 1],
    ['a tap in the window after a double tap does not toggle', false, [['down', 10, 10], ['wait', 100], ['down', 10, 10], ['wait', 300], ['down', 10, 10], ['wait', 1000]], 0],
    ['signed in, taps in the window keep it open', true, [['down', 10, 10], ['wait', 100], ['down', 10, 10], ['wait', 300], ['down', 10, 10], ['wait', 300], ['down', 10, 10], ['wait', 1000]], 0],
    ['signed out, the window closes and a later tap toggles', false, [['down', 10, 10], ['wait', 100], ['down', 10, 10], ['wait', 300], ['down', 10, 10], ['wait', 150], ['down', 10, 10], ['wait', 1000]], 1],
    ['a 16 px move cancels', false, [['down', 10, 10], ['move', 10, 27], ['up'], ['wait', 1000]], 0],
    ['a small move still taps', false, [['down', 10, 10], ['move', 10, 20], ['up'], ['wait', 1000]], 1],
  ])('%s', async (_name, signedIn, steps, toggles) => {
    let count = 0;
    const g = new MediaTapGesture(() => count++, () => signedIn);
    for (const s of steps) {
      if (s[0] === 'down') g.pointerDown(s[1], s[2]);
      else if (s[0] === 'move') g.pointerMove(s[1], s[2]);
      else if (s[0] === 'up') g.pointerUp();
      else await vi.advanceTimersByTimeAsync(s[1]);
    }
    expect(count).toBe(toggles);
    g.dispose();
  });
});
