/*
 * Renders the download panel and the asset action menu on their own and checks what a user sees
 * and what a tap reaches. The panel takes its progress from a SafeValueNotifier, which one test
 * changes inside act after rendering. Another test leaves the panel aside and checks the overlay's
 * display time. The menu tests count calls on spies to tell which callback a tap ran.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { overlaySlot, showCustomToast } from '../../ui/overlay';
import { registerOverlayHost } from '../../ui/overlay/global-overlay';
import { PANEL_DISPLAY_MS } from '../download/download-with-choice';
import { AssetActionMenu } from './asset-action-menu';
import { DownloadProgressPanel } from './download-progress-panel';

describe('DownloadProgressPanel', () => {
  // Text and ring treat the same value differently: 0.999 is cut down to 99% instead of rounding
  // up to 100%, and 1.25 reads 125% while the ring stops at a full 1.
  it.each([
    [0.5, '50%', 0.5],
    [0.999, '99%', 0.999],
    [1.0, '100%', 1],
    [1.25, '125%', 1],
  ])('%s shows %s with the ring at %s', (progress, text, ring) => {
    render(<DownloadProgressPanel progress={new SafeValueNotifier(progress)} title="Stay" onCancel={() => undefined} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('progressbar').querySelector('[data-fraction]')?.getAttribute('data-fraction')).toBe(String(ring));
  });

  it('follows its notifier, and its cancel closes the overlay before the callback runs', async () => {
    const progress = new SafeValueNotifier(0.1);
    const order: string[] = [];
    render(<DownloadProgressPanel progress={progress} title="Stay" onCancel={() => order.push('cancel')} dismiss={async () => void order.push('dismiss')} />);
    act(() => {
      progress.value = 0.42;
    });
    expect(screen.getByText('42%')).toBeInTheDocument();
    // Cancel waits for the asynchronous dismiss before it calls onCancel, so the click sits in an
    // async act that lets the promise settle before the order is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(order).toEqual(['dismiss', 'cancel']);
  });

  it('stays on the overlay for its 99,999 hours: a delay beyond a timer is no timer', () => {
    vi.useFakeTimers();
    const unregister = registerOverlayHost();
    showCustomToast(() => <p>panel</p>, { duration: PANEL_DISPLAY_MS, interactive: true });
    // Thirty days is 2,592,000,000 ms, past the 2,147,483,647 ms a timer can hold. A longer delay
    // given straight to setTimeout would overflow and fire almost at once.
    vi.advanceTimersByTime(30 * 24 * 3600 * 1000);
    expect(overlaySlot.value).toBeDefined();
    unregister();
  });
});

describe('AssetActionMenu', () => {
  it('with no items draws nothing, so taps reach the page', () => {
    const { container } = render(<AssetActionMenu items={[]} onDismiss={() => undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('runs a row, dismisses on a tap outside, and a tap between rows does nothing', () => {
    const onDismiss = vi.fn();
    const report = vi.fn();
    const other = vi.fn();
    render(
      <AssetActionMenu
        items={[
          { icon: <span />, label: 'Report', onTap: report },
          { icon: <span />, label: 'Other', onTap: other },
        ]}
        onDismiss={onDismiss}
      />,
    );
    fireEvent.click(screen.getByRole('separator'));
    expect([onDismiss, report, other].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Report' }));
    // A row tap leaves onDismiss uncalled, so a row that should close the menu has to do so in its
    // own onTap.
    expect([onDismiss.mock.calls.length, report.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByTestId('asset-action-menu-layer'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
