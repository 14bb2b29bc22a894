export { AuthService } from './auth-service';
export { LanguagePage } from './language-page';
export { LanguagePageController } from './language-page-controller';
export { openStorePage, openStoreWebPage, rateApp, storeAppLink, storeIntentLink, storeWebPage } from './rate-app';
export { showReportDialog, trackReportVideo } from './report-video';
