import type { AssetMediaType } from '../../core/models';

/** The `EventBus` key that keeps every list in step with the viewer and deletion. */
export const ASSET_CHANGE_EVENT = 'assetChange';

export enum AssetChangeType {
  delete = 'delete',
  viewed = 'viewed',
}

/** Kept by name; nothing depends on its members. */
export enum AssetsType {
  video = 'video',
  image = 'image',
}

/** The payload of "assetChange". */
export interface AssetChange {
  readonly type: AssetChangeType;
  /** "" when the asset has no id */
  readonly id: string;
  readonly kind: AssetMediaType;
}

export function isAssetChange(payload: unknown): payload is AssetChange {
  if (typeof payload !== 'object' || payload === null) return false;
  const p = payload as Partial<AssetChange>;
  return (p.type === AssetChangeType.delete || p.type === AssetChangeType.viewed) && typeof p.id === 'string' && typeof p.kind === 'string';
}
