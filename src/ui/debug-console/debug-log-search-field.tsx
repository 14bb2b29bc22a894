/*
 * Keeps the typed text twice: in local state, which drives the controlled input, and in the log
 * store, which filters by it. Typing and the clear button both go through `change`, so the two
 * copies move together.
 */
import { useStrings } from '../../l10n/localization-provider';
import { useEffect, useRef, useState } from 'react';
import { DebugLogStore } from '../../core/debug-log-store';
import { ConsoleColors } from './console-style';
import { ConsoleGlyphs, consoleIcon } from './console-icon-button';
import styles from './debug-console.module.css';

/** Search over the entries' messages; every keystroke goes to the store. */
export function DebugLogSearchField() {
  const strings = useStrings();
  const store = DebugLogStore.instance;
  // The initialiser runs only on mount, so a reopened field shows the search still held by the
  // store. Later changes made to the store from elsewhere don't reach the field.
  const [text, setText] = useState(() => store.searchText);
  const input = useRef<HTMLInputElement>(null);

  // A tap anywhere outside the field takes the keyboard away.
  useEffect(() => {
    const field = input.current;
    // The root node is the document, or the shadow root when the field sits in one. Listening
    // there keeps `e.target` exact, whereas outside a shadow root the browser reports its host
    // instead.
    const root = field?.getRootNode();
    if (!field || !root) return;
    const blur = (e: Event) => {
      if (e.target !== field) field.blur();
    };
    root.addEventListener('pointerdown', blur);
    return () => root.removeEventListener('pointerdown', blur);
  }, []);

  const change = (next: string) => {
    setText(next);
    store.setSearchText(next);
  };

  return (
    <div className={styles.searchField}>
      <span className={styles.searchIcon}>{consoleIcon(ConsoleGlyphs.search, 20, ConsoleColors.searchText)}</span>
      <input
        ref={input}
        className={styles.searchInput}
        type="search"
        aria-label={strings.a11ySearch}
        placeholder="Search"
        autoComplete="off"
        spellCheck={false}
        value={text}
        onChange={(e) => change(e.target.value)}
      />
      {text !== '' && (
        <button type="button" className={styles.clearSearch} aria-label={strings.a11yClearSearch} onClick={() => change('')}>
          {consoleIcon(ConsoleGlyphs.clearSearch, 16, ConsoleColors.searchText)}
        </button>
      )}
    </div>
  );
}
