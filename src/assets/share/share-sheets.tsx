import type { ReactNode } from 'react';
import { currentNetworkEnvironment, shareOriginFor } from '../../core/environment';
import type { EffectTemplate } from '../../core/models';
import { AssetMediaType } from '../../core/models';
import { currentStrings } from '../../l10n/app-localizations';
import { pageOrigin } from '../../platform/page-location';
import { AppRouter } from '../../router/app-router';
import type { NavigatorController } from '../../router/navigator-controller';
import { track } from '../../telemetry';
import { showActionSheet, type ShareTarget } from '../../ui/dialogs';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { iconGlyph, IconFamilies } from '../../ui/icons/glyph-registry';
import type { AssetViewItem } from '../data/asset-view-item';
import { ShareContentType, ShareContext, ShareSourceKey } from './share-context';
import { shareImage } from './share-images';
import { ShareHandlerRegistry } from './share-registry';

/** One icon of a share sheet. */
export interface ShareTargetEntry {
  readonly backgroundColor?: string;
  readonly contentType: ShareContentType;
  readonly iconAsset?: string;
  readonly iconView?: ReactNode;
  readonly platformKey: string;
  readonly shareChannel: string;
  readonly sourceKey: ShareSourceKey;
  readonly label: string;
}

export type AssetViewerVariant = 'video' | 'image' | 'plain';

const COPY_LINK_GLYPH = iconGlyph(0xf673, IconFamilies.material);
const image = (name: string) => `assets/images/share_${name}.png`;

function copyLinkEntry(contentType: ShareContentType, sourceKey: ShareSourceKey): ShareTargetEntry {
  return { contentType, sourceKey, platformKey: 'link', shareChannel: 'link', label: currentStrings().copyLink, iconView: buildAppIcon(COPY_LINK_GLYPH, { size: 24, color: '#FFFFFF' }) };
}

/** The asset sheet's entries for a viewer variant; the plain viewer has none. */
export function assetShareEntries(variant: AssetViewerVariant): ShareTargetEntry[] {
  if (variant === 'plain') return [];
  const contentType = variant === 'video' ? ShareContentType.video : ShareContentType.image;
  const sourceKey = variant === 'video' ? ShareSourceKey.videoDetail : ShareSourceKey.imageDetail;
  const brand = (label: string, key: string, icon: string): ShareTargetEntry => ({ label, platformKey: key, shareChannel: key, iconAsset: image(icon), contentType, sourceKey });
  return [
    brand('WhatsApp', 'whatsapp', 'whatsapp'),
    brand('TikTok', 'tiktok', 'tiktok'),
    brand('Instagram', 'instagram', 'instagram'),
    brand('Messenger', 'messenger', 'messenger'),
    brand('Facebook', 'facebook', 'facebook'),
    brand('Telegram', 'telegram', 'telegram'),
    brand('X', 'twitter', 'x'),
    copyLinkEntry(contentType, sourceKey),
  ];
}

/** The template sheet's entries: no TikTok, and Facebook goes straight to groups. */
export function templateShareEntries(): ShareTargetEntry[] {
  const contentType = ShareContentType.text;
  const sourceKey = ShareSourceKey.effectDetail;
  const brand = (label: string, key: string, channel: string, icon: string): ShareTargetEntry => ({ label, platformKey: key, shareChannel: channel, iconAsset: image(icon), contentType, sourceKey });
  return [
    brand('WhatsApp', 'whatsapp', 'whatsapp', 'whatsapp'),
    brand('Instagram', 'instagram', 'instagram', 'instagram'),
    brand('Messenger', 'messenger', 'messenger', 'messenger'),
    brand('Facebook', 'facebook_groups', 'facebook', 'facebook'),
    brand('Telegram', 'telegram', 'telegram', 'telegram'),
    brand('X', 'twitter', 'twitter', 'x'),
    copyLinkEntry(contentType, sourceKey),
  ];
}

/** The share host of the network environment; a shared link is always absolute, so an empty test origin is the page's own. */
export function shareBaseUrl(): string {
  const origin = shareOriginFor(currentNetworkEnvironment()).replace(/\/+$/, '');
  return origin || pageOrigin();
}

// An id is one path segment: "/", "?" or "#" in it cannot change the link.
const segment = (id: string | undefined) => encodeURIComponent(id ?? '');

export function buildAssetShareLink(assetId: string | undefined, isImage: boolean): string {
  return `${shareBaseUrl()}/${isImage ? 'image' : 'video'}/${segment(assetId)}`;
}

export function buildAssetShareText(assetId: string | undefined, isImage: boolean): string {
  const s = currentStrings();
  return `${s.iHaveCreatedAnInterestingWork} ${buildAssetShareLink(assetId, isImage)} ${s.clickTheLinkToView}`;
}

export function buildTemplateShareText(templateId: string | undefined): string {
  const s = currentStrings();
  return `${s.iFoundAnInterestingTemplateOn} ${shareBaseUrl()}/template/${segment(templateId)} ${s.clickTheLinkToView}`;
}

export function trackSharePopupExposure(contentType: 'image' | 'video' | 'template', mediaId?: string, templateId?: string): void {
  if (!mediaId && !templateId) return;
  track('app_share_popup_exposure', { content_type: contentType, ...(mediaId ? { media_id: mediaId } : {}), ...(templateId ? { template_id: templateId } : {}) });
}

export function trackConfirmShareVideo(mediaType: 'video' | 'image', shareChannel: string, templateId: string | undefined, assetId: string | undefined): void {
  if (!assetId || !templateId) return;
  track('app_confirm_share_video', { video_id: assetId, template_id: templateId, media_type: mediaType, share_channel: shareChannel });
}

export function trackConfirmShareTemplate(shareChannel: string, templateId: string): void {
  track('app_confirm_share_template', { template_id: templateId, share_channel: shareChannel });
}

/** The sheet's tiles; each acts once, however often it is tapped while the sheet closes. */
export function sheetTargets(navigator: NavigatorController, entries: readonly ShareTargetEntry[], chosen: (entry: ShareTargetEntry) => void): ShareTarget[] {
  let acted = false;
  return entries.map((entry) => ({
    name: entry.label,
    backgroundColour: entry.backgroundColor,
    icon: entry.iconView ?? (entry.iconAsset ? shareImage(entry.iconAsset) : undefined),
    showName: true,
    onTap: () => {
      if (acted) return;
      acted = true;
      if (navigator.canPop()) navigator.pop(entry.platformKey);
      chosen(entry);
    },
  }));
}

const isImageItem = (item: AssetViewItem) => item.assetModel.kind === AssetMediaType.image;

/** The share of one asset entry: the share starts, and its event is sent at once, whatever comes of it. */
export function shareAsset(_logic: unknown, item: AssetViewItem, entry: ShareTargetEntry): void {
  const model = item.assetModel;
  const isImage = isImageItem(item);
  const context = new ShareContext({
    uiContext: AppRouter.instance.globalNavigatorContext,
    platformKey: entry.platformKey,
    contentType: entry.contentType,
    sourceKey: entry.sourceKey,
    shareLink: buildAssetShareLink(model.id, isImage),
    shareText: buildAssetShareText(model.id, isImage),
    videoDurationSeconds: isImage ? undefined : model.duration,
    pageIdClosed: false,
    payload: model,
  });
  void ShareHandlerRegistry.instance.share(context);
  trackConfirmShareVideo(isImage ? 'image' : 'video', entry.shareChannel, model.templateId, model.id);
}

/** The details page's share sheet of one asset. */
export function showAssetSharePopup(logic: unknown, item: AssetViewItem, entries: readonly ShareTargetEntry[]): void {
  const navigator = AppRouter.instance.globalNavigatorContext;
  if (!navigator) return;
  trackSharePopupExposure(isImageItem(item) ? 'image' : 'video', item.assetModel.id);
  void showActionSheet(navigator, [{ targets: sheetTargets(navigator, entries, (entry) => shareAsset(logic, item, entry)), rowHeight: 74 }], currentStrings().share);
}

/** The effect detail page's share sheet of a template. */
export function showTemplateShareSheet(template: EffectTemplate | undefined, navigator: NavigatorController | undefined): void {
  if (!template || !navigator) return;
  const templateId = template.templateId;
  trackSharePopupExposure('template', undefined, templateId);
  const chosen = (entry: ShareTargetEntry) => {
    const context = new ShareContext({
      uiContext: navigator,
      platformKey: entry.platformKey,
      contentType: entry.contentType,
      sourceKey: entry.sourceKey,
      shareText: buildTemplateShareText(templateId),
      pageIdClosed: false,
      payload: {},
    });
    void ShareHandlerRegistry.instance.share(context);
    trackConfirmShareTemplate(entry.shareChannel, templateId);
  };
  void showActionSheet(navigator, [{ targets: sheetTargets(navigator, templateShareEntries(), chosen), rowHeight: 74 }], currentStrings().share, { barrierColour: 'rgba(0, 0, 0, 0.4)' });
}
