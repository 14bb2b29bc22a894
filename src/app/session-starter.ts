import { AuthService } from '../account';
import { networkConnected } from '../core/connectivity';
import { DisposableStore } from '../core/disposable';
import { clearSession, currentToken, currentUserNotifier, hasToken } from '../core/session';
import { logUncaughtError } from './error-logging';
import { sessionMayStart } from './first-page-shown';
import { releaseSessionHome, showSessionHome } from './session-home-code';
import { ModuleRegistry, USER_SESSION_MODULE } from './module-registry';
import { newUserSessionModule } from './user-session-code';
import { createLogger } from '../core/logger';
import { registerSingletonReset } from '../core/singleton-resets';

const log = createLogger('SessionStarter');

/**
 * Starts the user session once there is a token, logging in as guest when there is none.
 * A guest login that fails is tried again each time the network comes up, so a first launch
 * on a bad network does not leave the app without a session until the next launch.
 */
export class SessionStarter {
  private static current: SessionStarter | undefined;
  static get instance(): SessionStarter {
    SessionStarter.current ??= new SessionStarter();
    return SessionStarter.current;
  }

  private running: Promise<boolean> | undefined;
  private waitingForNetwork = false;
  private readonly networkWatch = new DisposableStore();
  // The network came up while an attempt was still running: that one may fail for the old network.
  private upDuringAttempt = false;

  private readonly onNetworkChange = (): void => {
    if (!networkConnected.value) return;
    if (this.running) this.upDuringAttempt = true;
    else void this.attempt();
  };

  /** The failure text of the last guest login that gave no token. */
  lastLoginFailure: string | undefined;

  get isWaitingForNetwork(): boolean {
    return this.waitingForNetwork;
  }

  /**
   * Resolves true once there is a token (the session services then start when the login's
   * user record is in), false when the login failed; never rejects.
   */
  start(): Promise<boolean> {
    return this.attempt();
  }

  // A second caller joins the attempt that is running.
  private attempt(): Promise<boolean> {
    if (this.running) return this.running;
    const run = this.run().catch((e: unknown) => {
      logUncaughtError(e);
      return false;
    });
    this.running = run.then((started) => {
      this.running = undefined;
      const again = !started && this.upDuringAttempt && networkConnected.value;
      this.upDuringAttempt = false;
      return again ? this.attempt() : started;
    });
    return this.running;
  }

  private async run(): Promise<boolean> {
    const registry = ModuleRegistry.instance;
    if (registry.isStarted(USER_SESSION_MODULE) || this.sessionPending) {
      this.stopWaiting();
      return true;
    }
    if (!hasToken()) {
      // Listening already, so a network that comes up during this login leads to another.
      this.waitForNetwork();
      let loggedIn = false;
      try {
        const result = await AuthService.instance.guestLogin();
        loggedIn = result.hasToken;
        this.lastLoginFailure = loggedIn ? undefined : (result.message ?? undefined);
      } catch (e) {
        logUncaughtError(e);
      }
      if (!loggedIn) return false;
    }
    this.stopWaiting();
    this.startSessionOnceUserIsIn();
    return true;
  }

  // Set while the session waits for the user record of its login.
  private sessionPending: Promise<void> | undefined;

  /**
   * The session services need the user record of the login; the first page does not, so
   * nobody waits for this.
   */
  private startSessionOnceUserIsIn(): void {
    showSessionHome();
    // Nor does it wait for the session's code, which loads with home's when home comes first,
    // else once the first page is drawn.
    const pending: Promise<void> = Promise.all([AuthService.instance.userRecordSettled(), sessionMayStart().then(newUserSessionModule)])
      .then(async ([, module]) => {
        if (this.sessionPending !== pending) return;
        this.sessionPending = undefined;
        const registry = ModuleRegistry.instance;
        if (!hasToken() || registry.isStarted(USER_SESSION_MODULE)) return;
        const r = await registry.startUserSession(module);
        if (!r.success) log.warn(`Warning: user session not started: ${r.error}`);
      })
      .catch((e: unknown) => {
        logUncaughtError(e);
        if (this.sessionPending !== pending) return;
        // The session's code did not arrive: it is asked for again when the network comes up.
        this.sessionPending = undefined;
        this.waitForNetwork();
      });
    this.sessionPending = pending;
  }

  /** For a caller that shows the outcome: undefined once the session is there or starting. */
  async ensureSession(): Promise<string | undefined> {
    if (await this.start()) return undefined;
    return this.lastLoginFailure || 'Guest login failed';
  }

  private relogging: Promise<boolean> | undefined;

  /**
   * Back to a fresh guest: ends the session, logs in as guest and runs `onLoggedIn` once that
   * worked. Re-logins run one at a time: a call while one runs joins it, and one asked for a
   * refused token that has already been replaced does nothing (that replacement was the re-login).
   */
  relogIn(refusedToken: string | undefined, onLoggedIn: () => void): Promise<boolean> {
    if (this.relogging) return this.relogging;
    if (refusedToken !== undefined && hasToken() && currentToken() !== refusedToken) return Promise.resolve(true);
    const run = (async () => {
      this.stopSession();
      const ok = await this.start();
      if (ok) onLoggedIn();
      return ok;
    })();
    this.relogging = run.finally(() => {
      this.relogging = undefined;
    });
    return this.relogging;
  }

  /** Ends the session, also one still waiting to start; its token is dropped either way. */
  stopSession(): void {
    this.sessionPending = undefined;
    const registry = ModuleRegistry.instance;
    const running = registry.isStarted(USER_SESSION_MODULE);
    registry.stopUserSession();
    // The module's stop clears the session; without one the refused token must still go, and
    // the tabs and lists set for a session still waiting to start.
    if (!running) {
      clearSession();
      releaseSessionHome();
    }
  }

  // A sign-in that lands while no session runs (its guest login failed) starts the session.
  private readonly onUserChange = (): void => {
    if (hasToken()) void this.attempt();
  };

  private waitForNetwork(): void {
    if (this.waitingForNetwork) return;
    this.networkWatch.add(networkConnected.addListener(this.onNetworkChange));
    this.networkWatch.add(currentUserNotifier.addListener(this.onUserChange));
    this.waitingForNetwork = true;
  }

  private stopWaiting(): void {
    if (!this.waitingForNetwork) return;
    this.networkWatch.clear();
    this.waitingForNetwork = false;
  }

  /** Only for tests. */
  static resetForTests(): void {
    SessionStarter.current?.stopWaiting();
    if (SessionStarter.current) {
      SessionStarter.current.sessionPending = undefined;
      SessionStarter.current.relogging = undefined;
    }
    SessionStarter.current = undefined;
  }
}

registerSingletonReset(() => SessionStarter.resetForTests());
