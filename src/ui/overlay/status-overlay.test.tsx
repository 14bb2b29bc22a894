/*
 * Checks how long status toasts stay, where they sit and what replaces them, using the start-up
 * look. Fake timers let seconds pass at once, and `wait` moves that clock inside `act` so React
 * has drawn the result before the next check. Each test calls `configureLoadingStyle` before
 * showing anything, because a toast keeps the settings in force when it was shown.
 */
import { act, render, screen } from '@testing-library/react';
import { OverlayHost } from './overlay-host';
import {
  configureLoadingStyle,
  defaultStatusOverlaySettings,
  dismissStatus,
  setStatusOverlaySettings,
  showStatusError,
  showStatusLoading,
  showStatusSuccess,
} from './status-overlay';

beforeEach(() => {
  // The fake clock comes first, so timers started by the render or a toast run on it.
  vi.useFakeTimers();
  render(
    <div style={{ position: 'relative' }}>
      <OverlayHost />
    </div>,
  );
});

afterEach(() => {
  // Clears a pending timer while the fake clock that owns it is still installed.
  act(() => dismissStatus());
  setStatusOverlaySettings(defaultStatusOverlaySettings);
  vi.useRealTimers();
});

async function wait(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('status toasts after start-up', () => {
  it.each([
    ['a success toast stays 3 s', () => showStatusSuccess('Link copied'), 3000],
    ['an error toast stays 3 s', () => showStatusError('Share failed'), 3000],
    ['a success toast with its own time stays that long', () => showStatusSuccess('Link copied', { duration: 1500 }), 1500],
  ])('%s, at the top, in a white box, without holding back the page', async (_, show, shownFor) => {
    configureLoadingStyle();
    act(show);
    const layer = screen.getByTestId('status-layer');
    expect(layer.style.justifyContent).toBe('flex-start');
    expect(layer.style.pointerEvents).toBe('none');
    expect(screen.getByTestId('status-box')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    // Stops 1 ms short, at 2999 of 3000, where the box must still be there; the last millisecond
    // then removes it.
    await wait(shownFor - 1);
    expect(screen.queryByTestId('status-box')).toBeInTheDocument();
    await wait(1);
    expect(screen.queryByTestId('status-box')).not.toBeInTheDocument();
  });

  it('keeps the spinner until dismissed, and a toast replaces it', async () => {
    configureLoadingStyle();
    act(() => showStatusLoading());
    // Well past the 3000 ms display time, so a spinner that wrongly had a timer would be gone by
    // now.
    await wait(10_000);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => showStatusSuccess('Link copied'));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent('Link copied');
  });
});
