import type { VideoCacheHost } from '../video-cache-host';

/** A device side that answers as a test tells it; by default every URL is its own proxy URL. */
export class MemoryVideoCacheHost implements VideoCacheHost {
  reply: (channel: string, message: readonly unknown[]) => unknown[] | undefined = (_channel, message) => [message[0]];
  method: (channel: string, method: string) => unknown = () => true;
  readonly sent: { channel: string; message: readonly unknown[] }[] = [];

  send(channel: string, message: readonly unknown[]): Promise<unknown[] | undefined> {
    this.sent.push({ channel, message });
    return Promise.resolve(this.reply(channel, message));
  }

  invokeMethod(channel: string, method: string): Promise<unknown> {
    try {
      return Promise.resolve(this.method(channel, method));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
