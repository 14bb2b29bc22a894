import { ApiClient, buildApiPath } from '../../core/api-client';
import { EventBus } from '../../core/event-bus';
import { AssetMediaType } from '../../core/models';
import type { Result } from '../../platform/result';
import { GenerationStatusPoller } from '../../generation';
import { currentStrings } from '../../l10n/app-localizations';
import { AppRouter } from '../../router/app-router';
import type { NavigatorRoute } from '../../router/navigator-route';
// Not the telemetry index: it brings in the deep links, which read the page address when imported.
import { track } from '../../telemetry/analytics';
import { closeRoute, showAppDialog } from '../../ui/dialogs';
import { showIconToast, showLoading, showToast } from '../../ui/overlay';
import { errorRed } from '../../ui/theme/colors';
import { ASSET_CHANGE_EVENT, AssetChangeType, type AssetChange } from './asset-change';
import type { AssetViewItem } from './asset-view-item';

export const imageDeletePath = buildApiPath('/image/delete');
export const videoDeletePath = buildApiPath('/video/delete');

export function deleteImageAsset(id: string): Promise<Result<unknown>> {
  return ApiClient.instance.post(imageDeletePath, { data: { img_id: id } });
}

export function deleteVideoAsset(id: string): Promise<Result<unknown>> {
  return ApiClient.instance.post(videoDeletePath, { data: { video_id: id } });
}

/** "app_delete_video" serves both kinds; nothing without an id or a template id. */
export function trackDeleteAsset(mediaType: 'video' | 'image', templateId: string | undefined, id: string | undefined): void {
  if (!id || !templateId) return;
  track('app_delete_video', { video_id: id, media_type: mediaType, template_id: templateId });
}

/**
 * Asks, deletes and tells every list. `ownRoute` is the viewer's page: the user may have left it
 * while the request ran, so only that route is closed (popped on top, removed when covered).
 * Resolves true once the asset is deleted.
 */
export async function deleteAsset(item: AssetViewItem, ownRoute?: NavigatorRoute): Promise<boolean> {
  const nav = AppRouter.instance.globalNavigatorContext;
  if (!nav) return false;
  const strings = currentStrings();
  // The left action deletes (false); the right one and a tap outside keep the asset.
  const answer = await showAppDialog(nav, {
    title: strings.deleteThisWork,
    cancelText: strings.delete,
    confirmText: strings.cancel,
    style: { cancelTextColour: errorRed },
  });
  if (answer !== false) return false;

  showLoading();
  const entry = item.assetModel;
  const id = entry.id ?? '';
  const isVideo = entry.kind === AssetMediaType.video;
  const reply = isVideo ? await deleteVideoAsset(id) : await deleteImageAsset(id);
  if (!reply.ok) {
    showToast(reply.failure.message);
    return false;
  }
  showIconToast(strings.workDeleted);
  trackDeleteAsset(isVideo ? 'video' : 'image', entry.templateId, entry.id);
  closeRoute(ownRoute);
  const change: AssetChange = { type: AssetChangeType.delete, id, kind: entry.kind };
  EventBus.instance.emit(ASSET_CHANGE_EVENT, change);
  GenerationStatusPoller.instance.removeIds([id], entry.kind);
  return true;
}
