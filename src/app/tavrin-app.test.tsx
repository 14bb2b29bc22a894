import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthService } from '../account';
import { DebugLogStore, DebugLogType } from '../core/debug-log-store';
import { LoginResult } from '../core/session';
import { currentLocaleNotifier, deDE, enUS } from '../l10n/app-locale';
import { prepareStrings } from '../l10n/app-localizations';
import { freshLaunch } from './launch-test-fixture';
import { ModuleRegistry } from './module-registry';
import { RootErrorBoundary } from './root-error-boundary';
import { TavrinApp } from './tavrin-app';
import { countSubscriptions } from '../ui/testing/count-subscriptions';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  freshLaunch();
  // The launch needs no service here; a guest login would only knock on a port nobody listens on.
  vi.spyOn(AuthService.instance, 'guestLogin').mockResolvedValue(new LoginResult(undefined, 'no service', false));
  currentLocaleNotifier.value = enUS;
});

afterEach(() => {
  vi.restoreAllMocks();
});

// The app loads the German table and the debug overlay lazily; let both land before the file ends,
// so nothing logs after the test environment is gone.
afterAll(async () => {
  await prepareStrings(deDE);
  await import('../account/debug-overlay');
  await new Promise((r) => setTimeout(r, 100));
});

describe('TavrinApp', () => {
  it('keeps the launcher mounted across a language change, so start-up runs once', async () => {
    const start = vi.spyOn(ModuleRegistry.instance, 'registerAndStart');
    render(<TavrinApp />);
    const launcher = screen.getByTestId('launcher-page');
    expect(start).toHaveBeenCalledTimes(1);

    act(() => {
      currentLocaleNotifier.value = deDE;
    });
    expect(screen.getByTestId('launcher-page')).toBe(launcher);
    expect(start).toHaveBeenCalledTimes(1);
    await act(async () => {
      await start.mock.results[0]?.value;
    });
  });

  it('stops listening to the language when it is released', async () => {
    const language = countSubscriptions(currentLocaleNotifier);
    const start = vi.spyOn(ModuleRegistry.instance, 'registerAndStart');
    const view = render(<TavrinApp />);
    await act(async () => {
      await start.mock.results[0]?.value;
    });
    expect(language.live).toBeGreaterThan(0);
    view.unmount();
    expect(language.live).toBe(0);
  });
});

describe('RootErrorBoundary', () => {
  it('logs a rendering failure as an Error entry and keeps a view on screen', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    function Broken(): never {
      throw new Error('page broke');
    }
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    expect(screen.getByTestId('root-error')).toBeInTheDocument();
    const entry = DebugLogStore.instance.entries[0]!;
    expect(entry).toMatchObject({ type: DebugLogType.Error, message: 'Exception caught by react', showStatus: true, success: false });
    expect(entry.detail).toContain('Error: page broke');
    expect(entry.detail).toContain('Broken');
  });
});
