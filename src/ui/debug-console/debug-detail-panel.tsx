/*
 * Shows the detail text of one log entry under a toolbar, in a panel that dims with the
 * see-through flag. The store decides which entry that is; the view re-renders on store changes,
 * takes the entry's text or the placeholder, and hands it on to be drawn as a tree or as plain
 * text. The toolbar changes flags on the same store and asks it for the shown entry again when
 * copying.
 */
import { useStrings } from '../../l10n/localization-provider';
import { allExpanded, defaultStyles, JsonView } from 'react-json-view-lite';
import 'react-json-view-lite/dist/index.css';
import { DebugLogStore } from '../../core/debug-log-store';
import { createLogger } from '../../core/logger';
import { clipboard } from '../../platform/clipboard';
import { showToast } from '../overlay';
import { useValue } from '../../core/use-value';
import { ConsoleColors, consoleEasing } from './console-style';
import { ConsoleGlyphs, ConsoleIconButton } from './console-icon-button';
import { useStoreVersion } from './use-store-version';
import styles from './debug-console.module.css';

const log = createLogger('DebugConsole');

/** What the detail page shows when there is no entry to show. */
export const nothingPlaceholder = JSON.stringify({ content: 'nothing' });

/** The standard JSON decoder; malformed text fails. */
export function decodeJsonText(text: string): unknown {
  return JSON.parse(text);
}

/**
 * The container and the values replace the library's classes, while children, labels, punctuation
 * and toggles add to them and so keep the library's own styling underneath.
 */
const treeStyles = {
  ...defaultStyles,
  container: styles.jsonTree!,
  basicChildStyle: `${defaultStyles.basicChildStyle} ${styles.jsonChild}`,
  label: `${defaultStyles.label} ${styles.jsonKey}`,
  numberValue: styles.jsonNumber!,
  stringValue: styles.jsonString!,
  booleanValue: styles.jsonBoolean!,
  nullValue: styles.jsonOther!,
  undefinedValue: styles.jsonOther!,
  otherValue: styles.jsonOther!,
  punctuation: `${defaultStyles.punctuation} ${styles.jsonOther}`,
  expandIcon: `${defaultStyles.expandIcon} ${styles.jsonToggle}`,
  collapseIcon: `${defaultStyles.collapseIcon} ${styles.jsonToggle}`,
};

/** The detail text as a JSON tree, or as plain selectable text when it is not a JSON object or list. */
export function DetailContent({ text }: { text: string }) {
  let decoded: unknown;
  try {
    decoded = decodeJsonText(text);
  } catch {
    // Not an error worth logging: details such as 'GET /x failed: socket hang up' are plain text
    // and take the branch below.
    decoded = undefined;
  }
  // Bare values parse too but make no tree: `12` decodes to a number and is shown as text, while
  // `{"n": 1}` becomes a tree. The null check is needed because `typeof null` is 'object'.
  if (typeof decoded === 'object' && decoded !== null) {
    return (
      <div className={styles.detailScroll} data-detail="json">
        <JsonView data={decoded} style={treeStyles} shouldExpandNode={allExpanded} />
      </div>
    );
  }
  return (
    <div className={styles.detailScroll} data-detail="text">
      <pre className={styles.rawText}>{text}</pre>
    </div>
  );
}

export function DebugDetailToolbar({ onClose }: { onClose: () => void }) {
  const strings = useStrings();
  const store = DebugLogStore.instance;
  const follow = useValue(store.followLatest);
  const copy = () => {
    // Read at the tap, so in follow mode the newest entry is copied. With no entry, the
    // placeholder on screen is not what gets copied.
    const text = store.shownEntry()?.detail ?? '';
    clipboard()
      .writeText(text)
      .catch((e: unknown) => {
        // The write is asynchronous, so a refusal arrives here and not at the tap; a successful
        // copy gives no message.
        log.error('copy failed', e);
        showToast('Copy failed');
      });
  };
  return (
    <div className={styles.detailToolbar}>
      <ConsoleIconButton glyph={ConsoleGlyphs.seeThrough} label={strings.a11ySeeThrough} onTap={() => (store.seeThrough.value = true)} />
      <span className={styles.flex} />
      <ConsoleIconButton
        glyph={follow ? ConsoleGlyphs.followOn : ConsoleGlyphs.followOff}
        color={follow ? ConsoleColors.systemRed : ConsoleColors.systemBlue}
        label={strings.a11yFollowNewest}
        pressed={follow}
        onTap={() => (store.followLatest.value = !store.followLatest.value)}
      />
      <ConsoleIconButton glyph={ConsoleGlyphs.copy} label={strings.a11yCopy} onTap={copy} />
      <span className={styles.flex} />
      <ConsoleIconButton glyph={ConsoleGlyphs.close} label={strings.a11yCloseDetail} onTap={onClose} />
    </div>
  );
}

export function DebugDetailView({ onClose }: { onClose: () => void }) {
  const store = DebugLogStore.instance;
  // Called for the re-render alone: `shownEntry` below is a plain read and would not notice added,
  // picked or cleared entries.
  useStoreVersion(store);
  // The value is dropped on purpose. Switching follow mode can change which entry is shown, so the
  // view has to render again.
  useValue(store.followLatest);
  const text = store.shownEntry()?.detail ?? nothingPlaceholder;
  return (
    <div className={styles.detailPage}>
      <DebugDetailToolbar onClose={onClose} />
      <DetailContent text={text} />
    </div>
  );
}

/** The detail panel: dimmed in see-through mode, fully shown again at once. */
export function DebugDetailPanel({ closeDetailPanel }: { closeDetailPanel: () => void }) {
  const seeThrough = useValue(DebugLogStore.instance.seeThrough);
  return (
    <div
      className={styles.panelGround}
      data-opacity={seeThrough ? 0.25 : 1}
      style={{ opacity: seeThrough ? 0.25 : 1, transition: seeThrough ? `opacity 300ms ${consoleEasing}` : 'none' }}
    >
      <DebugDetailView onClose={closeDetailPanel} />
    </div>
  );
}
