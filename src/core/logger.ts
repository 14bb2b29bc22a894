import { addDebugLogEntry, debugConsoleEcho, DebugLogType } from './debug-log-entry';
import { whenIdle } from '../platform/frame';
import { redactSecrets, redactText } from './redact';
import { setDisposedWriteWarning } from './safe-value-notifier';
import { timeText } from './time-text';

export type LogData = Record<string, unknown>;
export type ConsoleLevel = 'log' | 'warn' | 'error';

/**
 * The app's one way to log. Every line is masked, goes to the console and becomes an
 * entry of the debug log under its tag.
 */
export interface Logger {
  readonly tag: string;
  /** Debug log only; echoed to the console when the build shows debug tools. */
  debug(text: string, data?: LogData): void;
  info(text: string, data?: LogData): void;
  warn(text: string, data?: LogData): void;
  /** An Error entry; its detail is the error's stack when there is one. */
  error(text: string, error?: unknown): void;
  /** Console only, for lines whose content the debug log already holds in another entry. */
  print(text: string, level?: ConsoleLevel): void;
}

function masked(text: string): string {
  return redactText(text);
}

function maskedData(data: LogData | undefined): LogData | undefined {
  return data === undefined ? undefined : (redactSecrets(data) as LogData);
}

function dataText(data: LogData | undefined): string {
  try {
    return JSON.stringify(data ?? {});
  } catch {
    return '{}';
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? typeof value;
  } catch {
    return typeof value;
  }
}

function errorDetail(error: unknown): string {
  if (error === undefined) return '';
  const text = error instanceof Error ? `${error.name}: ${error.message}` : typeof error === 'string' ? error : safeJson(redactSecrets(error));
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return masked(stack.startsWith(text) ? stack : text + (stack ? `\n${stack}` : ''));
}

// The one place that writes to the console; looked up at each call so tests can watch it.
function toConsole(level: ConsoleLevel, text: string, data?: LogData): void {
  if (data === undefined) console[level](text);
  else console[level](text, data);
}

function addEntry(tag: string, type: DebugLogType, text: string, detail: string, success: boolean, time = timeText()): void {
  addDebugLogEntry({ type, tag, message: text, timeText: time, detail, showStatus: type === DebugLogType.Error, success });
}

/** A logger whose entries carry `tag`. */
export function createLogger(tag: string): Logger {
  return {
    tag,
    debug(text, data) {
      const line = masked(text);
      const safe = maskedData(data);
      addEntry(tag, DebugLogType.Log, line, dataText(safe), true);
      if (debugConsoleEcho()) toConsole('log', line);
    },
    info(text, data) {
      const line = masked(text);
      const safe = maskedData(data);
      addEntry(tag, DebugLogType.Log, line, dataText(safe), true);
      toConsole('log', line, safe);
    },
    warn(text, data) {
      const line = masked(text);
      const safe = maskedData(data);
      addEntry(tag, DebugLogType.Log, line, dataText(safe), false);
      toConsole('warn', line, safe);
    },
    error(text, error) {
      const line = masked(text);
      addEntry(tag, DebugLogType.Error, line, errorDetail(error), false);
      toConsole('error', error === undefined ? line : `${line}\n${errorDetail(error)}`);
    },
    print(text, level = 'log') {
      toConsole(level, masked(text));
    },
  };
}

/**
 * A logger for work that writes many lines in one go (a swipe through a video feed): its
 * lines are held until the main thread is idle, then go out in order as one console line and
 * one debug-log entry, so the busy task pays for none of them.
 */
export function createBurstLogger(tag: string): Pick<Logger, 'tag' | 'info'> {
  let lines: string[] = [];
  let firstTime = '';
  const flush = () => {
    const text = lines.join('\n');
    lines = [];
    addEntry(tag, DebugLogType.Log, text, dataText(undefined), true, firstTime);
    toConsole('log', text);
  };
  return {
    tag,
    info(text) {
      if (lines.length === 0) {
        firstTime = timeText();
        whenIdle(flush);
      }
      lines.push(masked(text));
    },
  };
}

/**
 * The one line a stand-in for a part that is not built yet writes when it is used:
 * it does nothing else and claims nothing.
 */
export function logNotAvailableYet(tag: string, what: string): void {
  createLogger(tag).debug(`${what}: not available yet`);
}

setDisposedWriteWarning((text) => createLogger('SafeValueNotifier').warn(text));
