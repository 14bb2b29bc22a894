import { type ReactNode, useState } from 'react';
import { DebugLogStore } from '../core/debug-log-store';
import { flipped } from '../router/curves';
import { cssEasing } from '../ui/css-easing';
import { consoleCurve, consoleEasing } from '../ui/debug-console/console-style';
import { DebugConsolePanel } from '../ui/debug-console/debug-console-panel';
import { DebugDetailPanel } from '../ui/debug-console/debug-detail-panel';
import { useValue } from '../ui/use-value';
import { DebugEntryButton } from './debug-entry-button';
import styles from './debug-overlay.module.css';

const SLIDE_MS = 500;
const closingEasing = cssEasing(flipped(consoleCurve));

/** The overlay's actions on the console state, shared by its panels and its entry button. */
export const debugOverlayActions = {
  toggleConsole(): void {
    const store = DebugLogStore.instance;
    if (store.seeThrough.value) {
      store.seeThrough.value = false;
      return;
    }
    store.consoleOpen.value = !store.consoleOpen.value;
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
  /** a panel that lets touches through to what lies under it */
  passThrough: boolean;
  label: string;
  children: ReactNode;
}

/**
 * Slides in from below the screen; once out of sight it is also out of reach, and its content
 * is gone, so a closed console costs the app nothing while the log fills.
 */
function SlidingPanel({ open, passThrough, label, children }: SlidingPanelProps) {
  const [present, setPresent] = useState(open);
  if (open && !present) setPresent(true);
  return (
    <section
      onTransitionEnd={(e) => {
        if (e.target === e.currentTarget && e.propertyName === 'transform' && !open) setPresent(false);
      }}
      className={styles.panel}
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

export interface DebugSettingsPanelSlot {
  /** draws the settings panel; it closes itself with `close` */
  render(close: () => void): ReactNode;
  /** run before the panel slides in, such as building a fresh environment list */
  prepare?(): void;
}

interface DebugOverlayProps {
  /** The debug settings panel; without one the console's settings button is disabled. */
  settings?: DebugSettingsPanelSlot;
}

/** The debug tools' layer over every page of a test build: console, detail, settings, entry button. */
export function DebugOverlay({ settings }: DebugOverlayProps) {
  const store = DebugLogStore.instance;
  const consoleOpen = useValue(store.consoleOpen);
  const detailOpen = useValue(store.detailOpen);
  const seeThrough = useValue(store.seeThrough);
  const [settingsOpen, setSettingsOpen] = useState(false);
  const openDebugSettings = settings
    ? () => {
        settings.prepare?.();
        setSettingsOpen(true);
      }
    : undefined;

  return (
    <div className={styles.overlay} data-debug-overlay>
      <SlidingPanel open={consoleOpen} passThrough={seeThrough} label="Debug console">
        <DebugConsolePanel
          toggleConsole={debugOverlayActions.toggleConsole}
          openDetailPanel={debugOverlayActions.openDetailPanel}
          openDebugSettings={openDebugSettings}
        />
      </SlidingPanel>
      <SlidingPanel open={detailOpen} passThrough={seeThrough && detailOpen} label="Log detail">
        <DebugDetailPanel closeDetailPanel={debugOverlayActions.closeDetailPanel} />
      </SlidingPanel>
      {settings && (
        <SlidingPanel open={settingsOpen} passThrough={false} label="Debug settings">
          {settings.render(() => setSettingsOpen(false))}
        </SlidingPanel>
      )}
      <DebugEntryButton onTap={debugOverlayActions.toggleConsole} />
    </div>
  );
}
