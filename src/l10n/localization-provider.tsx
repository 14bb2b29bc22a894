import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ValueListenable } from '../core/safe-value-notifier';
import { useValue } from '../ui/use-value';
import { currentLocaleNotifier, displayLocale, type AppLocale } from './app-locale';
import { currentStrings, loadAppStrings, setCurrentStrings, type AppLocalizations } from './app-localizations';

const StringsContext = createContext<AppLocalizations | undefined>(undefined);

interface LocalizationProviderProps {
  children?: ReactNode;
  /** The requested locale; absent means the device's. */
  locale?: ValueListenable<AppLocale | undefined>;
}

/**
 * Gives its subtree the strings of the shown language. A change of language re-renders the
 * readers through context; the subtree itself stays mounted.
 */
export function LocalizationProvider({ children, locale = currentLocaleNotifier }: LocalizationProviderProps) {
  const requested = useValue(locale);
  const strings = useMemo(() => loadAppStrings(displayLocale(requested)), [requested]);
  // Code without a view (toasts, share texts) reads the same object.
  setCurrentStrings(strings);
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The strings of the shown language; English outside a provider. */
export function useStrings(): AppLocalizations {
  return useContext(StringsContext) ?? currentStrings();
}
