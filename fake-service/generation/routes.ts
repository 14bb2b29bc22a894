import { z } from 'zod';
import type { Context } from 'hono';
import type { FakeUser } from '../auth/store';
import type { EndpointGroup } from '../core/endpoint';
import { fail } from '../core/envelope';
import type { JsonObject } from '../core/json';
import type { FakeState } from '../state';
import { ASSET_FILE_PATH } from '../assets/routes';
import { acceptGeneration, MEDIA_TYPE, refuseForeignPaths } from './accept';
import { modelGeneration } from './model-routes';

export const SEED_BOUND = 2_147_483_647;

const templateRequest = z.object({
  seed: z.int().min(0).max(SEED_BOUND - 1),
  template_id: z.string().min(1),
  customer_img_paths: z.array(z.string().min(1, { error: 'must not be empty' })),
  quality: z.enum(['720p', '1080p'], { error: 'must be "720p" or "1080p"' }),
});
type TemplateRequest = z.infer<typeof templateRequest>;

const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** The template's gems at that quality; a template without a 1080p ratio costs its base. */
export function templateCost(t: JsonObject, quality: string): number {
  const base = num(t.base_cost) ?? 0;
  return quality === '1080p' ? Math.ceil(base * (num(t.ratio_1080p) ?? 1)) : base;
}

async function templateGeneration(c: Context, state: FakeState, user: FakeUser, body: TemplateRequest, video: boolean): Promise<Response> {
  const t = state.templates.get(body.template_id);
  if (!t) return fail(c, 404, 'Template not found');
  if ((t.type === 1) !== video) return fail(c, 400, `template ${body.template_id} is not an ${video ? 'video' : 'image'} template`);
  const needed = num(t.image_count) ?? 1;
  if (body.customer_img_paths.length !== needed) return fail(c, 400, `customer_img_paths: the template needs ${needed} images`);
  const refused = refuseForeignPaths(c, state, user, body.customer_img_paths, MEDIA_TYPE.image);
  if (refused) return refused;
  return acceptGeneration(c, state, user, {
    kind: video ? 'video' : 'image',
    cost: templateCost(t, body.quality),
    idKey: video ? 'video_id' : 'image_id',
    createInfo: { templateId: body.template_id, templateName: typeof t.display_name === 'string' ? t.display_name : '', quality: body.quality },
  });
}

/**
 * Generations: from an effect template ("/image/image", and "/video/image" when it names one)
 * and from a video model ("/video/image" without a template, "/video/transition", "/video/fusion").
 */
export function generationRoutes(api: EndpointGroup, state: FakeState): void {
  const fileBase = (url: string) => `${new URL(url).origin}${api.prefix}${ASSET_FILE_PATH}`;
  api.endpoint({
    method: 'POST',
    path: '/image/image',
    body: templateRequest,
    handle: ({ c, body, user }) => templateGeneration(c, state, user, body, false),
  });
  api.endpoint({
    method: 'POST',
    path: '/video/image',
    body: z.looseObject({ template_id: z.unknown().optional() }),
    handle: ({ c, body, user }) => {
      if (body.template_id === undefined) return modelGeneration(c, state, user, 'i2v', body, fileBase(c.req.url));
      const parsed = templateRequest.safeParse(body);
      if (!parsed.success) {
        const issue = parsed.error.issues[0];
        return fail(c, 400, `${issue?.path.join('.') ?? ''}: ${issue?.message ?? 'invalid'}`);
      }
      return templateGeneration(c, state, user, parsed.data, true);
    },
  });
  for (const [path, kind] of [
    ['/video/transition', 'transition'],
    ['/video/fusion', 'fusion'],
  ] as const) {
    api.endpoint({
      method: 'POST',
      path,
      body: z.looseObject({}),
      handle: ({ c, body, user }) => modelGeneration(c, state, user, kind, body, fileBase(c.req.url)),
    });
  }
}
