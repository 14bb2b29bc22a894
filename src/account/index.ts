export { AccountPage } from './account-page';
export { isFormalUser, runDeleteAccountFlow, runSignOutFlow, trackUserLogout } from './account-flows';
export { AuthService, authLoginPath, deleteAccountPath, recoverAccountPath, verifyTokenPath } from './auth-service';
export {
  clearDownloadCaches,
  clearImageAndPickerCaches,
  computeCacheSizes,
  deleteDirectoryTree,
  directorySize,
  formatCacheSize,
  userPickerCacheFolder,
} from './cache-folders';
export { trackUserLogin, trackUserRegister } from './auth-events';
export { LanguagePage } from './language-page';
export { LanguagePageController } from './language-page-controller';
export { openStorePage, openStoreWebPage, rateApp, storeAppLink, storeIntentLink, storeWebPage } from './rate-app';
export { contentReportSheetData, showContentReportDialog, showReportDialog, trackReportVideo, type ContentReportResult, type ReportableAsset } from './report-video';
export { LOGIN_SHEET_ROUTE, LoginSheetButtons, showLoginSheet } from './login-sheet';
export {
  homeLoginDialogShownKey,
  markHomeLoginDialogShownToday,
  setShouldShowLoginAfterCreate,
  shouldShowLoginAfterCreate,
  showLoginAfterCreatePrompt,
  wasHomeLoginDialogShownToday,
} from './login-reminder';
export { LoginType, loginTypeText } from './login-type';
export { formatRecoverUntil } from './recover-until';
export type { ScreenContext } from './screen-context';
export { appleRedirectUrl, googleClientId } from './sign-in-settings';
export { SettingsPage } from './settings-page';
export { SettingsRow } from './settings-row';
export { faqUrl, openWebPage, privacyPolicyUrl, termsOfServiceUrl } from './web-pages';
export { WebPage } from './web/web-page';
export { homeContextIfOnTop, waitUntilHomeFree } from './home-free';
