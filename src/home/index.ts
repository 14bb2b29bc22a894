export { HomeTabManager } from './home-tab-manager';
export { trackCreationStartButtonClick } from './create-chooser/create-chooser-sheet';
export { ChannelEffectsState } from './catalogue/channel-effects-state';
export { EffectListState } from './catalogue/effect-list-state';
export { EffectPageViewModel } from './catalogue/effect-page-view-model';
export { resultMediaType, trackTemplateExposure } from './cards/template-exposure';
export { EffectPickerPanel } from './effect-picker/effect-picker-panel';
export { FEATURED_SHEET_ROUTE, setFeaturedSheetOpener } from './launch/featured-sheet-opener';
