export { AssetDataManager, imageAssetManager, videoAssetManager } from './data/asset-data-manager';
export { ASSET_CHANGE_EVENT, AssetChangeType, isAssetChange } from './data/asset-change';
export { AssetViewItem, coverThumbnailUrl } from './data/asset-view-item';
export { MediaCounts } from './data/media-counts';
export { registerShareHandlers } from './register-share-handlers';
export { showTemplateShareSheet } from './share/share-sheets';
export { clearDownloads, DOWNLOAD_STORE_KEYS, DownloadProgressStore } from './download/download-progress-store';
export { DownloadCacheRecord, DownloadProgressRecord } from './download/download-records';
export { AssetsTabPage } from './views/assets-tab-page';
