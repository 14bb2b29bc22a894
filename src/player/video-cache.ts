import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';
import { videoCacheHost } from '../platform/video-cache-host';

const log = createLogger('VideoCache');

export const CONVERT_CHANNEL = 'video_cache.VideoCacheHostApi.convertToCacheProxyUrl';
export const CLEAR_CHANNEL = 'kov_video_cache_channel';

/** A failure of the device side's video cache, with the host's code. */
export class VideoCacheError extends Error {
  constructor(
    readonly code: string,
    message: string | undefined,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'VideoCacheError';
  }
}

/** The device's caching proxy of network videos. */
export class VideoCache {
  private static current: VideoCache | undefined;

  static get instance(): VideoCache {
    return (VideoCache.current ??= new VideoCache());
  }

  static reset(): void {
    VideoCache.current = undefined;
  }

  /** A local URL that plays the same video through the cache; rejects with `VideoCacheError`. */
  async convertToCacheProxyUrl(url: string): Promise<string> {
    const reply = await videoCacheHost().send(CONVERT_CHANNEL, [url]);
    if (reply === undefined) throw new VideoCacheError('channel-error', `Unable to establish connection on channel: "${CONVERT_CHANNEL}".`);
    if (reply.length > 1) {
      const message = reply[1];
      throw new VideoCacheError(String(reply[0]), typeof message === 'string' ? message : undefined, reply[2]);
    }
    const result = reply[0];
    if (typeof result === 'string') return result;
    if (result === null || result === undefined) throw new VideoCacheError('null-error', 'Host platform returned null value for non-null return value.');
    throw new VideoCacheError('invalid-reply', `Host platform returned ${typeof result} for a text.`);
  }

  /** Deletes every cached video; false when the device side could not. Never throws. */
  async clearAllCache(): Promise<boolean> {
    try {
      const result = await videoCacheHost().invokeMethod(CLEAR_CHANNEL, 'clearAllCache');
      return result === true;
    } catch (e) {
      log.info(`clearAllCache failed: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }
}

registerSingletonReset(() => VideoCache.reset());

/** Cache clearing in settings: the device's video cache. */
export async function clearVideoCache(): Promise<void> {
  await VideoCache.instance.clearAllCache();
}
