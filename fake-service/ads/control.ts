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
 * "/__control/ads": the published ad configuration (replace, reset), the script of the test
 * builds' ad network (read by it, changed by tests; fields not given stay), the network's
 * reward notices (sent by it) and the log of verifications.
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
  // The scripted network's server-to-server notice of a reward it paid.
  control.route({
    method: 'POST',
    path: '/ads/network-reward',
    body: z.object({
      ad_unit_id: z.string(),
      user_id: z.string(),
      custom_data: z.record(z.string(), z.unknown()),
      reward_amount: z.number(),
      reward_label: z.string(),
    }),
    handle: ({ c, body }) => {
      const eventId = body.custom_data.event_id;
      if (typeof eventId !== 'string' || eventId === '') return c.json({ error: 'custom_data.event_id is required' }, 400);
      state.ads.noteNetworkReward({
        eventId,
        userId: body.user_id,
        adUnitId: body.ad_unit_id,
        customData: body.custom_data,
        amount: body.reward_amount,
        label: body.reward_label,
      });
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'GET',
    path: '/ads/verifications',
    handle: ({ c }) => c.json({ verifications: state.ads.verifications }),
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
