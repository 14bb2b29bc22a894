import { thumbHashToDataURL } from 'thumbhash';
import { createLogger } from '../core/logger';

const log = createLogger('ThumbHash');

/**
 * The placeholder picture of a base64 ThumbHash as an image address, or undefined when the
 * text is not a usable hash.
 */
export function thumbHashImage(base64: string | undefined): string | undefined {
  if (!base64) return undefined;
  try {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    // shorter than its header: nothing to decode
    if (bytes.length < 5) throw new Error(`ThumbHash of ${bytes.length} bytes`);
    return thumbHashToDataURL(bytes);
  } catch (e) {
    log.warn(`[ThumbHash] 占位图解码失败 ${String(e)}`);
    return undefined;
  }
}
