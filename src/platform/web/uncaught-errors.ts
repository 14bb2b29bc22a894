/*
 * Passes errors that nothing caught to one handler, with a stack when the thrown value is an
 * Error. Each listen call adds its own pair of window listeners and returns the function that
 * removes them.
 */
import type { UncaughtErrors } from '../uncaught-errors';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The window's "error" and "unhandledrejection" events. */
export class BrowserUncaughtErrors implements UncaughtErrors {
  listen(handler: (error: unknown, stack: string | undefined) => void): () => void {
    const onError = (e: ErrorEvent) => {
      // Some error events carry no error object; the message string is then passed on, without a
      // stack.
      const error: unknown = e.error ?? e.message;
      handler(error, stackOf(error));
    };
    const onRejection = (e: PromiseRejectionEvent) => {
      // A promise can be rejected with any value, even undefined, and it is passed on as it is.
      const reason: unknown = e.reason;
      handler(reason, stackOf(reason));
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
