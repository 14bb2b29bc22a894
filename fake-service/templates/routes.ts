/*
 * Serves reads of the shared template store: a template by id, the home banners, the channel list
 * and one channel's feed in pages. Handlers look the data up anew for each request and change
 * nothing, so a catalogue replaced by the test controls takes effect at once.
 */
import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { FakeState } from '../state';

/** How many templates one channel page holds. */
export const CHANNEL_PAGE_SIZE = 10;

/** Template lookups, the channel list and the channel feeds. */
export function templateRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/template/detail',
    body: z.object({ template_id: z.string().min(1) }),
    handle: ({ c, body }) => {
      const t = state.templates.get(body.template_id);
      return t ? ok(c, t) : fail(c, 404, 'Template not found');
    },
  });

  api.endpoint({
    method: 'POST',
    path: '/banner/list',
    handle: ({ c }) => ok(c, state.templates.bannerListJson()),
  });

  api.endpoint({
    method: 'POST',
    path: '/effect/channel/list',
    handle: ({ c }) => ok(c, state.templates.channelListJson()),
  });

  api.endpoint({
    method: 'POST',
    path: '/templates/channel',
    body: z.object({ offset: z.number().int().min(0), channel_id: z.string().min(1) }),
    handle: ({ c, body }) => {
      const channel = state.templates.channel(body.channel_id);
      if (!channel) return fail(c, 404, 'Channel not found');
      const all = channel.templates;
      // The offset counts templates, not pages. With 25 templates, offset 20 gives 5 items and
      // next_offset 25, equal to the total, which tells the caller that the feed has ended. An
      // offset beyond the end gives no items.
      return ok(c, {
        items: all.slice(body.offset, body.offset + CHANNEL_PAGE_SIZE),
        total: all.length,
        next_offset: Math.min(body.offset + CHANNEL_PAGE_SIZE, all.length),
      });
    },
  });
}
