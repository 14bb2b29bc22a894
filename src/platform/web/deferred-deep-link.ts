import type { DeferredDeepLinks, MethodCall } from '../deferred-deep-link';

/** A browser tab has no install attribution: nothing ever calls the handler. */
export class BrowserDeferredDeepLinks implements DeferredDeepLinks {
  handler: ((call: MethodCall) => Promise<void>) | undefined;

  setHandler(handler: (call: MethodCall) => Promise<void>): void {
    this.handler = handler;
  }
}
