import { z } from 'zod';
import type { ControlGroup } from '../core/control';
import type { Json } from '../core/json';
import type { FakeState } from '../state';
import { CATALOGUE_SHAPES } from './store';

const json: z.ZodType<Json> = z.lazy(() => z.union([z.null(), z.boolean(), z.number(), z.string(), z.array(json), z.record(z.string(), json)]));

/** "/__control/models": replace the catalogue or the form of its reply; ".../reset" brings the seed back. */
export function modelControl(control: ControlGroup, state: FakeState): void {
  control.route({
    method: 'POST',
    path: '/models',
    // Entries are not checked: tests send damaged ones on purpose.
    body: z.object({ models: z.array(z.record(z.string(), json)).optional(), shape: z.enum(CATALOGUE_SHAPES).optional() }),
    handle: ({ c, body }) => {
      if (body.models) state.models.models = body.models;
      if (body.shape) state.models.shape = body.shape;
      return c.json({ count: state.models.models.length, shape: state.models.shape });
    },
  });
  control.route({
    method: 'POST',
    path: '/models/reset',
    handle: ({ c }) => {
      state.models.reset();
      return c.json({ count: state.models.models.length, shape: state.models.shape });
    },
  });
}
