/*
 * Joins the catalogue's endpoint and its controls into one domain.
 */
import type { Domain } from '../core/domain';
import { modelControl } from './control';
import { modelRoutes } from './routes';

export const modelsDomain: Domain = { routes: modelRoutes, control: modelControl };
