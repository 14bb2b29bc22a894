/*
 * Runs the global overlay against a mounted host with fake timers, checking what is on screen at
 * exact moments. The main table scripts toasts, spinners, dismissals and waits as short text
 * steps, so overlapping fades can be tested to the millisecond. Later groups cover taps on the
 * overlay layer and a toast shown before any host exists. The overlay lives in module state that
 * outlasts a test, so it is cleared after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { dismissLoading, dismissOverlay, showCustomToast, showIconToast, showLoading, showToast } from './global-overlay';
import { OverlayHost } from './overlay-host';

function mountHost() {
  const pageTap = vi.fn();
  render(
    <div style={{ position: 'relative', width: 390, height: 844 }}>
      <button onClick={pageTap}>page</button>
      <OverlayHost />
    </div>,
  );
  return { pageTap };
}

/** Spinners and toast texts now in the page, fading ones included. */
function onScreen(): string[] {
  // Every kind of overlay is collected, so an old entry lingering beside its replacement shows up
  // as an extra item and fails the comparison.
  return [
    ...screen.queryAllByRole('progressbar').map(() => 'spinner'),
    ...screen.queryAllByRole('status').map((el) => el.textContent ?? ''),
    ...screen.queryAllByTestId('custom').map((el) => el.textContent ?? ''),
  ];
}

async function wait(ms: number): Promise<void> {
  // The async form also runs promise callbacks between timers, which the removal after a fade
  // depends on; `act` then applies the resulting renders.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Done while the fake timers are still installed, because dismissing also clears the auto-hide
  // timer they created.
  act(() => dismissOverlay());
  vi.useRealTimers();
});

// A toast is gone after 2200 + 180 = 2380 ms. Waiting 2199 and then 180 reaches 2379, so it is
// still there, and one more millisecond removes it.
describe('toasts and the loading overlay in sequence', () => {
  // "see" lists what is in the page at that moment; every dismissLoading must settle by the end
  it.each([
    ['a toast stays 2.2 s, then fades for 180 ms', ['toast A', 'wait 2199', 'see A', 'wait 180', 'see A', 'wait 1', 'see nothing']],
    ['a second toast replaces the first at once with a fresh 2.2 s', ['toast A', 'wait 1000', 'toast B', 'see B', 'wait 2199', 'see B', 'wait 181', 'see nothing']],
    [
      'a failure toast shown while loading outlives the later dismissLoading',
      ['loading', 'wait 500', 'toast Failed', 'see Failed', 'dismissLoading', 'wait 2199', 'see Failed', 'wait 181', 'see nothing'],
    ],
    [
      'a toast shown while the spinner fades out keeps its full time',
      ['loading', 'wait 500', 'dismissLoading', 'wait 90', 'see spinner', 'toast Done', 'see Done', 'wait 2199', 'see Done', 'wait 181', 'see nothing'],
    ],
    ['loading twice shows one spinner, and one dismissLoading fades it out', ['loading', 'loading', 'wait 300', 'see spinner', 'dismissLoading', 'wait 179', 'see spinner', 'wait 1', 'see nothing']],
    ['loading replaces a toast; dismissLoading then clears the screen', ['toast A', 'wait 300', 'loading', 'see spinner', 'dismissLoading', 'wait 180', 'see nothing']],
    ['dismissLoading with nothing shown does nothing', ['dismissLoading', 'see nothing']],
    ['dismissLoading before the spinner is built removes it at once', ['loading+dismissLoading', 'see nothing']],
    ['dismissLoading leaves a lone toast alone', ['toast A', 'wait 100', 'dismissLoading', 'wait 1000', 'see A', 'wait 1281', 'see nothing']],
    ['loading shown while a toast fades out is not removed by that fade', ['toast A', 'wait 2250', 'loading', 'wait 500', 'see spinner', 'dismissLoading', 'wait 180', 'see nothing']],
  ])('%s', async (_, steps) => {
    mountHost();
    const settled: boolean[] = [];
    const dismiss = () => {
      // `push` returns the new length, so one less is this call's own slot: the first dismissal
      // gets 0. Its promise flips that slot to true when it settles.
      const i = settled.push(false) - 1;
      void dismissLoading().then(() => (settled[i] = true));
    };
    for (const step of steps) {
      const [verb, arg = ''] = step.split(' ');
      if (verb === 'see') {
        expect(onScreen(), step).toEqual(arg === 'nothing' ? [] : [arg]);
      } else if (verb === 'wait') {
        await wait(Number(arg));
      } else {
        // Each action has its own `act`, so its view is mounted before the next step. The combined
        // step puts both calls in one `act`, so the dismissal comes before the spinner has a view
        // to fade.
        await act(async () => {
          if (verb === 'toast') showToast(arg);
          if (verb === 'loading') showLoading();
          if (verb === 'dismissLoading') dismiss();
          if (verb === 'loading+dismissLoading') {
            showLoading();
            dismiss();
          }
        });
      }
    }
    // Lets promise callbacks still waiting run before the check. A script without a dismissal
    // leaves the list empty, which passes.
    await wait(0);
    expect(settled.every(Boolean)).toBe(true);
  });
});

describe('taps on the overlay', () => {
  // The last value tells whether the tap should close the overlay.
  it.each([
    ['a text toast closes with a fade', () => showToast('Saved'), 'Saved', true],
    ['a dismissible spinner closes with a fade', () => showLoading({ dismissible: true }), 'spinner', true],
    ['a plain spinner stays', () => showLoading(), 'spinner', false],
    [
      'a non-interactive custom toast stays even when tap-to-dismiss is set',
      () => showCustomToast(() => <b data-testid="custom">Hi</b>, { tapToDismiss: true }),
      'Hi',
      false,
    ],
  ])('%s', async (_, show, shown, closes) => {
    const { pageTap } = mountHost();
    act(show);
    await wait(300);
    fireEvent.click(screen.getByTestId('overlay-layer'));
    // The overlay is still there right after the tap in every case, since closing starts with a
    // fade; the 180 ms wait below tells closing from staying.
    expect(onScreen()).toEqual([shown]);
    await wait(180);
    expect(onScreen()).toEqual(closes ? [] : [shown]);
    expect(pageTap).not.toHaveBeenCalled();
  });

  it('a tap on a toast does not take down a spinner shown during its fade', async () => {
    mountHost();
    act(() => showIconToast('Copied'));
    await wait(300);
    fireEvent.click(screen.getByTestId('overlay-layer'));
    act(() => {
      showLoading();
    });
    // Well past the 180 ms fade of the toast, whose end must remove only its own entry and not the
    // spinner that took its place.
    await wait(500);
    expect(onScreen()).toEqual(['spinner']);
  });
});

describe('before the root view is built', () => {
  it('shows nothing and starts no timer', async () => {
    // With no host mounted the call returns before filling the slot or setting a timer, so the
    // host mounted next has nothing to show.
    act(() => showToast('Too early'));
    mountHost();
    expect(onScreen()).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
