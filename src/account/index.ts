export { AuthService } from './auth-service';
export { LanguagePage } from './language-page';
export { LanguagePageController } from './language-page-controller';
