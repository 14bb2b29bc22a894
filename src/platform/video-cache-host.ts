/**
 * The device side of the video cache: a host-API channel that answers with a list (the
 * result, or code, message and details of a failure) and a method channel.
 */
export interface VideoCacheHost {
  /** The reply list, or none when nothing answers on the channel. */
  send(channel: string, message: readonly unknown[]): Promise<unknown[] | undefined>;
  /** The method's result; rejects when no handler answers or the handler fails. */
  invokeMethod(channel: string, method: string): Promise<unknown>;
}

let current: VideoCacheHost | undefined;

export function videoCacheHost(): VideoCacheHost {
  if (!current) throw new Error('videoCacheHost is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setVideoCacheHost(impl: VideoCacheHost | undefined): void {
  current = impl;
}
