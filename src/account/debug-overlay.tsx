import { useStrings } from '../l10n/localization-provider';
import { type ReactNode, useState } from 'react';
import { DebugLogStore } from '../core/debug-log-store';
import type { AppDebugConfig } from '../core/environment';
import { flipped } from '../router/curves';
import { cssEasing } from '../ui/css-easing';
import { consoleCurve, consoleEasing } from '../ui/debug-console/console-style';
import { DebugConsolePanel } from '../ui/debug-console/debug-console-panel';
import { DebugDetailPanel } from '../ui/debug-console/debug-detail-panel';
import { useValue } from '../core/use-value';
import { DebugEntryButton } from './debug-entry-button';
import { buildDebugConfig } from './debug-environment';
import { DebugEnvironmentSection } from './debug-environment-section';
import styles from './debug-overlay.module.css';

const SLIDE_MS = 500;
const closingEasing = cssEasing(flipped(consoleCurve));

/** The console slides in; the menu stays where it is under it. */
export function openDebugConsole(): void {
  DebugLogStore.instance.consoleOpen.value = true;
}

export function closeDebugConsole(): void {
  DebugLogStore.instance.consoleOpen.value = false;
}

/** The overlay's actions on the console state, shared by its panels and its entry button. */
export const debugOverlayActions = {
  /** Out of see-through first; otherwise the menu slides in or out. */
  tapEntryButton(): void {
    const store = DebugLogStore.instance;
    if (store.seeThrough.value) {
      store.seeThrough.value = false;
      return;
    }
    store.menuOpen.value = !store.menuOpen.value;
  },
  openDetailPanel(): void {
    DebugLogStore.instance.detailOpen.value = true;
  },
  closeDetailPanel(): void {
    DebugLogStore.instance.detailOpen.value = false;
  },
};

interface SlidingPanelProps {
  open: boolean;
  /** as high as its content, at the bottom, rather than the whole screen */
  compact?: boolean;
  /** a panel that lets touches through to what lies under it */
  passThrough: boolean;
  label: string;
  children: ReactNode;
}

/**
 * Slides in from below the screen; once out of sight it is also out of reach, and its content
 * is gone, so a closed console costs the app nothing while the log fills.
 */
function SlidingPanel({ open, compact = false, passThrough, label, children }: SlidingPanelProps) {
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  return (
    <section
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && e.propertyName === 'transform' && !open) setPresent(false);
      }}
      className={compact ? `${styles.panel} ${styles.compact}` : styles.panel}
      aria-label={label}
      aria-hidden={!open || undefined}
      inert={!open}
      style={{
        transform: open ? 'translateY(0)' : 'translateY(calc(100% + env(safe-area-inset-top, 0px)))',
        visibility: open ? 'visible' : 'hidden',
        transition: open
          ? `transform ${SLIDE_MS}ms ${consoleEasing}, visibility 0s`
          : `transform ${SLIDE_MS}ms ${closingEasing}, visibility 0s linear ${SLIDE_MS}ms`,
        pointerEvents: open && !passThrough ? 'auto' : 'none',
      }}
    >
      {present && children}
    </section>
  );
}

function MenuEntry({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.menuEntry} onClick={onTap}>
      {label}
    </button>
  );
}

/** The debug tools' layer over every page of a test build: menu, console, detail, settings, entry button. */
export function DebugOverlay() {
  const strings = useStrings();
  const store = DebugLogStore.instance;
  const menuOpen = useValue(store.menuOpen);
  const consoleOpen = useValue(store.consoleOpen);
  const detailOpen = useValue(store.detailOpen);
  const seeThrough = useValue(store.seeThrough);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [config, setConfig] = useState<AppDebugConfig | undefined>(undefined);
  const openDebugSettings = () => {
    // A fresh list shows the stored choice; the old one's notifier goes with it.
    setConfig((old) => {
      old?.selectedIndex.dispose();
      return buildDebugConfig();
    });
    setSettingsOpen(true);
  };

  return (
    <div className={styles.overlay} data-debug-overlay>
      <SlidingPanel open={menuOpen} compact passThrough={false} label={strings.a11yDebugMenu}>
        <nav className={styles.menu} aria-label={strings.a11yDebugMenu}>
          <MenuEntry label={strings.a11yCloseMenu} onTap={() => (store.menuOpen.value = false)} />
          <MenuEntry label={strings.a11yConsole} onTap={openDebugConsole} />
          <MenuEntry label={strings.a11yDebugSettings} onTap={openDebugSettings} />
        </nav>
      </SlidingPanel>
      <SlidingPanel open={consoleOpen} passThrough={seeThrough} label={strings.a11yDevConsole}>
        <DebugConsolePanel toggleConsole={closeDebugConsole} openDetailPanel={debugOverlayActions.openDetailPanel} openDebugSettings={openDebugSettings} />
      </SlidingPanel>
      <SlidingPanel open={detailOpen} passThrough={seeThrough && detailOpen} label={strings.a11yLogDetail}>
        <DebugDetailPanel closeDetailPanel={debugOverlayActions.closeDetailPanel} />
      </SlidingPanel>
      <SlidingPanel open={settingsOpen} passThrough={false} label={strings.a11yDebugSettings}>
        <DebugEnvironmentSection onClose={() => setSettingsOpen(false)} config={config} />
      </SlidingPanel>
      <DebugEntryButton onTap={debugOverlayActions.tapEntryButton} />
    </div>
  );
}
