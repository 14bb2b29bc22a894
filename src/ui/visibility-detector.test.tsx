/*
 * Checks how raw fractions snap and which changes the detector reports. Fractions are fed in by
 * hand through in-memory observers, and a notifier plays the page being covered.
 */
import { act, render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { MemoryViewObservers } from '../platform/memory/view-observers';
import { setViewObservers } from '../platform/view-observers';
import { RouteContext } from '../router/navigator-context';
import type { NavigatorRoute } from '../router/navigator-route';
import { VisibilityDetector, visibleFraction } from './visibility-detector';

let views: MemoryViewObservers;
beforeEach(() => {
  views = new MemoryViewObservers();
  setViewObservers(views);
});

describe('visibility reports', () => {
  // The limits themselves do not snap: 0.01 and 0.99 pass through, while 0.005 and 0.995 become 0
  // and 1.
  it.each([
    [0, 0],
    [0.005, 0],
    [0.01, 0.01],
    [0.5, 0.5],
    [0.99, 0.99],
    [0.995, 1],
    [1, 1],
    [Number.NaN, 0],
  ])('a raw fraction of %d reads as %d', (raw, snapped) => {
    expect(visibleFraction(raw)).toBe(snapped);
  });

  it('reports changes only, and 0 while its page is covered by another', () => {
    const offstage = new SafeValueNotifier(false);
    // The detector reads only offstage from its route, so the cast is enough.
    const route = { offstage } as unknown as NavigatorRoute;
    const reports: number[] = [];
    render(
      <RouteContext.Provider value={route}>
        <VisibilityDetector detectorKey="k" onVisibilityChanged={(r) => reports.push(r.visibleFraction)}>
          <p>child</p>
        </VisibilityDetector>
      </RouteContext.Provider>,
    );
    act(() => views.showFraction(0.996));
    act(() => views.showFraction(1));
    act(() => {
      offstage.value = true;
    });
    act(() => views.showFraction(0.5));
    act(() => {
      offstage.value = false;
    });
    // 0.996 snaps to 1, so the raw 1 adds nothing. Covering reports 0; the 0.5 seen meanwhile is
    // remembered and reported once uncovered.
    expect(reports).toEqual([1, 0, 0.5]);
  });
});
