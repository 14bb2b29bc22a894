import { ApiClient } from '../core/api-client';
import { buildApiPath } from '../core/api-path';
import {
  currentToken,
  currentUser,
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
import { signInProviders } from '../platform/sign-in-provider';
import { trackRegisterAttribution } from '../telemetry/register-attribution';
import { deviceInfo } from '../telemetry/device-info';
import { dismissLoading, showIconToast, showLoading, showToast } from '../ui/overlay';
import { trackUserLogin, trackUserRegister } from './auth-events';
import { LoginType } from './login-type';
import type { ScreenContext } from './screen-context';
import { APPLE_SERVICE_ID, appleRedirectUrl, googleClientId } from './sign-in-settings';

const log = createLogger('AuthService');

export const authLoginPath = buildApiPath('/auth/login');
export const verifyTokenPath = buildApiPath('/auth/verify-token');
export const recoverAccountPath = buildApiPath('/auth/recover_account');
export const deleteAccountPath = buildApiPath('/auth/delete_account');

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Every failure of a sign-in: no token, no user, not a registration. */
function loginFailure(message: string): LoginResult {
  return new LoginResult(undefined, message, false);
}

/** Apple's answer as the sign-in reads it: the service's session token. */
export interface AppleSignInResult {
  readonly token: string | null;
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

  /**
   * The whole sign-in road behind the loading overlay. A failure leaves the sheet open and the
   * session as it was; a success closes the sheet and finishes through the attribution step.
   */
  async login(context: ScreenContext, type: LoginType): Promise<void> {
    try {
      const previousUserId = currentUser()?.userId ?? null;
      showLoading();
      const result = await this.loginWithProvider(type);
      if (!result.token) {
        await dismissLoading();
        return;
      }
      if (result.user?.status === 'soft_deleted') {
        // A pending account is only signed in through its recovery dialog.
        const recovered = context.mounted && (await this.recoverAccount(context, result));
        if (!recovered) {
          await dismissLoading();
          return;
        }
      } else {
        await dismissLoading();
        if (context.mounted) context.close(true);
      }
      await trackRegisterAttribution(this, result, previousUserId);
    } catch (e) {
      void dismissLoading();
      log.debug('登录异常', { error: errorText(e) });
    }
  }

  async loginWithProvider(type: LoginType): Promise<LoginResult> {
    switch (type) {
      case LoginType.apple: {
        const r = await this.loginWithApple();
        if (!r.token) return loginFailure(r.message ?? 'Login failed');
        const user = await this.verifyToken(r.token);
        await dismissLoading();
        if (!user) {
          trackUserLogin(false, 'apple', 'Verify token failed');
          return loginFailure('Verify token failed');
        }
        // Counted only once the service has accepted the token.
        trackUserLogin(true, 'apple');
        return new LoginResult(r.token, r.message, r.isRegister, user);
      }
      case LoginType.google:
        return this.loginWithGoogle();
      default:
        return loginFailure('Unsupported login type');
    }
  }

  async loginWithGoogle(): Promise<LoginResult> {
    try {
      const r = await this.loginWithGoogleAccount(currentUser()?.userId ?? null);
      if (r.token) {
        if (r.isRegister) trackUserRegister('google');
        else trackUserLogin(true, 'google');
      } else {
        trackUserLogin(false, 'google', r.message ?? '');
      }
      return r;
    } catch (e) {
      trackUserLogin(false, 'google', errorText(e));
      return loginFailure(errorText(e));
    }
  }

  async loginWithGoogleAccount(guestId: string | null): Promise<LoginResult> {
    const idToken = await this.getOAuthToken('google');
    if (idToken === null) return loginFailure('');
    return this.loginWithGoogleToken(idToken, 'google', guestId);
  }

  async loginWithGoogleToken(idToken: string, _provider: string, guestId: string | null): Promise<LoginResult> {
    showLoading();
    if (!guestId) {
      await dismissLoading();
      return loginFailure('Guest ID is required for tavrin login');
    }
    try {
      const reply = await ApiClient.instance.post<LoginResult>(authLoginPath, {
        data: { id_token: idToken, provider: 'google', guest_id: guestId },
        fromJson: LoginResult.fromJson,
      });
      if (reply.ok) {
        await dismissLoading();
        return reply.data;
      }
      showToast(reply.failure.message);
      return loginFailure(reply.failure.message || 'Login failed');
    } catch (e) {
      showToast('Error');
      return loginFailure(errorText(e));
    }
  }

  /**
   * Apple's road up to its token. The success event waits for the token's verification
   * (`loginWithProvider`): an unverified token is no sign-in.
   */
  async loginWithApple(): Promise<LoginResult> {
    try {
      const r = await this.getAppleLoginToken();
      if (!r.token) trackUserLogin(false, 'apple', r.message ?? '');
      return r;
    } catch (e) {
      trackUserLogin(false, 'apple', errorText(e));
      return loginFailure(errorText(e));
    }
  }

  async getAppleLoginToken(): Promise<LoginResult> {
    const token = await this.getOAuthToken('apple');
    if (token === null) return loginFailure('Failed to get Apple token');
    return new LoginResult(token, undefined, false);
  }

  async getOAuthToken(provider: string): Promise<string | null> {
    try {
      if (provider === 'google') return await this.signInWithGoogle();
      if (provider === 'apple') return (await this.signInWithApple(currentUser()?.userId ?? null)).token;
      return null;
    } catch (e) {
      log.debug('获取OAuth Token失败', { provider, error: errorText(e) });
      return null;
    }
  }

  /** The id token of an interactive Google sign-in; null when closed or failed. Never logged. */
  async signInWithGoogle(): Promise<string | null> {
    try {
      const signedIn = await signInProviders().google.signIn(googleClientId());
      if (!signedIn) return null;
      const { account } = signedIn;
      log.print(`GoogleSignIn: id: ${account.id}`);
      log.print(`GoogleSignIn: email: ${account.email}`);
      log.print(`GoogleSignIn: displayName: ${account.displayName}`);
      log.print(`GoogleSignIn: photoUrl: ${account.photoUrl}`);
      return signedIn.idToken;
    } catch (e) {
      log.print(`GoogleSignInAuthentication: error: ${errorText(e)}`);
      return null;
    }
  }

  /** Apple's credential; its state carries the service's session token. Neither is logged. */
  async signInWithApple(userId: string | null): Promise<AppleSignInResult> {
    try {
      const state = `${deviceInfo().deviceId ?? ''}_${userId ?? '0'}_Android`;
      log.print(`apple state: ${state}`);
      const credential = await signInProviders().apple.signIn({
        serviceId: APPLE_SERVICE_ID,
        redirectUrl: appleRedirectUrl(),
        scopes: ['email', 'fullName'],
        state,
        ...(userId !== null ? { nonce: userId } : {}),
      });
      log.print(`credential.givenName: ${credential.givenName}`);
      log.print(`credential.email: ${credential.email}`);
      return { token: credential.state };
    } catch (e) {
      log.print(`AppleLogin: error: ${errorText(e)}`);
      return { token: null };
    }
  }

  /** The user of a session token; null when the service refuses it. */
  async verifyToken(token: string): Promise<User | undefined> {
    try {
      const reply = await ApiClient.instance.post<User>(verifyTokenPath, { data: { token }, fromJson: User.fromJson });
      return reply.ok ? reply.data : undefined;
    } catch {
      return undefined;
    }
  }

  /**
   * The recovery dialog of a pending deletion; on "Reclaim" the account's own token asks for
   * the recovery, and a refusal puts the earlier token back.
   */
  async recoverAccount(context: ScreenContext, result: LoginResult): Promise<boolean> {
    if (!context.mounted) return false;
    // Rare, so its dialog's code comes when asked.
    const { showRecoveryDialog } = await import('./recovery-dialog');
    if (!context.mounted) return false;
    const answer = await showRecoveryDialog(context, result.user);
    if (answer !== true) return false;
    const kept = currentToken();
    setCurrentToken(result.token);
    const ok = await this.requestRecoverAccount();
    if (!ok) setCurrentToken(kept);
    else showIconToast('Recover account successful');
    return ok;
  }

  async requestRecoverAccount(): Promise<boolean> {
    try {
      return (await ApiClient.instance.post(recoverAccountPath, { fromJson: LoginResult.fromJson })).ok;
    } catch {
      return false;
    }
  }

  /** Puts the current account into pending deletion; false when the service refused. */
  async deleteAccount(): Promise<boolean> {
    try {
      return (await ApiClient.instance.post(deleteAccountPath)).ok;
    } catch {
      return false;
    }
  }

  /** Only for tests. */
  static resetForTests(): void {
    AuthService.current = undefined;
  }
}

registerSingletonReset(() => AuthService.resetForTests());
