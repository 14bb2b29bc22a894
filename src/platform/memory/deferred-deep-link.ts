import type { DeferredDeepLinks, MethodCall } from '../deferred-deep-link';

/** The native channel as a test drives it. */
export class MemoryDeferredDeepLinks implements DeferredDeepLinks {
  private handler: ((call: MethodCall) => Promise<void>) | undefined;
  handlerSets = 0;

  setHandler(handler: (call: MethodCall) => Promise<void>): void {
    this.handler = handler;
    this.handlerSets++;
  }

  /** Delivers a call as the native side would; resolves when the handler is done. */
  async call(method: string, args?: unknown): Promise<void> {
    await this.handler?.({ method, arguments: args });
  }
}
