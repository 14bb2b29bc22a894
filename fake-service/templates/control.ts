/*
 * Test controls that swap the published channels and home banners of the shared template store
 * while the service runs. A body is checked by its schema, then handed to the store, and an error
 * thrown there turns into a 400 with its message. The ordinary template routes read the same
 * store, so an accepted change shows in their next reply.
 */
import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { Json } from '../core/json';
import type { FakeState } from '../state';

/**
 * The schema contains itself, so z.lazy puts off building the union until the first parse, when
 * `json` has been assigned.
 */
const json: z.ZodType<Json> = z.lazy(() => z.union([z.null(), z.boolean(), z.number(), z.string(), z.array(json), z.record(z.string(), json)]));
const wholeTemplate = z.record(z.string(), json).refine((t) => typeof t.template_id === 'string' && t.template_id !== '', {
  error: 'a template needs a template_id',
});

const channel = z.object({
  channel_id: z.string().min(1),
  channel_name: z.string(),
  i18n_json: json.optional(),
  channel_type: z.number().int().optional(),
  templates: z.array(z.union([z.string().min(1), wholeTemplate])),
});

/**
 * "/__control/catalogue": publish other channels (reordered, renamed, templates dropped or added);
 * "/__control/banners": other home banners by template id; ".../catalogue/reset" brings the seed of both back.
 */
export function templateControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/catalogue',
    body: z.object({ channels: z.array(channel) }),
    handle: ({ c, body }) => {
      // replaceChannels looks up each id before it stores anything, so a 400 from here means the
      // old catalogue still stands.
      try {
        state.templates.replaceChannels(body.channels);
      } catch (e) {
        return c.json({ error: e instanceof Error ? e.message : String(e) }, 400);
      }
      return c.json(summary(state));
    },
  });
  control.route({
    method: 'POST',
    path: '/banners',
    body: z.object({ banners: z.array(z.object({ templates: z.array(z.string().min(1)) })) }),
    handle: ({ c, body }) => {
      try {
        state.templates.replaceBanners(body.banners.map((b) => b.templates));
      } catch (e) {
        return c.json({ error: e instanceof Error ? e.message : String(e) }, 400);
      }
      return c.json({ banners: state.templates.banners });
    },
  });
  control.route({
    method: 'POST',
    path: '/catalogue/reset',
    handle: ({ c }) => {
      // Also forgets whole templates that came in through "/catalogue" and restores the seed
      // banners.
      state.templates.reset();
      return c.json(summary(state));
    },
  });
}

function summary(state: FakeState) {
  return { channels: state.templates.channelList.map((ch) => ({ channel_id: ch.channel_id, total: ch.templates.length })) };
}
