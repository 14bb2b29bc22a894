export { HomeTab, HomeTabManager, type HomeTabEntry } from './home-tab-manager';
export { HomePage } from './home-page';
export { HomePageController } from './home-page-controller';
