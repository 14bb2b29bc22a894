import { LoadOnce } from '../router/page-chunk';
import type { AppModule } from './module-registry';

// The session's services (tasks, uploads, downloads, credits bookkeeping) are not needed to draw
// the first page, so their code arrives with the session's start instead of the app's.
const sessionModule = new LoadOnce('userSessionModule', () => import('./user-session-module').then((m) => m.UserSessionModule));

/** A new session module, once its code is here; rejects when the code could not be fetched. */
export async function newUserSessionModule(): Promise<AppModule> {
  const UserSessionModule = await sessionModule.load();
  return new UserSessionModule();
}

/** Fetches the session's code ahead of the session's start; rejects when it could not be fetched. */
export function loadUserSessionModule(): Promise<unknown> {
  return sessionModule.load();
}
