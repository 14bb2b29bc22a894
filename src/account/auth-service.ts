import { ApiClient } from '../core/api-client';
import {
  guestCreatePath,
  guestLoginFailed,
  guestLoginSucceeded,
  LoginResult,
  readIsNewUser,
  setCurrentToken,
  setCurrentUser,
  User,
  userInfoFailed,
  userInfoSucceeded,
  userIsNewPath,
  userMePath,
} from '../core/session';
import { createLogger } from '../core/logger';

const log = createLogger('AuthService');

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Sign-in calls of the session. */
export class AuthService {
  private static current: AuthService | undefined;
  static get instance(): AuthService {
    AuthService.current ??= new AuthService();
    return AuthService.current;
  }

  /** The service's last answer to whether the current account is new; false until asked. */
  isNewUser = false;

  /**
   * A guest account from the service; never fails its caller, a failure carries no token.
   * The token is current as soon as the reply is in; the result comes back once the user
   * is stored too, so a session started on it has its user.
   */
  async guestLogin(): Promise<LoginResult> {
    try {
      const reply = await ApiClient.instance.post<LoginResult>(guestCreatePath, { showError: false, fromJson: LoginResult.fromJson });
      if (!reply.ok) return guestLoginFailed(reply.failure.message, reply.failure.code);
      const completing: Promise<void>[] = [];
      const result = guestLoginSucceeded(reply.data, (token, user) => {
        const pending = this.completeLogin(token, user);
        completing.push(pending);
        return pending;
      });
      // A failure there is logged by the session; the token is current either way.
      await Promise.all(completing.map((p) => p.catch(() => undefined)));
      return result;
    } catch (e) {
      const text = errorText(e);
      log.debug('游客登录异常', { error: text });
      return new LoginResult(undefined, text, false);
    }
  }

  /** Makes the token current at once, then stores the user with its creation date. */
  async completeLogin(token: string, user: User | undefined): Promise<void> {
    setCurrentToken(token);
    if (!user?.createdAt) {
      const fetched = await this.fetchUserInfo();
      if (user && fetched?.createdAt) user.createdAt = fetched.createdAt;
    }
    setCurrentUser(user);
    await this.refreshIsNewUser();
    log.debug('登录成功 user', { user: user?.toLogJson() ?? null });
    log.debug('登录成功 token', { hasToken: true });
  }

  /** The current user from the service, or nothing when it cannot be fetched. */
  async fetchUserInfo(): Promise<User | undefined> {
    try {
      // Silent: it runs in the background at every session start.
      const reply = await ApiClient.instance.get<User>(userMePath, User.fromJson, { showError: false });
      return reply.ok ? userInfoSucceeded(reply.data) : userInfoFailed(reply.failure.message, reply.failure.code);
    } catch (e) {
      log.debug('获取用户信息异常', { error: errorText(e) });
      return undefined;
    }
  }

  /** Asks the service whether the account is new and keeps the answer (false when it cannot tell). */
  async refreshIsNewUser(): Promise<boolean> {
    try {
      const reply = await ApiClient.instance.post<boolean>(userIsNewPath, { showError: false, fromJson: readIsNewUser });
      this.isNewUser = reply.ok && reply.data === true;
    } catch {
      this.isNewUser = false;
    }
    return this.isNewUser;
  }

  /** Only for tests. */
  static resetForTests(): void {
    AuthService.current = undefined;
  }
}
