import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

/** "/__control/pricing/formulas": replace what the formulas endpoint sends. */
export function creditControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/pricing/formulas',
    // without data the seed comes back
    body: z.object({ data: z.record(z.string(), z.json()).optional() }),
    handle: ({ c, body }) => {
      state.credits.replaceFormulasData(body.data);
      return c.json({ ok: true });
    },
  });
}
