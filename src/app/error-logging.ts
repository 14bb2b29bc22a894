import { addDebugLogEntry, DebugLogType } from '../core/debug-log-entry';
import { createLogger } from '../core/logger';
import { redactSecrets } from '../core/redact';
import { timeText } from '../core/time-text';

const log = createLogger('ErrorLogging');

// A thrown value may be any record; it is masked as one before it becomes text.
function textOf(value: unknown): string {
  if (value instanceof Error) return String(value);
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(redactSecrets(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

// A JavaScript stack already starts with the error's text; do not repeat it.
function withText(text: string, trace: string): string {
  return trace.startsWith(text) ? trace : text + trace;
}

/** An error that escaped everything: an Error entry of the debug log. */
export function logUncaughtError(error: unknown, stack?: string): void {
  const text = textOf(error);
  const trace = stack ?? (error instanceof Error ? (error.stack ?? '') : '');
  addDebugLogEntry({
    type: DebugLogType.Error,
    message: text,
    timeText: timeText(),
    detail: withText(text, trace),
    showStatus: true,
    success: false,
  });
}

/** What the view layer reports about a failure while rendering. */
export interface FrameworkErrorReport {
  /** the part of the view layer that caught it, such as "react" */
  readonly library: string;
  readonly error: unknown;
  /** where in the view tree, when known */
  readonly componentStack?: string;
}

/** A rendering failure: to the console as the view layer would print it, then an Error entry. */
export function logFrameworkError(report: FrameworkErrorReport): void {
  const stack = report.error instanceof Error ? (report.error.stack ?? '') : '';
  log.print(withText(textOf(report.error), stack), 'error');
  const description = `Error caught by ${report.library} while rendering${report.componentStack ? ` at:${report.componentStack}\n` : '\n'}`;
  addDebugLogEntry({
    type: DebugLogType.Error,
    message: `Exception caught by ${report.library}`,
    timeText: timeText(),
    detail: description + withText(textOf(report.error), stack),
    showStatus: true,
    success: false,
  });
}
