/*
 * Joins the push token endpoint and its test controls into one domain.
 */
import type { Domain } from '../core/domain';
import { pushControl } from './control';
import { pushRoutes } from './routes';

export const pushDomain: Domain = { routes: pushRoutes, control: pushControl };
