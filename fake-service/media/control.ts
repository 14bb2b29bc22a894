import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

/** "/__control/media/delivery": slow the media bodies down, or give them back their speed with {}. */
export function mediaControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/media/delivery',
    body: z.object({ bytesPerSecond: z.int().positive().optional(), firstByteDelayMs: z.int().min(0).max(60_000).optional() }),
    handle: ({ c, body }) => {
      state.media.bytesPerSecond = body.bytesPerSecond;
      state.media.firstByteDelayMs = body.firstByteDelayMs ?? 0;
      return c.json({ bytesPerSecond: state.media.bytesPerSecond ?? null, firstByteDelayMs: state.media.firstByteDelayMs });
    },
  });
}
