import { createLogger } from '../core/logger';
import { failure, RequestFailureKind, success, type Result } from '../platform/result';
import { md5Hex } from '../platform/crypto';
import { appFiles } from '../platform/files';
import { imageCodec } from '../platform/image-codec';
import type { MediaSize } from './media-item';

const log = createLogger('NetworkImage');
export const IMAGE_CACHE_FOLDER = 'libCachedImageData';
const PROBE_FAILED = -1;

const inFlight = new Map<string, Promise<string | undefined>>();

function extensionOf(url: URL): string {
  const m = /\.(jpe?g|png|webp|gif)$/i.exec(url.pathname);
  return m ? `.${m[1]!.toLowerCase()}` : '';
}

/** Where the image cache keeps the file of `url`. */
export async function cachedImagePath(url: string): Promise<string> {
  return `${await appFiles().cacheDirectory()}/${IMAGE_CACHE_FOLDER}/${await md5Hex(url)}${extensionOf(new URL(url))}`;
}

/** The image cache's file for `url`, downloaded when missing; none when no file results. */
export function getCachedImageFile(url: string): Promise<string | undefined> {
  let pending = inFlight.get(url);
  if (!pending) {
    pending = download(url).finally(() => inFlight.delete(url));
    inFlight.set(url, pending);
  }
  return pending;
}

async function download(url: string): Promise<string | undefined> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // Only the network: a link to a local scheme must not read anything else.
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return undefined;
  const path = await cachedImagePath(url);
  const files = appFiles();
  if (await files.exists(path)) return path;
  try {
    const response = await fetch(parsed);
    if (!response.ok) {
      log.warn(`image download failed: ${response.status}`);
      return undefined;
    }
    await files.writeBlob(path, await response.blob());
    return path;
  } catch (e) {
    log.warn(`image download failed: ${String(e)}`);
    await files.delete(path).catch(() => undefined);
    return undefined;
  }
}

function isNetworkAddress(location: string): boolean {
  return /^https?:\/\//i.test(location);
}

/** The pixel size of a network image or a local file; a failure when it cannot be had, decoded, or a side is below 1. */
export async function probeImageSize(location: string): Promise<Result<MediaSize>> {
  const path = isNetworkAddress(location) ? await getCachedImageFile(location) : location;
  if (!path) return failure('image could not be loaded', PROBE_FAILED, RequestFailureKind.network);
  try {
    const { width, height } = await imageCodec().size(await appFiles().readBlob(path));
    if (!(width >= 1 && height >= 1)) return failure('image has no size', PROBE_FAILED, RequestFailureKind.type);
    return success({ width, height });
  } catch (e) {
    log.warn(`image could not be decoded: ${String(e)}`);
    return failure('image could not be decoded', PROBE_FAILED, RequestFailureKind.type);
  }
}
