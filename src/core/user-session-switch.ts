/** What a sign-in into another account does to the running user session. */
export interface UserSessionSwitch {
  /** Ends the running session (its stop clears the stored user and token). */
  stop(): void;
  /** Starts a new session for the current token. */
  start(): Promise<void>;
  /**
   * Back to a fresh guest: the session ends, a guest logs in and the first page shows alone.
   * False when no guest token came; the first page shows all the same. `refusedToken` (the
   * current one when not given) is the token given up: once another re-login has replaced it,
   * this one does nothing more and answers true.
   */
  relogInAsGuest(refusedToken?: string): Promise<boolean>;
}

let current: UserSessionSwitch | undefined;

/** The app's start-up hands over its module registry here; features below it cannot reach it. */
export function setUserSessionSwitch(s: UserSessionSwitch | undefined): void {
  current = s;
}

export function userSessionSwitch(): UserSessionSwitch {
  if (!current) throw new Error('user session switch is not set');
  return current;
}

/** Resolves undefined once a session is there or starting, else the login's failure text. */
export type SessionEnsurer = () => Promise<string | undefined>;

let ensurer: SessionEnsurer | undefined;

/** Start-up hands over the one road that logs in as guest and starts the session once. */
export function setSessionEnsurer(e: SessionEnsurer | undefined): void {
  ensurer = e;
}

/** A guest login when no token is held, then the user session, started once whoever asks. */
export function ensureSession(): Promise<string | undefined> {
  if (!ensurer) return Promise.reject(new Error('session ensurer is not set'));
  return ensurer();
}
