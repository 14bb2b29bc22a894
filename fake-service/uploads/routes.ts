import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { fail, ok } from '../core/envelope';
import type { FakeState } from '../state';
import { UPLOAD_BUCKET } from './store';

/** Where the storage answers for a request that reached the API on this origin. */
function objectUrl(apiUrl: string, path: string): string {
  const u = new URL(apiUrl);
  return `${u.protocol}//${UPLOAD_BUCKET}.oss.localhost${u.port ? `:${u.port}` : ''}/${path.split('/').map(encodeURIComponent).join('/')}`;
}

const text = z.string().trim().min(1, { error: 'must not be empty' });

/** Upload credentials for a session, and the registration of an uploaded object. */
export function uploadRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/get_upload_token',
    handle: ({ c, user }) => {
      const credential = state.uploads.issueCredentials(String(user.user_id));
      return ok(c, { ak: credential.ak, sk: credential.sk, token: credential.token });
    },
  });
  api.endpoint({
    method: 'POST',
    path: '/media/upload',
    body: z.object({ name: text, path: text, type: z.literal([1, 2, 3, 4], { error: 'must be 1, 2, 3 or 4' }) }),
    handle: ({ c, body, user }) => {
      // The client's path is only trusted for an object this user put there.
      const object = state.uploads.object(UPLOAD_BUCKET, body.path);
      if (!object) return fail(c, 404, 'path: no uploaded object at this path');
      if (object.userId !== String(user.user_id)) return fail(c, 403, 'path: the object was not uploaded by this user');
      state.uploads.register(body.path, String(user.user_id), body.type);
      return ok(c, { path: body.path, url: objectUrl(c.req.url, body.path) });
    },
  });
}
