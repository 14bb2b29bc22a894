import { setUserSessionSwitch } from '../core/user-session-switch';
import { ModuleRegistry } from './module-registry';
import { UserSessionModule } from './user-session-module';

/** A sign-in into another account ends the running user session and starts a new one. */
export function wireUserSessionSwitch(): void {
  setUserSessionSwitch({
    stop: () => ModuleRegistry.instance.stopUserSession(),
    start: async () => {
      const r = await ModuleRegistry.instance.startUserSession(new UserSessionModule());
      if (!r.success) throw new Error(r.error ?? 'user session not started');
    },
  });
}
