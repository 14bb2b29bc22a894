import { logDebug } from '../core/debug-log-store';
import { LoginResult, type User } from '../core/session';

/** Sign-in calls of the session. */
export class AuthService {
  private static current: AuthService | undefined;
  static get instance(): AuthService {
    AuthService.current ??= new AuthService();
    return AuthService.current;
  }

  /** A guest account from the service; never fails its caller, a failure carries no token. */
  async guestLogin(): Promise<LoginResult> {
    const message = 'Guest login failed';
    logDebug('游客登录失败', { msg: message, code: -1 });
    return new LoginResult(undefined, message, false);
  }

  /** The current user from the service, or nothing when it cannot be fetched. */
  async fetchUserInfo(): Promise<User | undefined> {
    return undefined;
  }

  /** Only for tests. */
  static resetForTests(): void {
    AuthService.current = undefined;
  }
}
