/*
 * Lets a test change the shared submit settings that acceptGeneration reads: the timeline handed
 * to a new generation and the wait before a request is judged.
 */
import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

const step = z.object({ status: z.int(), for_ms: z.int().min(0).optional() });

/** "/__control/submit": the timeline of generations accepted from now on, and a delay of their replies. */
export function generationControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/submit',
    body: z.object({ timeline: z.array(step).min(1).optional(), delay_ms: z.int().min(0).optional(), reset: z.boolean().optional() }),
    handle: ({ c, body }) => {
      // Reset goes first, so a timeline or delay in the same body outlives it.
      if (body.reset) state.submit.reset();
      if (body.timeline) state.submit.timeline = body.timeline.map((s) => ({ status: s.status, forMs: s.for_ms }));
      // Compared with undefined because 0 is a real value that switches the delay off.
      if (body.delay_ms !== undefined) state.submit.delayMs = body.delay_ms;
      return c.json({ timeline: state.submit.timeline, delay_ms: state.submit.delayMs });
    },
  });
}
