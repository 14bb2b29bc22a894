import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

/** "/__control/push": the token bindings. */
export function pushControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'GET',
    path: '/push/bindings',
    handle: ({ c }) => c.json({ bindings: state.push.all() }),
  });
  control.route({
    method: 'POST',
    path: '/push/reset',
    handle: ({ c }) => {
      state.push.reset();
      return c.json({ ok: true });
    },
  });
}
