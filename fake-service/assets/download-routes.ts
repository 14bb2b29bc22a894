/*
 * Registers one download endpoint per asset kind from a single handler, which looks up the
 * caller's asset, refuses an unfinished one with 409 and picks the variant by the remove_watermark
 * flag.
 */
import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import { VARIANTS } from '../media/download-seed';
import type { FakeState } from '../state';
import type { GenerationKind } from './store';

const SUCCESS = 1;
const URL_TTL_MS = 10 * 60 * 1000;

/** "/image/download" and "/video/download": a signed address of one variant of a finished asset of this user. */
export function downloadRoutes(api: EndpointGroup, state: FakeState): void {
  const kinds: [GenerationKind, string, string][] = [
    ['image', '/image/download', 'img_id'],
    ['video', '/video/download', 'video_id'],
  ];
  // The two endpoints differ in path, in the body field that holds the id and in the kind looked
  // up.
  for (const [kind, path, key] of kinds) {
    api.endpoint({
      method: 'POST',
      path,
      body: z.object({ [key]: z.string().min(1), remove_watermark: z.boolean() }),
      handle: ({ c, body, user }) => {
        const b = body as Record<string, unknown>;
        const id = String(b[key]);
        const [g] = state.generations.owned(String(user.user_id), kind, [id]);
        if (!g) return fail(c, 404, 'not found');
        if (state.generations.statusOf(g) !== SUCCESS) return fail(c, 409, 'asset is not finished');
        const name = b.remove_watermark === true ? VARIANTS[kind].clean : VARIANTS[kind].watermark;
        // The expiry is ten minutes, or 600,000 ms, after the service's own clock and not the
        // machine's time.
        const signed = state.media.signedPath(name, state.clock.now() + URL_TTL_MS);
        // Taking the origin from the request keeps the address valid on whichever host and port
        // the service was reached.
        return ok(c, { url: `${new URL(c.req.url).origin}${signed}` });
      },
    });
  }
}
