/*
 * Renders the credits widgets on one page and starts a launch next to it. The buttons drive them:
 * one fetches the balances through the shared PlanDetailsStore, one runs the credits check and
 * writes its outcome into the output element, one renders the page again. The platform is
 * installed and the sheet's route registered before mounting, so that they are ready when a button
 * is pressed.
 */
import { type CSSProperties, useState } from 'react';
import { useIsMounted } from '../../ui/use-is-mounted';
import { installPlatform } from '../../platform/install';
import { registerRoutePages } from '../../router/route-pages';
import { dismissLoading, showLoading } from '../../ui/overlay';
import { AnimatedTextReveal } from '../animated-text-reveal';
import { CREDITS_SHEET_ROUTE } from '../bottom-sheet-route';
import { CreditsSheet } from '../credits-sheet';
import { ensureEnoughCredits } from '../ensure-enough-credits';
import { GemBalanceBadge } from '../gem-balance-badge';
import { GEM_CENTER_ROUTE } from '../open-gem-center';
import { PlanDetailsStore } from '../plan-details-store';
import { TwoColumnGrid } from '../two-column-grid';
import { launchForBalances, registerTableRoutes } from './harness-launch';
import { historyKeeper } from '../../router/testing/history-keeper';
import { mountHarnessPage } from '../../ui/testing/mount-harness-page';

// A page of its own for the browser tests: a launch as far as the balances need it (stores,
// client, a guest session), the gem badge in a top bar, a paid submit behind the credits check,
// the title reveal and the card grid.


const page: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  gap: 10,
  padding: '12px 0',
  boxSizing: 'border-box',
  color: '#101112',
  // something colourful behind the sheet, to see its blur
  background: 'linear-gradient(160deg, #ffe8f1 0%, #c9e7ff 50%, #fff7c2 100%)',
};

/**
 * The grid takes its item count from this array, so adding a height adds a card.
 */
const cardHeights = [60, 90, 40, 40, 70];

function HarnessPage() {
  const [answer, setAnswer] = useState('');
  // Counting up has no purpose beyond a new render of the whole page. The reveals get the same
  // text again, which lets a test see whether they react to a render that changed nothing for
  // them.
  const [renders, setRenders] = useState(0);
  const isMounted = useIsMounted();

  // The output goes from 'checking' to 'passed' or 'stopped', so a test can wait for one of the
  // last two words.
  const submit = async () => {
    setAnswer('checking');
    showLoading();
    const passed = await ensureEnoughCredits(isMounted, 100);
    // Awaited before the answer is set, so the final word appears only after the loading overlay's
    // dismissal has finished.
    await dismissLoading();
    setAnswer(passed ? 'passed' : 'stopped');
  };

  return (
    <main data-route="/credits-harness" style={page}>
      <header style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 16px', height: 44 }}>
        <AnimatedTextReveal text="Tavrin" mode="letter" unitDurationMs={80} style={{ fontSize: 22, fontWeight: 800 }} />
        <GemBalanceBadge maxWidth={120} />
      </header>
      <output>{answer}</output>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: '0 16px' }}>
        <button type="button" onClick={() => void PlanDetailsStore.instance.fetch()}>
          Refresh balance
        </button>
        <button type="button" onClick={() => void submit()}>
          Submit for 100
        </button>
        <button type="button" onClick={() => setRenders((n) => n + 1)}>
          Render again ({renders})
        </button>
      </div>
      <AnimatedTextReveal text="make it move" mode="word" unitDurationMs={160} style={{ padding: '0 16px', fontSize: 16 }} />
      <TwoColumnGrid
        itemCount={cardHeights.length}
        itemBuilder={(i) => (
          <div style={{ height: cardHeights[i], background: '#ffffff', borderRadius: 12, padding: 8, boxSizing: 'border-box' }}>card {i + 1}</div>
        )}
      />
    </main>
  );
}

function setUp(): void {
  // Both names must be known before anything navigates to them. Just the credits sheet gets its
  // page in this function.
  registerTableRoutes([CREDITS_SHEET_ROUTE, GEM_CENTER_ROUTE]);
  registerRoutePages({ creditsSheet: () => <CreditsSheet /> });
}

installPlatform();
setUp();
mountHarnessPage('/', () => <HarnessPage />, { observers: [historyKeeper] });
// Started after mounting and not awaited, so the widgets first render without waiting for the
// balances.
void launchForBalances();
