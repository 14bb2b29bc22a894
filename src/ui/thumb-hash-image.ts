import { thumbHashToDataURL } from 'thumbhash';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('ThumbHash');

// Cards ask on every render and a row re-renders as it scrolls; a decode costs a PNG encode.
const MAX_KEPT = 256;
const decoded = new Map<string, string | undefined>();

registerSingletonReset(() => decoded.clear());

function decode(base64: string): string | undefined {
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

/**
 * The placeholder picture of a base64 ThumbHash as an image address, or undefined when the
 * text is not a usable hash. Each hash is decoded once while it stays among the recent ones.
 */
export function thumbHashImage(base64: string | undefined): string | undefined {
  if (!base64) return undefined;
  if (decoded.has(base64)) return decoded.get(base64);
  const url = decode(base64);
  if (decoded.size >= MAX_KEPT) decoded.delete(decoded.keys().next().value as string);
  decoded.set(base64, url);
  return url;
}
