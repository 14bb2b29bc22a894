/*
 * Joins the generation and enhance endpoints and their test control into one domain.
 */
import type { Domain } from '../core/domain';
import { generationControl } from './control';
import { enhanceRoutes, generationRoutes } from './routes';

export const generationDomain: Domain = {
  routes: (api, state) => {
    generationRoutes(api, state);
    enhanceRoutes(api, state);
  },
  control: generationControl,
};
