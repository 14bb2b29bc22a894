import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ValueListenable } from '../core/safe-value-notifier';
import { useValue } from '../core/use-value';
import { currentLocaleNotifier, displayLocale, type AppLocale } from './app-locale';
import {
  currentStrings,
  defaultAppStrings,
  loadAppStrings,
  prepareStrings,
  setCurrentStrings,
  stringsReady,
  type AppLocalizations,
} from './app-localizations';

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
  const display = useMemo(() => displayLocale(requested), [requested]);
  const ready = stringsReady(display);
  const loaded = useMemo(() => (ready ? loadAppStrings(display) : undefined), [display, ready]);
  // While a table is on its way the texts stay in the language shown before it.
  const [shown, setShown] = useState(() => loaded ?? defaultAppStrings());
  if (loaded && loaded !== shown) setShown(loaded);
  const [, setLoads] = useState(0);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void prepareStrings(display).then(() => {
      if (live) setLoads((n) => n + 1);
    });
    return () => {
      live = false;
    };
  }, [display, ready]);
  const strings = loaded ?? shown;
  // Code without a view (toasts, share texts) reads the same object.
  setCurrentStrings(strings);
  return <StringsContext.Provider value={strings}>{children}</StringsContext.Provider>;
}

/** The strings of the shown language; English outside a provider. */
export function useStrings(): AppLocalizations {
  return useContext(StringsContext) ?? currentStrings();
}
