export { AuthService } from './auth-service';
export { showLoginSheet } from './show-login-sheet';
export { setShouldShowLoginAfterCreate, shouldShowLoginAfterCreate, showLoginAfterCreatePrompt } from './login-reminder';
export { openWebPage, privacyPolicyUrl, termsOfServiceUrl } from './web-pages';
export { homeContextIfOnTop } from './home-free';
