import { useState, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter, backWithResult, pushNamedRoute } from '../../router/app-router';
import type { NavigatorRoute } from '../../router/navigator-route';
import { AppNavigatorView } from '../../router/navigator-view';
import { Transition } from '../../router/transition-types';
import { useValue } from '../../ui/use-value';
import { currentLanguage, languageOptions, loadSelectedLanguage, saveSelectedLanguage } from '../language-settings';
import { LocalizationProvider, useStrings } from '../localization-provider';

// A page of its own for the browser tests: a home and a language page that read the string
// tables, over the real navigator, provider and language setting.

const pageStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  gap: 8,
  padding: 16,
  boxSizing: 'border-box',
  background: '#101112',
  color: '#fff',
  whiteSpace: 'pre-line',
};

function HomeStandIn() {
  const s = useStrings();
  // Typed text outlives a language change only if the page is not rebuilt.
  const [note, setNote] = useState('');
  return (
    <main data-route="/home" style={pageStyle}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{s.effects}</h1>
      <p>{s.popularEffect}</p>
      <p data-testid="end-of-list">{s.thatSAllForNowStay}</p>
      <input aria-label="note" value={note} onChange={(e) => setNote(e.target.value)} />
      <button type="button" onClick={() => void pushNamedRoute('/language')}>
        {s.language}
      </button>
    </main>
  );
}

function LanguageStandIn() {
  const s = useStrings();
  const chosen = useValue(currentLanguage);
  return (
    <main data-route="/language" style={pageStyle}>
      <h1 style={{ margin: 0, fontSize: 20 }}>{s.language}</h1>
      {languageOptions.map((option) => (
        <button key={option.name} type="button" aria-pressed={option === chosen} onClick={() => void saveSelectedLanguage(option)}>
          {option.displayName}
        </button>
      ))}
      <button type="button" onClick={() => backWithResult(undefined)}>
        {s.ok}
      </button>
    </main>
  );
}

// Stands in for the route observer: closed pages leave the history.
const historyKeeper = {
  onPop: (r: NavigatorRoute) => AppRouter.instance.removeHistoryEntriesOf(r),
  onRemove: (r: NavigatorRoute) => AppRouter.instance.removeHistoryEntriesOf(r),
};

async function start(container: HTMLElement): Promise<void> {
  AppRouter.instance.registerRoute('/language', () => <LanguageStandIn />, { name: 'language', transition: Transition.rightToLeft });
  // As at app start: the stored choice and its table come before the first page.
  await loadSelectedLanguage();
  createRoot(container).render(
    <LocalizationProvider>
      <AppNavigatorView initialRoute="/home" initialBuilder={() => <HomeStandIn />} observers={[historyKeeper]} />
    </LocalizationProvider>,
  );
}

const container = document.getElementById('root');
if (container) void start(container);
