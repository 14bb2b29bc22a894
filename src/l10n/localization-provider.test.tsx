/*
 * Renders a small reader of the strings and checks which language it shows as the requested locale
 * changes. Tables load asynchronously, so a new language is awaited, while texts that must hold or
 * switch at once are asserted directly after `act`. The locale notifier is shared by the cases and
 * keeps the value the previous one left.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { setDevice } from '../platform/device';
import { appLocale, currentLocaleNotifier, deDE, frFR, resolvedLocale } from './app-locale';
import { currentStrings } from './app-localizations';
import { LocalizationProvider, useStrings } from './localization-provider';

let mounts = 0;

function Probe() {
  const s = useStrings();
  // The empty dependency list runs this once per mount, so a mere re-render does not count.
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

  it('follows the locale notifier without remounting its subtree, keeping the shown texts while a table loads', async () => {
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    const probe = screen.getByTestId('probe');
    expect(probe).toHaveTextContent('en_US: Pick 1~3 items');
    const first = currentStrings();

    act(() => {
      currentLocaleNotifier.value = deDE;
    });
    // The German table has not arrived yet, so the provider still hands out the strings shown
    // before.
    expect(probe).toHaveTextContent('en_US: Pick 1~3 items');
    await waitFor(() => expect(probe).toHaveTextContent('de_DE: 1~3 Elemente wählen'));
    expect(currentStrings()).not.toBe(first);
    expect(currentStrings().localeName).toBe('de_DE');
    expect(resolvedLocale()).toBe(deDE);

    act(() => {
      currentLocaleNotifier.value = frFR;
    });
    // The text held during a load is the last one shown, German here, not English.
    expect(probe).toHaveTextContent('de_DE: 1~3 Elemente wählen');
    await waitFor(() => expect(probe).toHaveTextContent('fr_FR: Choisissez 1~3 éléments'));

    // a table once loaded answers at once
    act(() => {
      currentLocaleNotifier.value = deDE;
    });
    // No waiting here: the table is already loaded, so the first render after the change has it.
    expect(probe).toHaveTextContent('de_DE: 1~3 Elemente wählen');
    expect(mounts).toBe(1);
  });

  it('shows the device language while no locale is requested', async () => {
    // pt-PT is not among the supported locales; the expected pt_BR shows that the language alone
    // decides.
    setDevice({ facts: () => Promise.reject(new Error('not used')), preferredLocales: () => ['pt-PT'] });
    act(() => {
      currentLocaleNotifier.value = undefined;
    });
    render(
      <LocalizationProvider>
        <Probe />
      </LocalizationProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('pt_BR: Escolha 1~3 itens'));
    act(() => {
      currentLocaleNotifier.value = appLocale('en', 'US');
    });
    expect(screen.getByTestId('probe')).toHaveTextContent('en_US:');
  });

  it('gives English to a reader outside any provider', () => {
    render(<Probe />);
    // Without a provider the strings come from `currentStrings`, which an earlier render may have
    // set, so both locale names are accepted.
    expect(screen.getByTestId('probe')).toHaveTextContent(/^en(_US)?: Pick 1~3 items$/);
  });
});
