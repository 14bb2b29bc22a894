import { AssetMediaType } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { currentStrings } from '../../l10n/app-localizations';
import { CancelToken } from '../../platform/downloader';
import { AppRouter } from '../../router/app-router';
import { OptionSheet, showSheetRoute, useCloseRoute } from '../../ui/dialogs';
import { showCustomToast, showIconToast, showToast } from '../../ui/overlay';
import { track } from '../../telemetry';
import { DownloadProgressPanel } from '../views/download-progress-panel';
import type { AssetViewItem } from '../data/asset-view-item';
import { AssetDownload, DownloadChoice, DownloadFailureKind, downloadAssetFile, downloadFailure, type DownloadOutcome } from './asset-download';

/** The panel stays until it is replaced or dismissed: 99,999 hours. */
export const PANEL_DISPLAY_MS = 99_999 * 3600 * 1000;

function WatermarkSheet() {
  const close = useCloseRoute();
  const s = currentStrings();
  return (
    <OptionSheet
      title={s.save}
      highlighted
      groups={[[{ label: s.watermarked, onTap: () => close(DownloadChoice.withWatermark) }], [{ label: s.noWatermark, onTap: () => close(DownloadChoice.withoutWatermark) }]]}
    />
  );
}

/** Asks which variant to download; null when the sheet was closed without an answer. */
export async function showWatermarkSheet(): Promise<DownloadChoice | null> {
  const navigator = AppRouter.instance.globalNavigatorContext;
  if (!navigator) return null;
  return showSheetRoute<DownloadChoice>(() => <WatermarkSheet />, navigator, { scrollControlled: true, routeSettings: { name: 'dialog' }, backgroundColour: 'transparent' });
}

/** The details page's download: the watermark choice, the progress panel with its cancel, and a toast of the result. */
export interface DownloadWithChoiceOptions {
  /** the watermark question; the sheet by default */
  readonly choose?: () => Promise<DownloadChoice | null>;
  readonly executor?: AssetDownload;
}

export async function downloadAssetWithChoice(
  assetId: string | undefined,
  kind: AssetMediaType,
  { choose = showWatermarkSheet, executor = new AssetDownload() }: DownloadWithChoiceOptions = {},
): Promise<DownloadOutcome> {
  if (!assetId) return downloadFailure(DownloadFailureKind.networkError);
  const choice = await choose();
  if (!choice) return downloadFailure(DownloadFailureKind.userCanceled, 'User canceled');

  const progress = new SafeValueNotifier(0);
  const token = new CancelToken();
  const s = currentStrings();
  showCustomToast(
    () => (
      <DownloadProgressPanel
        progress={progress}
        title={s.pleaseStayInTheAppTo}
        onCancel={() => {
          token.cancel('user canceled');
          executor.cancel();
        }}
      />
    ),
    { duration: PANEL_DISPLAY_MS, interactive: true, tapToDismiss: false },
  );
  const outcome = await downloadAssetFile(assetId, choice === DownloadChoice.withWatermark, kind, { executor, reporter: progress, cancelToken: token });
  if (outcome.success) showIconToast(s.saved);
  else if (outcome.failureKind !== DownloadFailureKind.userCanceled) showToast(s.couldnTSavePleaseTryAgain);
  return outcome;
}

/** "app_download_video" of a download's end; nothing for an asset made without a template. */
export function trackDownloadAsset(success: boolean, mediaType: 'video' | 'image', templateId: string | undefined, assetId: string | undefined): void {
  if (!assetId || !templateId) return;
  track('app_download_video', { video_id: assetId, media_type: mediaType, template_id: templateId, is_success: success ? '1' : '0' });
}

/** An item's download from the details page, with its event unless the user cancelled. */
export async function downloadViewItem(item: AssetViewItem, options: DownloadWithChoiceOptions = {}): Promise<boolean> {
  const model = item.assetModel;
  const outcome = await downloadAssetWithChoice(model.id, model.kind, options);
  if (outcome.failureKind !== DownloadFailureKind.userCanceled) {
    trackDownloadAsset(outcome.success, model.kind === AssetMediaType.video ? 'video' : 'image', model.templateId, model.id);
  }
  return outcome.success;
}
