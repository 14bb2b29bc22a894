/** A call from the native side on a method channel. */
export interface MethodCall {
  readonly method: string;
  readonly arguments?: unknown;
}

/** The native channel on which the attribution side reports a deep link deferred past the install. */
export const DEFERRED_DEEP_LINK_CHANNEL = 'fb_deferred_deeplink';

export interface DeferredDeepLinks {
  /** Sets the one handler of the channel's calls; a new one replaces the old. */
  setHandler(handler: (call: MethodCall) => Promise<void>): void;
}

let current: DeferredDeepLinks | undefined;

export function deferredDeepLinks(): DeferredDeepLinks {
  if (!current) throw new Error('deferredDeepLinks is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setDeferredDeepLinks(impl: DeferredDeepLinks | undefined): void {
  current = impl;
}
