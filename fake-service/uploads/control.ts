import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';

const forceBody = z.object({
  /** "PutObject", "GetObject", "HeadObject", and the multipart operations */
  operation: z.string().min(1),
  status: z.int().min(300).max(599),
  code: z.string().optional(),
  message: z.string().optional(),
  delayMs: z.int().min(0).max(120_000).optional(),
  times: z.int().min(1).optional(),
});

/** Test-only: what the storage saw and holds, forced replies, expired credentials. */
export function uploadControl(control: ControlGroup, state: FakeState): void {
  const uploads = state.uploads;
  control.route({ method: 'GET', path: '/storage/requests', handle: ({ c }) => c.json(uploads.log) });
  control.route({
    method: 'GET',
    path: '/storage/objects',
    handle: ({ c }) => c.json([...uploads.objects.values()].map(({ file: _file, ...o }) => o)),
  });
  control.route({
    method: 'POST',
    path: '/storage/force',
    body: forceBody,
    handle: ({ c, body: { operation, ...reply } }) => {
      uploads.force(operation, reply);
      return c.json({ ok: true });
    },
  });
  control.route({ method: 'POST', path: '/storage/expire-credentials', handle: ({ c }) => c.json({ expired: uploads.expireCredentials() }) });
  control.route({
    method: 'POST',
    path: '/storage/reset',
    handle: ({ c }) => {
      uploads.reset();
      return c.json({ ok: true });
    },
  });
}
