export { HomeTab, HomeTabManager, type HomeTabEntry } from './home-tab-manager';
