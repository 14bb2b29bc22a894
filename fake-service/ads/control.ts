import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { Json } from '../core/json';
import type { FakeState } from '../state';

const json: z.ZodType<Json> = z.lazy(() => z.union([z.null(), z.boolean(), z.number(), z.string(), z.array(json), z.record(z.string(), json)]));

const scriptPatch = z.object({
  initDelayMs: z.int().min(0).max(120_000).optional(),
  initFails: z.boolean().optional(),
  loadDelayMs: z.int().min(0).max(120_000).optional(),
  loadFails: z.boolean().optional(),
  revenue: z.number().min(0).optional(),
  displayFails: z.boolean().optional(),
  reward: z.object({ amount: z.int(), label: z.string() }).nullable().optional(),
  rewardAfterMs: z.int().min(0).max(120_000).optional(),
});

/**
 * "/__control/ads": the published ad configuration (replace, reset) and the script of the
 * test builds' ad network (read by it, changed by tests; fields not given stay).
 */
export function adControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/ads/config',
    // Not checked: tests send damaged configurations on purpose.
    body: z.object({ data: json }),
    handle: ({ c, body }) => {
      state.ads.config = body.data;
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'GET',
    path: '/ads/script',
    handle: ({ c }) => c.json(state.ads.script),
  });
  control.route({
    method: 'POST',
    path: '/ads/script',
    body: scriptPatch,
    handle: ({ c, body }) => {
      state.ads.script = { ...state.ads.script, ...Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined)) };
      return c.json(state.ads.script);
    },
  });
  control.route({
    method: 'POST',
    path: '/ads/reset',
    handle: ({ c }) => {
      state.ads.reset();
      return c.json({ ok: true });
    },
  });
}
