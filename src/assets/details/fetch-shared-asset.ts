import { ApiClient, buildApiPath } from '../../core/api-client';
import type { JsonMap } from '../../core/json';
import { ImageAsset, PollingItem, VideoAsset } from '../../core/models';
import type { Result } from '../../platform/result';

/** The two viewer variants that can fetch one asset by id. */
export type SharedAssetKind = 'image' | 'video';

export const imageDetailPath = buildApiPath('/image/detail');
export const videoDetailPath = buildApiPath('/video/detail');

/** The public share address of an asset; the id travels as one path segment, whatever it holds. */
export function sharedAssetPath(kind: SharedAssetKind, id: string): string {
  return buildApiPath(`/share/${kind}/${encodeURIComponent(id)}`);
}

/**
 * One asset by id: someone else's through the public share endpoint, the user's own through
 * the detail endpoint. Gives the asset as the poller's flat entry.
 */
export async function fetchSharedAsset(kind: SharedAssetKind, id: string, isCurrentUser: boolean): Promise<Result<PollingItem>> {
  const client = ApiClient.instance;
  if (kind === 'image') {
    const fromJson = (json: JsonMap) => PollingItem.fromImage(ImageAsset.fromJson(json));
    return isCurrentUser ? client.post(imageDetailPath, { data: { img_id: id }, fromJson }) : client.get(sharedAssetPath('image', id), fromJson);
  }
  const fromJson = (json: JsonMap) => PollingItem.fromVideo(VideoAsset.fromJson(json));
  return isCurrentUser ? client.post(videoDetailPath, { data: { video_id: id }, fromJson }) : client.get(sharedAssetPath('video', id), fromJson);
}
