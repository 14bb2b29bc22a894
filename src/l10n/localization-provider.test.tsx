import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { setDevice } from '../platform/device';
import { appLocale, currentLocaleNotifier, deDE, resolvedLocale } from './app-locale';
import { currentStrings } from './app-localizations';
import { LocalizationProvider, useStrings } from './localization-provider';

let mounts = 0;

function Probe() {
  const s = useStrings();
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <p data-testid="probe">
      {s.localeName}: {s.pickRangeItems(3, 1)}
    </p>
  );
}

describe('LocalizationProvider', () => {
  beforeEach(() => {
    mounts = 0;
  });

  it('follows the locale notifier without remounting its subtree', () => {
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('en_US: Pick 1~3 items');
    const first = currentStrings();

    act(() => {
      currentLocaleNotifier.value = deDE;
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('de_DE:');
    expect(currentStrings()).not.toBe(first);
    expect(currentStrings().localeName).toBe('de_DE');
    expect(resolvedLocale()).toBe(deDE);
    expect(mounts).toBe(1);
  });

  it('shows the device language while no locale is requested', () => {
    setDevice({ facts: () => Promise.reject(new Error('not used')), preferredLocales: () => ['pt-PT'] });
    act(() => {
      currentLocaleNotifier.value = undefined;
    });
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('pt_BR:');
    act(() => {
      currentLocaleNotifier.value = appLocale('en', 'US');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('en_US:');
  });

  it('gives English to a reader outside any provider', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(/^en(_US)?: Pick 1~3 items$/);
  });
});
