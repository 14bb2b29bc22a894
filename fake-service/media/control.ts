/*
 * Adds control endpoints with which a test steers and inspects how the service delivers media. The
 * handlers change or read the shared state.media, so a setting made here acts on later media
 * requests. The seed's hashes are the exception: they come from the manifest on disk.
 */
import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { FakeState } from '../state';
import { readDownloadSeed } from './download-seed';

const modeBody = z.object({
  name: z.string().min(1),
  ignoreRange: z.boolean().optional(),
  dropAfterBytes: z.int().min(0).optional(),
  bytesPerSecond: z.int().min(1).optional(),
});

/** Serve modes, a slow network, signed addresses, the media request log and the seed's hashes. */
export function mediaControl(control: ControlGroup, state: FakeState): void {
  // Slow every media body down, or give them back their speed with {}.
  control.route({
    method: 'POST',
    path: '/media/delivery',
    body: z.object({ bytesPerSecond: z.int().positive().optional(), firstByteDelayMs: z.int().min(0).max(60_000).optional() }),
    handle: ({ c, body }) => {
      // Both settings are replaced together, so a field left out is cleared and not kept.
      state.media.bytesPerSecond = body.bytesPerSecond;
      state.media.firstByteDelayMs = body.firstByteDelayMs ?? 0;
      // JSON drops undefined fields, so null stands for no limit.
      return c.json({ bytesPerSecond: state.media.bytesPerSecond ?? null, firstByteDelayMs: state.media.firstByteDelayMs });
    },
  });
  control.route({
    method: 'POST',
    path: '/media/mode',
    body: modeBody,
    handle: ({ c, body: { name, ...mode } }) => {
      state.media.setMode(name, mode);
      return c.json({ ok: true });
    },
  });
  control.route({
    method: 'POST',
    path: '/media/sign',
    body: z.object({ name: z.string().min(1), ttlMs: z.int().optional() }),
    // The expiry is a point on the service's own clock, so advancing that clock can expire an
    // address. The default is 10 minutes.
    handle: ({ c, body }) => c.json({ path: state.media.signedPath(body.name, state.clock.now() + (body.ttlMs ?? 600_000)) }),
  });
  control.route({ method: 'GET', path: '/media/requests', handle: ({ c }) => c.json(state.media.requests) });
  // Without a readable manifest the answer is an empty file list, not an error.
  control.route({ method: 'GET', path: '/media/seed', handle: ({ c }) => c.json(readDownloadSeed() ?? { files: {} }) });
  control.route({
    method: 'POST',
    path: '/media/reset',
    handle: ({ c }) => {
      state.media.reset();
      return c.json({ ok: true });
    },
  });
}
