/*
 * Lets tests read one project's records, empty the collector and arm refusals, all on the same
 * store that the report route writes to.
 */
import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

/** "/__control/collector": what the collector holds, its reset and refused reports. */
export function collectorControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'GET',
    path: '/collector',
    handle: ({ c }) => c.json({ project: c.req.query('project') ?? 'test_tavrin', records: state.collector.of(c.req.query('project') ?? 'test_tavrin') }),
  });
  control.route({
    method: 'POST',
    path: '/collector/reset',
    handle: ({ c }) => {
      // Clears the records of all projects and any refusals still armed.
      state.collector.reset();
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'POST',
    path: '/collector/fail',
    body: z.object({ times: z.int().min(0).max(1000) }),
    handle: ({ c, body }) => {
      // Replaces the remaining count instead of adding to it, so 0 disarms the refusals.
      state.collector.failNext = body.times;
      return c.json({ ok: true });
    },
  });
}
