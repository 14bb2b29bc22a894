/*
 * Wraps the console view in a ground whose opacity follows two flags of the shared log store,
 * see-through and detail open.
 */
import { DebugLogStore } from '../../core/debug-log-store';
import { useValue } from '../../core/use-value';
import { consoleEasing } from './console-style';
import { type DebugConsoleCallbacks, DebugConsoleView } from './debug-console-view';
import styles from './debug-console.module.css';

/** How visible the console is: dimmed in see-through mode, gone behind an open detail. */
export function consolePanelOpacity(seeThrough: boolean, detailOpen: boolean): number {
  if (!seeThrough) return 1;
  // The detail panel is itself at 0.25 in this mode, so a visible console would show through it.
  return detailOpen ? 0 : 0.25;
}

export function DebugConsolePanel(callbacks: DebugConsoleCallbacks) {
  const store = DebugLogStore.instance;
  const seeThrough = useValue(store.seeThrough);
  const detailOpen = useValue(store.detailOpen);
  // Opening a detail switches the opacity with no fade; with none open, changes take 300 ms.
  return (
    <div
      className={styles.panelGround}
      data-opacity={consolePanelOpacity(seeThrough, detailOpen)}
      style={{
        opacity: consolePanelOpacity(seeThrough, detailOpen),
        transition: `opacity ${detailOpen ? 0 : 300}ms ${consoleEasing}`,
      }}
    >
      <DebugConsoleView {...callbacks} />
    </div>
  );
}
