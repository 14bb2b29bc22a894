// What every module writes to the debug log, apart from the store that keeps it: only test
// builds show the debug tools that read the log, so only they load the store, and a production
// build keeps no entries at all.

export enum DebugLogType {
  Report = 'Report',
  Network = 'Network',
  Error = 'Error',
  Log = 'Log',
}

export interface DebugLogEntry {
  readonly type: DebugLogType;
  /** who wrote it, for entries made through a logger */
  readonly tag?: string;
  readonly message: string;
  readonly timeText: string;
  readonly detail: string;
  readonly showStatus: boolean;
  readonly success: boolean;
}

export const DEBUG_LOG_MAX_ENTRIES = 2000;

let sink: ((entry: DebugLogEntry) => void) | undefined;
// Held, oldest first, until the store arrives; no more than it would keep.
let held: DebugLogEntry[] = [];
let consoleEcho = false;

/** Adds an entry where the build keeps a debug log. */
export function addDebugLogEntry(entry: DebugLogEntry): void {
  if (__TAVRIN_ENV__ !== 'test') return;
  if (sink) {
    sink(entry);
    return;
  }
  held.push(entry);
  if (held.length > DEBUG_LOG_MAX_ENTRIES) held.shift();
}

/** The store takes every entry from now on, after those written before it came. */
export function setDebugLogSink(store: (entry: DebugLogEntry) => void): void {
  sink = store;
  const earlier = held;
  held = [];
  for (const entry of earlier) store(entry);
}

/** Whether debug lines are also echoed to the console. */
export function debugConsoleEcho(): boolean {
  return consoleEcho;
}

export function setDebugConsoleEcho(echo: boolean): void {
  consoleEcho = echo;
}
