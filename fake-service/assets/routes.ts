import { readFileSync } from 'node:fs';
import type { Context } from 'hono';
import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { FakeState } from '../state';
import { INPUT_FILES, RESULT_FILES, type GenerationKind } from './store';

const KIND_OF_TYPE: Record<1 | 2, GenerationKind> = { 1: 'video', 2: 'image' };
const FILE_TYPES: Record<string, string> = {
  [RESULT_FILES.video]: 'video/mp4',
  [RESULT_FILES.image]: 'image/jpeg',
  [INPUT_FILES.first]: 'image/jpeg',
  [INPUT_FILES.second]: 'image/jpeg',
};
export const ASSET_FILE_PATH = '/asset/file';
const MAX_PAGE = 100;

const files = new Map<string, ArrayBuffer>();
function resultFile(name: string): ArrayBuffer {
  let bytes = files.get(name);
  if (!bytes) {
    const read = readFileSync(new URL(`./media/${name}`, import.meta.url));
    bytes = read.buffer.slice(read.byteOffset, read.byteOffset + read.byteLength);
    files.set(name, bytes);
  }
  return bytes;
}

/** The user's generated assets: the list pages, the status of running ones and the result files. */
export function assetRoutes(api: EndpointGroup, state: FakeState): void {
  const store = state.generations;
  const fileBase = (url: string) => `${new URL(url).origin}${api.prefix}${ASSET_FILE_PATH}`;

  api.endpoint({
    method: 'POST',
    path: '/asset/list',
    // The lists send "limit"; the picker's form sends "page_size" and a status filter instead.
    body: z.object({
      asset_type: z.literal([1, 2], { error: 'must be 1 or 2' }).optional(),
      offset: z.int().min(0),
      limit: z.int().min(1).max(MAX_PAGE).optional(),
      page_size: z.int().min(1).max(MAX_PAGE).optional(),
      filter: z.object({ status: z.int().optional() }).optional(),
    }),
    handle: ({ c, body, user }) => {
      const limit = body.limit ?? body.page_size;
      if (limit === undefined) return fail(c, 400, 'limit is required');
      const kind = body.asset_type === undefined ? undefined : KIND_OF_TYPE[body.asset_type];
      const status = body.filter?.status;
      const all = store.list(String(user.user_id), kind).filter((g) => status === undefined || store.statusOf(g) === status);
      const page = all.slice(body.offset, body.offset + limit);
      const base = fileBase(c.req.url);
      return ok(c, { data: page.map((g) => store.toWire(g, base)), has_more: body.offset + limit < all.length });
    },
  });

  // One of the user's own assets by id, to delete or to read; another user's is "not found"
  // as well: nothing tells the two apart.
  for (const [kind, key] of [
    ['image', 'img_id'],
    ['video', 'video_id'],
  ] as const) {
    const ownEndpoint = (path: string, answer: (c: Context, userId: string, id: string) => Response) =>
      api.endpoint({
        method: 'POST',
        path,
        body: z.object({ [key]: z.string().min(1) }),
        handle: ({ c, body, user }) => answer(c, String(user.user_id), (body as Record<string, string>)[key] ?? ''),
      });
    ownEndpoint(`/${kind}/delete`, (c, userId, id) => (store.remove(userId, kind, id) ? ok(c, null) : fail(c, 404, 'not found')));
    ownEndpoint(`/${kind}/detail`, (c, userId, id) => {
      const [g] = store.owned(userId, kind, [id]);
      return g ? ok(c, store.toWire(g, fileBase(c.req.url))) : fail(c, 404, 'not found');
    });
    // A shared link opens anyone's live asset.
    api.endpoint({
      method: 'GET',
      path: `/share/${kind}/:id`,
      handle: ({ c }) => {
        const g = store.find(kind, c.req.param('id') ?? '');
        return g ? ok(c, store.toWire(g, fileBase(c.req.url))) : fail(c, 404, 'not found');
      },
    });
  }

  api.endpoint({
    method: 'POST',
    path: '/asset/polling',
    body: z.object({ video_list: z.array(z.string()), image_list: z.array(z.string()) }),
    handle: ({ c, body, user }) => {
      const userId = String(user.user_id);
      // Ids of other users, or unknown ones, are left out rather than refused.
      const answer = (kind: GenerationKind, ids: string[]) =>
        store.owned(userId, kind, ids).map((g) => ({ asset_id: g.assetId, status: store.statusOf(g) }));
      return ok(c, { video_list: answer('video', body.video_list), image_list: answer('image', body.image_list) });
    },
  });

  // Stands in for the storage the result URLs point at.
  api.endpoint({
    method: 'GET',
    path: `${ASSET_FILE_PATH}/:name`,
    auth: 'none',
    handle: ({ c }) => {
      const name = c.req.param('name') ?? '';
      // Holds the request until the client gives up.
      if (name === INPUT_FILES.never) {
        const signal = c.req.raw.signal;
        return new Promise<Response>((resolve) => signal.addEventListener('abort', () => resolve(c.body(null, 408)), { once: true }));
      }
      const type = FILE_TYPES[name];
      if (!type) return fail(c, 404, 'Not Found', 404);
      return c.body(resultFile(name), 200, { 'Content-Type': type, 'Cache-Control': 'public, max-age=3600' });
    },
  });
}
