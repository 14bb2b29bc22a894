// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FrameHistory } from './web-view';

// Each step: the tab's history length at a frame load, or "back" for a back the page asked for.
type Step = number | 'back';

describe('FrameHistory', () => {
  it.each<[string, Step[], boolean]>([
    ['the first page alone', [3], false],
    ['a link followed', [3, 4], true],
    ['a link, then our back', [3, 4, 'back', 4], false],
    ['a link, then the system back (no forward pages, so it can only be back)', [3, 4, 4], false],
    ['two links, our back, then a link that cuts the forward page', [3, 4, 5, 'back', 5, 5], true],
    // Told apart from a link only by guessing; a back asked too many goes to the page's own
    // history entry, which closes the page, so a guess of "more" is the safe one.
    ['two links, then two system backs', [3, 4, 5, 5, 5], true],
  ])('%s', (_, steps, canGoBack) => {
    const history = new FrameHistory();
    for (const step of steps) {
      if (step === 'back') history.backAsked();
      else history.loaded(step);
    }
    expect(history.canGoBack).toBe(canGoBack);
  });
});
