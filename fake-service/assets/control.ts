import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import { someone, unknownSomeone, userIdOf } from '../auth/control-subject';
import type { FakeState } from '../state';

const step = z.object({ status: z.int(), for_ms: z.int().min(0).optional() });

/** "/__control/generations": make a generation for a user and list them; the clock moves them on. */
export function assetControl(control: ControlGroup, state: FakeState): void {
  const store = state.generations;
  control.route({
    method: 'POST',
    path: '/generations',
    body: z.object({
      ...someone,
      kind: z.enum(['video', 'image']),
      timeline: z.array(step).min(1),
      created_at: z.iso.datetime().optional(),
    }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      const timeline = body.timeline.map((s) => ({ status: s.status, forMs: s.for_ms }));
      const g = store.create(userId, body.kind, timeline, body.created_at);
      return c.json({ asset_id: g.assetId, kind: g.kind, user_id: userId, created_at: g.createdAt, status: store.statusOf(g) });
    },
  });
  // Finished results to list, page through and delete: the seed templates in turn, one second apart, newest last.
  control.route({
    method: 'POST',
    path: '/generations/seed',
    body: z.object({ ...someone, kind: z.enum(['video', 'image']), count: z.int().min(1).max(500) }),
    handle: ({ c, body }) => {
      const userId = userIdOf(state.auth, body);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      const templates = [...state.templates.templates.values()];
      const now = state.clock.now();
      const made = Array.from({ length: body.count }, (_, i) => {
        const t = templates[i % templates.length];
        const createInfo = t && {
          templateId: typeof t.template_id === 'string' ? t.template_id : JSON.stringify(t.template_id),
          templateName: typeof t.display_name === 'string' ? t.display_name : '',
          prompt: `Seeded ${body.kind} ${i + 1}`,
          quality: '720p',
        };
        const createdAt = new Date(now - (body.count - i) * 1000).toISOString();
        return store.create(userId, body.kind, [{ status: 1 }], createdAt, createInfo).assetId;
      });
      return c.json({ asset_ids: made.reverse() });
    },
  });
  control.route({
    method: 'GET',
    path: '/generations',
    handle: ({ c }) => {
      const who = { user_id: c.req.query('user_id'), token: c.req.query('token') };
      const userId = userIdOf(state.auth, who);
      if (userId === undefined) return c.json(unknownSomeone, 400);
      return c.json(store.list(userId).map((g) => ({ asset_id: g.assetId, kind: g.kind, created_at: g.createdAt, status: store.statusOf(g) })));
    },
  });
}
