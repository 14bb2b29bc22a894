import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

const conversionBody = z.object({
  data: z.object({ status: z.string().optional(), payload: z.record(z.string(), z.unknown()) }).loose().nullable(),
  /** how long after its registration the callback gets the data, as the real SDK takes a while */
  delayMs: z.int().min(0).max(60_000).optional(),
});

/**
 * "/__control/sdk": the device SDK stand-ins of test builds record their calls here, and the
 * attribution one takes its id and conversion data at launch; tests set and read both.
 */
export function sdkControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/sdk/calls',
    body: z.object({ sdk: z.string().min(1), device_id: z.string(), method: z.string().min(1), args: z.unknown().optional() }),
    handle: ({ c, body }) => {
      state.sdks.record({ sdk: body.sdk, deviceId: body.device_id, method: body.method, args: body.args ?? null });
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'GET',
    path: '/sdk/calls',
    handle: ({ c }) => c.json({ calls: state.sdks.callsOf(c.req.query('sdk')) }),
  });
  control.route({
    method: 'POST',
    path: '/sdk/attribution/conversion',
    body: conversionBody,
    handle: ({ c, body }) => {
      state.sdks.conversion = body.data;
      state.sdks.conversionDelayMs = body.delayMs ?? 1000;
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'POST',
    path: '/sdk/attribution/launch',
    body: z.object({ device_id: z.string() }),
    handle: ({ c, body }) => c.json({ uid: state.sdks.uidOf(body.device_id), conversion: state.sdks.conversion, delayMs: state.sdks.conversionDelayMs }),
  });
  control.route({
    method: 'GET',
    path: '/sdk/attribution/uid',
    handle: ({ c }) => c.json({ uid: state.sdks.uidOf(c.req.query('device_id') ?? '') }),
  });
  control.route({
    method: 'POST',
    path: '/sdk/reset',
    handle: ({ c }) => {
      state.sdks.reset();
      return c.json({ ok: true });
    },
  });
}
