/*
 * Tests the settings page as rendered and its controller on its own, over in-memory files and
 * replaceable caches. The page cases check what a guest and a formal user see and that the
 * measured size arrives. The controller cases are about order: a measurement that overlaps a
 * clearing or outlives the page must not write its result, and the toast comes only after the full
 * delay.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setCurrentUser, User } from '../core/session';
import { deviceInfo, resetDeviceInfoForTests } from '../telemetry/device-info';
import { setAppFiles } from '../platform/files';
import { MemoryAppFiles } from '../platform/memory/files';
import { setNamedCaches, type NamedCaches } from '../platform/named-caches';
import { overlaySlot, registerOverlayHost } from '../ui/overlay/global-overlay';
import { SettingsPage } from './settings-page';
import { SettingsPageController } from './settings-page-controller';

let files: MemoryAppFiles;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  resetDeviceInfoForTests();
  files = new MemoryAppFiles();
  setAppFiles(files);
  // Vitest runs a function returned from `beforeEach` as the teardown, which here removes the
  // console spies.
  return () => vi.restoreAllMocks();
});

describe('SettingsPage', () => {
  it.each([
    ['a guest', new User({ userId: '20001', accountType: 'guest' }), 'SIGN IN', false],
    ['a formal user', new User({ userId: '1001', accountType: 'formal', email: 'seed@example.com' }), 'seed@example.com', true],
  ])('%s', async (_, user, first, accountRow) => {
    setCurrentUser(user);
    render(<SettingsPage />);
    expect(screen.getByText(first)).toBeVisible();
    expect(screen.getByText(`ID: ${user.userId}`)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Account' }) !== null).toBe(accountRow);
    expect(screen.getByRole('button', { name: /^Version/ })).toHaveTextContent('V1.0.0');
    // Lets the measurement started on mount finish inside `act`, so its state update does not land
    // after the case.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  });

  it('shows the measured size once the measurement is in', async () => {
    // 5,767,168 / 1,048,576 = 5.5, shown as "5.50MB".
    await files.writeBytes('/documents/PickerTemp/a.bin', new Uint8Array(5_767_168));
    render(<SettingsPage />);
    expect(await screen.findByText('5.50MB')).toBeVisible();
  });
});

/** A video cache whose first measurement waits until the test lets it go. */
class HeldCaches implements NamedCaches {
  /**
   * Assigned when `size` is first called, so a test may call it only after a measurement has
   * begun.
   */
  release!: () => void;
  private first = true;
  size(): Promise<number> {
    // Later calls answer 0 at once, so the clearing's own measurement is not held up by the first.
    if (!this.first) return Promise.resolve(0);
    this.first = false;
    return new Promise((resolve) => (this.release = () => resolve(7 * 1024 * 1024)));
  }
}

describe('SettingsPageController', () => {
  it('the version is 1.0.0 without one in the device info, else that one', () => {
    expect(new SettingsPageController().versionText).toBe('1.0.0');
    deviceInfo().version = '2.3.4';
    expect(new SettingsPageController().versionText).toBe('2.3.4');
  });

  it('a measurement started before a clearing does not bring back the old size', async () => {
    const caches = new HeldCaches();
    setNamedCaches(caches);
    const controller = new SettingsPageController(0);
    // Begins while the clearing count is 0; `clearCache` raises it to 1, so the 7 MB released
    // afterwards no longer match and are dropped.
    const measured = controller.measure();
    await controller.clearCache();
    expect(controller.cacheSizeText.value).toBe('0.00MB');
    caches.release();
    await measured;
    expect(controller.cacheSizeText.value).toBe('0.00MB');
  });

  it('a measurement that ends after the page is dropped', async () => {
    const caches = new HeldCaches();
    setNamedCaches(caches);
    const controller = new SettingsPageController();
    const measured = controller.measure();
    controller.dispose();
    caches.release();
    // The late result is skipped, not turned into an error: the promise still resolves.
    await expect(measured).resolves.toBeUndefined();
  });

  it('clearing keeps the loading 3 s, then the toast and what is left', async () => {
    const release = registerOverlayHost();
    try {
      await files.writeBytes('/documents/PickerTemp/a.bin', new Uint8Array(1024 * 1024));
      await files.writeBytes('/cache/libCachedImageData/b.png', new Uint8Array(3 * 1024 * 1024));
      // The image cache cannot be deleted: its size stays and is shown.
      const remove = files.delete.bind(files);
      // `remove` was bound before the spy was installed, so other paths are really deleted. Of the
      // 4 MB, the 1 MB picker file goes and the 3 MB image file stays.
      vi.spyOn(files, 'delete').mockImplementation((p) => (p.includes('libCachedImageData') ? Promise.reject(new Error('locked')) : remove(p)));
      const controller = new SettingsPageController();
      controller.cacheSizeText.value = '4.00MB';
      // Installed before `clearCache` starts, so that its 3000 ms delay runs on the fake clock.
      vi.useFakeTimers();
      const done = controller.clearCache();
      // A second tap during the clearing; it returns at once and must not disturb the first.
      void controller.clearCache();
      // One millisecond short of the delay, the loading is still up and the old size still shown.
      // The next millisecond brings both the toast and the new size.
      await vi.advanceTimersByTimeAsync(2999);
      expect(overlaySlot.value?.kind).toBe('loading');
      expect(controller.cacheSizeText.value).toBe('4.00MB');
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(overlaySlot.value?.kind).toBe('content');
      expect(controller.cacheSizeText.value).toBe('3.00MB');
      expect(await files.exists('/documents/PickerTemp/a.bin')).toBe(false);
    } finally {
      // Restored even when an expectation fails, so later cases get real timers and no leftover
      // overlay host.
      vi.useRealTimers();
      release();
    }
  });
});
