export { HomeTab, HomeTabManager, type HomeTabEntry } from './home-tab-manager';
export { HomePage } from './home-page';
export { HomePageController } from './home-page-controller';
export { channelTemplatesPath, effectChannelListPath, fetchChannelTemplates } from './catalogue/channel-api';
export { ChannelEffectsState, type LoadEffectsOptions } from './catalogue/channel-effects-state';
export { EffectListState } from './catalogue/effect-list-state';
export { APPLY_DELAY_MS, EFFECT_CHANNEL_LIST_KEY, EffectPageViewModel } from './catalogue/effect-page-view-model';
export { channelsDiffer, templatesDiffer } from './catalogue/list-differ';
