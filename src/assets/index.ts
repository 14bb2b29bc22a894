export { AssetDataManager, imageAssetManager, videoAssetManager } from './data/asset-data-manager';
export { ASSET_CHANGE_EVENT, AssetChangeType, isAssetChange } from './data/asset-change';
export { AssetViewItem, coverThumbnailUrl } from './data/asset-view-item';
export { MediaCounts } from './data/media-counts';
export { registerShareHandlersOnFirstShare } from './share-handlers-on-first-share';
export { showTemplateShareSheet } from './share/share-sheets';
export { clearDownloads, DOWNLOAD_STORE_KEYS, DownloadProgressStore, sweepDownloadLeftovers } from './download/download-progress-store';
export { DownloadCacheRecord, DownloadProgressRecord } from './download/download-records';
// Home's tab: its code loads on its own, after home's.
export { LazyAssetsTabPage as AssetsTabPage } from './views/lazy-assets-tab-page';
export { registerTaskTypes } from './task-types/register-task-types';
export { ENHANCE_GENERATION_TASK, StoredTaskData } from './task-types/enhance-generation-task';
