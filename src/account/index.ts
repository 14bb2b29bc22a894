export { AuthService, authLoginPath, recoverAccountPath, verifyTokenPath } from './auth-service';
export { trackUserLogin, trackUserRegister } from './auth-events';
export { LanguagePage } from './language-page';
export { LanguagePageController } from './language-page-controller';
export { openStorePage, openStoreWebPage, rateApp, storeAppLink, storeIntentLink, storeWebPage } from './rate-app';
export { showReportDialog, trackReportVideo } from './report-video';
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
