/*
 * Builds one controller and two scroll offsets per mount, connects them to the poller, deep links
 * and tab manager in one effect, and draws the tabs side by side in a strip that slides by
 * transform. The shown index is the manager's own notifier, which the controller passes on, so
 * taps in the tab bar and switchTab calls move the same value and redraw the page. The controller
 * starts before deep links are initialised, so its template handler is registered by then, and
 * cleanup disposes it last.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import { hasToken } from '../core/session';
import { PlanDetailsStore } from '../credits';
import { initDeepLinks } from '../router/deep-link-handler';
import { LazyRoutePage } from '../router/lazy-route-page';
import { afterNextFrame, whenIdle } from '../platform/frame';
import { useValue } from '../core/use-value';
import { VisibilityDetector } from '../ui/visibility-detector';
import { EffectsTabPage } from './effects-tab/effects-tab-page';
import { HomeCreateButton } from './home-create-button';
import { HomePageController } from './home-page-controller';
import { HomeTabBar } from './home-tab-bar';
import { HomeTab, HomeTabManager } from './home-tab-manager';
import { HomeTopBar } from './home-top-bar';
import { HomeDialogManager } from './home-dialog-manager';
import { assetsTabChunk, prefetchHomeParts } from './home-lazy-parts';
import { HomeSessionRetry } from './onboarding/home-session-retry';

function writeOffset(notifier: SafeValueNotifier<number>, offset: number): void {
  notifier.value = offset;
}

/**
 * What one mount keeps for its whole life. showIndex must stay the same function, because
 * detachHomePage compares it by identity.
 */
interface PageSetup {
  controller: HomePageController;
  offsets: readonly SafeValueNotifier<number>[];
  showIndex: (index: number) => void;
  onAssetsScroll: (offset: number) => void;
}

/**
 * Given to useState as an initializer, so later renders reuse the first result instead of building
 * another controller.
 */
function createSetup(): PageSetup {
  const controller = new HomePageController();
  // Index 0 goes to the effects tab and index 1 to the assets tab, the order in which the manager
  // lists its tabs.
  const offsets = [new SafeValueNotifier(0), new SafeValueNotifier(0)] as const;
  return {
    controller,
    offsets,
    onAssetsScroll: (offset) => writeOffset(offsets[1], offset),
    showIndex: (index) => {
      controller.currentIndex.value = index;
    },
  };
}

/** The route "/home": the effects and assets tabs under a frosted top bar, the tab bar and the create button. */
export function HomePage() {
  const manager = HomeTabManager.instance;
  const [setup] = useState(createSetup);
  const { controller, offsets } = setup;
  const index = useValue(controller.currentIndex);
  // A ref, because a change of visibility needs no redraw; it only remembers the last state.
  const visible = useRef(false);
  const tabs = manager.tabs;
  // The tabs come with the session; without a token, home offers the retry and redraws once it came.
  const [, setSessionEpoch] = useState(0);
  // The manager's tabs are a plain field, so filling them redraws nothing by itself. The epoch
  // bump below forces the render that reads the new list.
  const sessionReady = useCallback(() => manager.tabs.length > 0, [manager]);
  const onSessionReady = useCallback(() => setSessionEpoch((n) => n + 1), []);
  // The assets tab is off screen at first: it is built once idle or once chosen.
  const [assetsWanted, setAssetsWanted] = useState(false);

  useEffect(() => {
    controller.start();
    initDeepLinks();
    manager.attachHomePage(setup.showIndex);
    // Feeds the poller's present state at once, so results it already holds show without waiting
    // for its next change.
    const stopFeed = controller.followPoller();
    if (PlanDetailsStore.instance.details.value === null) PlanDetailsStore.instance.restoreCached();
    // The frame and idle waits are not cancelled on unmount; this flag turns them into no-ops
    // instead.
    let live = true;
    afterNextFrame(() =>
      whenIdle(() => {
        if (!live) return;
        prefetchHomeParts();
        setAssetsWanted(true);
      }),
    );
    return () => {
      live = false;
      stopFeed();
      // Clears the manager's callback only while it is still this page's, so a newer page that has
      // already attached keeps its own.
      manager.detachHomePage(setup.showIndex);
      controller.dispose();
    };
  }, [controller, manager, setup]);

  const onPageVisibility = (fraction: number) => {
    const shown = fraction > 0;
    // Prompts run only on the step from hidden to shown: fractions 0, 0.3, 1, 0, 0.5 call this at
    // 0.3 and again at 0.5, but not at 1.
    if (shown && !visible.current) void HomeDialogManager.show(controller);
    visible.current = shown;
  };

  // Keeps a stale index inside the list: index 1 with two tabs stays 1, and with no tabs it
  // becomes 0. tabs[0] is then undefined, which is why the next check tests for that.
  const shownIndex = Math.min(Math.max(0, index), Math.max(0, tabs.length - 1));
  // Once chosen it stays built, as it would have been from the start.
  if (!assetsWanted && tabs[shownIndex] !== undefined && tabs[shownIndex].tab !== HomeTab.effect) setAssetsWanted(true);
  // With two tabs the strip is 200% wide and each section takes 50% of it, so index 1 shifts by
  // 50% of the strip, exactly one page. inert keeps the section off screen out of reach of focus
  // and taps.
  return (
    <VisibilityDetector detectorKey="HomePage" onVisibilityChanged={(r) => onPageVisibility(r.visibleFraction)} style={{ position: 'absolute', inset: 0 }}>
      {/* clip, not hidden: a hidden box still scrolls when something in it takes the focus, and a
          tab tapped while the tabs slide would leave them resting part-way */}
      <div style={{ position: 'absolute', inset: 0, overflow: 'clip', background: '#FFFFFF' }}>
        <div
          style={{
            display: 'flex',
            width: `${Math.max(1, tabs.length) * 100}%`,
            height: '100%',
            transform: `translateX(-${(shownIndex * 100) / Math.max(1, tabs.length)}%)`,
            transition: 'transform 300ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {tabs.map((entry, i) => (
            <section
              key={entry.tab}
              aria-label={entry.tab}
              inert={i !== shownIndex}
              data-home-tab={entry.tab}
              style={{ position: 'relative', flex: `0 0 ${100 / tabs.length}%`, height: '100%' }}
            >
              {entry.tab === HomeTab.effect ? (
                <EffectsTabPage scrollOffset={offsets[0]} />
              ) : (
                assetsWanted && <LazyRoutePage chunk={assetsTabChunk} props={{ pendingPayload: manager.pendingTabPayload, onScroll: setup.onAssetsScroll }} />
              )}
            </section>
          ))}
        </div>
        {tabs.length === 0 && !hasToken() && <HomeSessionRetry sessionReady={sessionReady} onReady={onSessionReady} />}
        <HomeTabBar controller={controller} tabCount={tabs.length} />
        <HomeCreateButton />
        <HomeTopBar currentIndex={controller.currentIndex} scrollOffsets={offsets} />
      </div>
    </VisibilityDetector>
  );
}
