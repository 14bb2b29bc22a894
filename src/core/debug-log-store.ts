import { DEBUG_LOG_MAX_ENTRIES, DebugLogType, setDebugConsoleEcho, debugConsoleEcho, setDebugLogSink, type DebugLogEntry } from './debug-log-entry';
import { redactSecrets, redactText } from './redact';
import { registerSingletonReset } from './singleton-resets';
import { SafeValueNotifier } from './safe-value-notifier';

export { DebugLogType, type DebugLogEntry } from './debug-log-entry';

/** The in-app log: newest first, bounded, watched by the debug console. */
export class DebugLogStore {
  private static current: DebugLogStore | undefined;
  static get instance(): DebugLogStore {
    DebugLogStore.current ??= new DebugLogStore();
    return DebugLogStore.current;
  }

  /** Set at start-up: also echo debug lines to the console. */
  static get consoleEcho(): boolean {
    return debugConsoleEcho();
  }

  static set consoleEcho(echo: boolean) {
    setDebugConsoleEcho(echo);
  }

  entries: DebugLogEntry[] = [];
  selectedEntry: DebugLogEntry | undefined;
  searchText = '';
  // The console's flags; they live as long as the store, across closing the panels.
  readonly menuOpen = new SafeValueNotifier(false);
  readonly consoleOpen = new SafeValueNotifier(false);
  readonly seeThrough = new SafeValueNotifier(false);
  readonly detailOpen = new SafeValueNotifier(false);
  readonly followLatest = new SafeValueNotifier(false);

  private listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Listeners hear of it in a later task, so adding from inside a render is safe. */
  private scheduleNotify(): void {
    setTimeout(() => this.notifyListeners(), 0);
  }

  /** Every entry is masked here, whoever wrote it. */
  add(entry: DebugLogEntry): void {
    if (this.entries.length > DEBUG_LOG_MAX_ENTRIES) this.entries.pop();
    this.entries.unshift({ ...entry, message: redactText(entry.message), detail: redactText(entry.detail) });
    this.scheduleNotify();
  }

  clearAll(): void {
    this.entries = [];
    this.scheduleNotify();
  }

  selectEntry(entry: DebugLogEntry | undefined): void {
    this.selectedEntry = entry;
    this.scheduleNotify();
  }

  setSearchText(text: string): void {
    this.searchText = text;
    this.scheduleNotify();
  }

  /** A text of only blanks lists everything; any other is matched as typed, blanks included. */
  filterBySearch(): DebugLogEntry[] {
    if (!this.searchText.trim()) return this.entries;
    const q = this.searchText.toLowerCase();
    return this.entries.filter((e) => e.message.toLowerCase().includes(q));
  }

  /** What the detail page shows: the newest entry while following, else the picked one. */
  shownEntry(): DebugLogEntry | undefined {
    return this.followLatest.value ? this.entries[0] : this.selectedEntry;
  }

  /** A Network entry; the detail map is shown as indented JSON. */
  addNetworkEntry(message: string, time: string, success: boolean, detail: Record<string, unknown>): void {
    let text: string;
    try {
      text = JSON.stringify(redactSecrets(detail), null, 2);
    } catch {
      text = Object.keys(detail).join(", ");
    }
    this.add({ type: DebugLogType.Network, message, timeText: time, detail: text, showStatus: true, success });
  }

  /** Only for tests: a fresh store. */
  static resetForTests(): void {
    DebugLogStore.current = new DebugLogStore();
  }
}

registerSingletonReset(() => DebugLogStore.resetForTests());

// Entries written before this store's code arrived come first, in order.
setDebugLogSink((entry) => DebugLogStore.instance.add(entry));
