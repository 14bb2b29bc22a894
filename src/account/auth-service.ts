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
import { registerSingletonReset } from '../core/singleton-resets';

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

  // The login completion under way: the user record follows the token.
  private userRecord: Promise<void> = Promise.resolve();

  /**
   * A guest account from the service; never fails its caller, a failure carries no token.
   * It returns once the token is current; the user record follows (`userRecordSettled`).
   */
  async guestLogin(): Promise<LoginResult> {
    try {
      const reply = await ApiClient.instance.post<LoginResult>(guestCreatePath, { showError: false, fromJson: LoginResult.fromJson });
      if (!reply.ok) return guestLoginFailed(reply.failure.message, reply.failure.code);
      return guestLoginSucceeded(reply.data, (token, user) => this.completeLogin(token, user));
    } catch (e) {
      const text = errorText(e);
      log.debug('游客登录异常', { error: text });
      return new LoginResult(undefined, text, false);
    }
  }

  private newUserAnswer: Promise<unknown> = Promise.resolve();

  /** Resolves once the login completion started last has stored its user (or failed to). */
  userRecordSettled(): Promise<void> {
    return this.userRecord;
  }

  /** Resolves once that completion has also had the new-user answer. */
  async loginSettled(): Promise<void> {
    await this.userRecord;
    await this.newUserAnswer;
  }

  /**
   * Makes the token current at once, then stores the user with its creation date; resolves
   * then. The new-user answer is asked for after that and not waited for.
   */
  completeLogin(token: string, user: User | undefined): Promise<void> {
    setCurrentToken(token);
    const stored = this.storeUser(user);
    this.userRecord = stored.catch(() => undefined);
    return stored;
  }

  private async storeUser(user: User | undefined): Promise<void> {
    if (!user?.createdAt) {
      const fetched = await this.fetchUserInfo();
      if (user && fetched?.createdAt) user.createdAt = fetched.createdAt;
    }
    setCurrentUser(user);
    this.newUserAnswer = this.refreshIsNewUser();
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

registerSingletonReset(() => AuthService.resetForTests());
