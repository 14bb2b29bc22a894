export { AuthService } from './auth-service';
export { DebugOverlay } from './debug-overlay';
