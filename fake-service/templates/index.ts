/*
 * Joins the template routes and their test controls into one domain.
 */
import type { Domain } from '../core/domain';
import { templateControl } from './control';
import { templateRoutes } from './routes';

export const templatesDomain: Domain = { routes: templateRoutes, control: templateControl };
