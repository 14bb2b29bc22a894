import { z } from 'zod';
import type { EndpointGroup } from '../core/endpoint';
import { ok } from '../core/envelope';
import type { FakeState } from '../state';

/** "/config/available_models": the video-model catalogue. */
export function modelRoutes(api: EndpointGroup, state: FakeState): void {
  api.endpoint({
    method: 'POST',
    path: '/config/available_models',
    // The service reads no field of it, but it must be an object.
    body: z.looseObject({}),
    handle: ({ c }) => ok(c, state.models.reply()),
  });
}
