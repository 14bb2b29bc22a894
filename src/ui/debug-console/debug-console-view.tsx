/*
 * Builds the console page around one scrolling element and one tab controller. The nav bar reads
 * the scroller's offset to fade in its small title, and the nested scroll coordinator gets the
 * same scroller through a context for the lists. The tab bar and the lists share the controller,
 * while opening a detail or closing the console is left to the callbacks passed in.
 */
import { useStrings } from '../../l10n/localization-provider';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { DebugLogStore } from '../../core/debug-log-store';
import { TabController } from '../tab-controller';
import { ClearLogsButton } from './clear-logs-button';
import { ConsoleGlyphs, ConsoleIconButton } from './console-icon-button';
import { DebugLogSearchField } from './debug-log-search-field';
import { DebugLogTabViews } from './debug-log-tab-views';
import { DebugLogTypeTabs } from './debug-log-type-tabs';
import { NestedScrollContext, NestedScrollCoordinator } from './nested-scroll';
import styles from './debug-console.module.css';

export interface DebugConsoleCallbacks {
  toggleConsole: () => void;
  openDetailPanel: () => void;
  /** absent while the test build has no settings panel */
  openDebugSettings?: () => void;
}

const TITLE_FADE_PX = 45;

/** The small title's opacity: it fades in over the first 45 px that the large title scrolls away. */
export function smallTitleOpacity(offset: number | undefined): number {
  if (offset === undefined) return 0;
  // Clamping comes before the division, so the result stays within 0 and 1: -10 gives 0, 22.5
  // gives 0.5 and 300 gives 1.
  return Math.min(Math.max(offset, 0), TITLE_FADE_PX) / TITLE_FADE_PX;
}

interface DebugConsoleNavBarProps {
  onClose: () => void;
  onSettings?: () => void;
  scroller: RefObject<HTMLElement | null>;
}

export function DebugConsoleNavBar({ onClose, onSettings, scroller }: DebugConsoleNavBarProps) {
  const strings = useStrings();
  const [offset, setOffset] = useState<number | undefined>(undefined);
  useEffect(() => {
    // The parent renders the scroller after this bar, but effects run once the whole tree is
    // attached, so the ref is filled by now.
    const el = scroller.current;
    if (!el) return;
    const follow = () => setOffset(el.scrollTop);
    // Reads the offset once at the start, since scroll events come only with movement.
    follow();
    el.addEventListener('scroll', follow, { passive: true });
    return () => el.removeEventListener('scroll', follow);
  }, [scroller]);
  return (
    <div className={styles.navBar}>
      <ConsoleIconButton glyph={ConsoleGlyphs.seeThrough} label={strings.a11ySeeThrough} onTap={() => (DebugLogStore.instance.seeThrough.value = true)} />
      <ConsoleIconButton glyph={ConsoleGlyphs.settings} label={strings.a11yDebugSettings} onTap={onSettings} />
      <span className={styles.smallTitle} style={{ opacity: smallTitleOpacity(offset) }} aria-hidden>
        DebugConsole
      </span>
      <ConsoleIconButton glyph={ConsoleGlyphs.close} label={strings.a11yCloseConsole} onTap={onClose} />
    </div>
  );
}

export function DebugConsoleTitle() {
  return <h2 className={styles.largeTitle}>Debug Console</h2>;
}

/** The console page: nav bar, a header that scrolls away, then the tabbed lists. */
export function DebugConsoleView({ toggleConsole, openDetailPanel, openDebugSettings }: DebugConsoleCallbacks) {
  const scroller = useRef<HTMLDivElement>(null);
  // Created once per mounted page. The count has to match the lists of the tab views: All, Report,
  // Network, Error and Log.
  const [tabs] = useState(() => new TabController(5));
  // Takes the ref and not its element, which does not exist yet during the first render.
  const [nested] = useState(() => new NestedScrollCoordinator(scroller));
  useEffect(() => () => tabs.dispose(), [tabs]);

  return (
    <div className={styles.consolePage}>
      <DebugConsoleNavBar onClose={toggleConsole} onSettings={openDebugSettings} scroller={scroller} />
      <div ref={scroller} className={styles.consoleScroller}>
        <DebugConsoleTitle />
        <DebugLogSearchField />
        <div className={styles.tabsSlot}>
          <DebugLogTypeTabs controller={tabs} />
        </div>
        <NestedScrollContext.Provider value={nested}>
          <DebugLogTabViews controller={tabs} openDetailPanel={openDetailPanel} />
        </NestedScrollContext.Provider>
      </div>
      <ClearLogsButton />
    </div>
  );
}
