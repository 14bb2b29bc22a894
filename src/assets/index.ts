export { AssetDataManager, assetListPath, imageAssetManager, videoAssetManager } from './asset-data-manager';
export { registerShareHandlers, shareHandlerRegistry, type ShareEventCallback } from './register-share-handlers';
