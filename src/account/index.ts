export { AuthService } from './auth-service';
export { DebugOverlay } from './debug-overlay';
export { LanguagePage } from './language-page';
export { LanguagePageController } from './language-page-controller';
