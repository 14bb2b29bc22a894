export { AssetDataManager, assetListPath, CACHE_MAX_AGE_MS, imageAssetManager, videoAssetManager } from './data/asset-data-manager';
export { ASSET_CHANGE_EVENT, AssetChangeType, AssetsType, isAssetChange, type AssetChange } from './data/asset-change';
export type { AssetKindTable, AssetRecord } from './data/asset-kind';
export { FAILED_LOAD, type AssetLoadResult } from './data/asset-load-result';
export type { AssetPage } from './data/asset-page';
export { AssetViewItem, coverThumbnailUrl } from './data/asset-view-item';
export { deleteAsset, deleteImageAsset, deleteVideoAsset, imageDeletePath, trackDeleteAsset, videoDeletePath } from './data/delete-asset';
export {
  GenerationProgressState,
  PROGRESS_CAP,
  useGenerationProgress,
  type GenerationProgressInput,
} from './data/generation-progress-state';
export { MediaCounts } from './data/media-counts';
export { VideoStatusDetailsSwipeLogic, type AssetViewerArgs, type VideoShowRecord } from './details/video-status-details-swipe-logic';
export { AssetActionMenuState } from './details/asset-action-menu-state';
export { fetchSharedAsset, sharedAssetPath, type SharedAssetKind } from './details/fetch-shared-asset';
export { AssetMediaView } from './details/asset-media-view';
export { confirmOpenStore, deleteOldShareCopies, onDownloadMedia, registerShareHandlers, shareFolder } from './register-share-handlers';
export { isMediaShare, ShareContentType, ShareContext, ShareSourceKey, shareSourceKeyOf, type ShareContextFields } from './share/share-context';
export { downloadShareMedia, setShareRuntimeConfig, ShareHandler, ShareHandlerRegistry, shareRuntimeConfig, type ShareRuntimeConfig } from './share/share-registry';
export { copyToClipboard, openTargetStorePage, ShareTargetApp, ShareToolsChannels, showShareOptionSheet, TARGET_APPS } from './share/share-targets';
export { showTemplateShareSheet } from './share/share-sheets';
export { clearDownloads, DOWNLOAD_CACHE_LIMIT, DOWNLOAD_STORE_KEYS, DownloadProgressStore, ensureDownloadSpace, evictOldDownloads, sweepDownloadLeftovers } from './download/download-progress-store';
export { DownloadCacheRecord, DownloadProgressRecord } from './download/download-records';
export {
  AssetDownloadErrorType,
  AssetDownloadType,
  SingleDownloadManager,
  SingleDownloadState,
  type DownloadProgressListener,
  type DownloadResult,
} from './download/single-download-manager';
export { EnhanceTaskRow } from './views/enhance-task-row';
export { AssetGridView, openAssetDetails, type AssetGridSource, type AssetGridVariant } from './views/asset-grid-view';
export { AssetCard } from './views/asset-card';
export { AssetsTabPage } from './views/assets-tab-page';
export { AssetDetailsPage } from './details/asset-details-page';
