/*
 * Tests switching the network environment, first through `selectEnvironment` alone and then
 * through the rendered panel. Every test starts with an empty in-memory store and a signed-in
 * guest, so a cleared session is the sign that a switch went through. Console output is collected
 * in `lines`, which lets the tests tell apart refusals that all resolve to false.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStoreRegistry } from '../core/cache-storage';
import { CacheStorageFacade } from '../core/cache-storage-facade';
import { kinds } from '../core/json';
import { currentToken, currentUser, loadUserStorage, setCurrentToken, setCurrentUser, User, userStore } from '../core/session';
import { setBoxStore } from '../platform/box-store';
import { MemoryBoxStore } from '../platform/memory/box-store';
import { DebugEnvironmentSection } from './debug-environment-section';
import { buildDebugConfig, selectEnvironment } from './debug-environment';

let lines: string[];
beforeEach(async () => {
  // The new store and both resets come before `open`, so nothing saved by an earlier test is read
  // back.
  setBoxStore(new MemoryBoxStore());
  KeyValueStoreRegistry.resetForTests();
  CacheStorageFacade.resetForTests();
  await CacheStorageFacade.open();
  await loadUserStorage();
  setCurrentUser(new User({ userId: '7', accountType: 'guest' }));
  setCurrentToken('token-7');
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
  // Vitest runs a function returned from `beforeEach` as cleanup after the test.
  return () => vi.restoreAllMocks();
});

const rows = () => screen.getAllByRole('radio');

describe('selectEnvironment', () => {
  // Columns: title, environment saved beforehand, chosen index, whether a switch is expected, and
  // a line that must be logged. Only the title fills the `%s`.
  it.each<[string, string | undefined, number, boolean, string]>([
    ['the current row', 'test', 0, false, '⚠️ [SettingsPage] 已经是当前环境，跳过切换'],
    ['a bad index', 'test', 7, false, '❌ [DebugConfig] 索引无效: index=7, netEnvs.length=3'],
    ['test to preview', 'test', 1, true, '✅ [SettingsPage] switchEnv 调用成功'],
    ['nothing saved marks no row, so even test switches', undefined, 0, true, '✅ [Debug] 环境已保存到本地: test'],
  ])('%s', async (_, saved, index, switched, line) => {
    // Has to precede `buildDebugConfig`, since the config picks up the stored choice when it is
    // built.
    if (saved) await CacheStorageFacade.saveEnvironment(saved);
    const config = buildDebugConfig();
    expect(await selectEnvironment(config, index)).toBe(switched);
    expect(lines).toContain(line);
    // Checks both directions at once: the token is gone after a switch and still there after a
    // refusal.
    expect(currentToken() === undefined).toBe(switched);
    if (switched) expect(CacheStorageFacade.read('current_env', kinds.text, '')).toBe(config.entries[index]!.value);
  });

  it('without a config does nothing', async () => {
    expect(await selectEnvironment(undefined, 1)).toBe(false);
    expect(lines).toContain('❌ [SettingsPage] config is null');
  });

  it('a save that fails asks for no restart and keeps the session', async () => {
    // Rejects a single save. `onEnvChanged` awaits the save before clearing the session, which is
    // why the token survives.
    vi.spyOn(CacheStorageFacade, 'saveEnvironment').mockRejectedValueOnce(new Error('disk full'));
    const config = buildDebugConfig();
    expect(await selectEnvironment(config, 1)).toBe(false);
    // Two lines for one error: `onEnvChanged` logs it and throws it again, then
    // `selectEnvironment` logs it and resolves false.
    expect(lines).toContain('❌ [AppDebugConfig] 保存环境失败: Error: disk full');
    expect(lines).toContain('❌ [SettingsPage] 切换环境失败: Error: disk full');
    expect(currentToken()).toBe('token-7');
  });
});

describe('DebugEnvironmentSection', () => {
  it('marks the stored row; switching to preview clears the session and asks for a restart 100 ms later', async () => {
    vi.useFakeTimers();
    try {
      await CacheStorageFacade.saveEnvironment('test');
      render(<DebugEnvironmentSection onClose={() => undefined} config={buildDebugConfig()} />);
      expect(rows().map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false']);
      // The async `act` lets the awaited save and switch finish, while the faked clock holds the
      // dialog's timer back. The mark has therefore moved by now, but no dialog is there yet.
      await act(async () => void fireEvent.click(rows()[1]!));
      expect(rows()[1]).toHaveAttribute('aria-checked', 'true');
      expect(screen.queryByRole('dialog')).toBeNull();
      await act(async () => void vi.advanceTimersByTime(100));
      expect(screen.getByRole('dialog', { name: '✅ 切换成功' })).toHaveTextContent('已切换到 "预发布环境"');
      expect(currentUser()).toBeUndefined();
      // The user and token must be gone from storage as well as from memory, or the next start
      // could bring the old session back.
      expect(userStore()?.read('user', kinds.text)).toBeUndefined();
      expect(userStore()?.read('token', kinds.text)).toBeUndefined();
      fireEvent.click(screen.getByRole('button', { name: '知道了' }));
      expect(screen.queryByRole('dialog')).toBeNull();
      expect(lines).toContain('✅ [SettingsPage] 对话框已关闭');
    } finally {
      // In `finally`, so a failed expectation does not leave later tests with a stopped clock.
      vi.useRealTimers();
    }
  });

  it('shows no dialog when it is gone before the 100 ms', async () => {
    vi.useFakeTimers();
    try {
      // Nothing is saved here, so the third row is not the current one and the tap really
      // switches.
      const view = render(<DebugEnvironmentSection onClose={() => undefined} config={buildDebugConfig()} />);
      await act(async () => void fireEvent.click(rows()[2]!));
      // Unmounts after the switch has succeeded but before its timer fires; the timer still runs
      // and must stop at the mounted check.
      view.unmount();
      await act(async () => void vi.advanceTimersByTime(100));
      expect(lines).toContain('⚠️ [SettingsPage] Widget 已销毁，跳过显示对话框');
    } finally {
      vi.useRealTimers();
    }
  });

  it('without a config says so', () => {
    render(<DebugEnvironmentSection onClose={() => undefined} config={undefined} />);
    expect(screen.getByText('未配置调试选项')).toBeVisible();
  });
});
