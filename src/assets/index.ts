export { AssetDataManager, imageAssetManager, videoAssetManager, type AssetKind } from './asset-data-manager';
export { registerShareHandlers, shareHandlerRegistry, type ShareEventCallback } from './register-share-handlers';
