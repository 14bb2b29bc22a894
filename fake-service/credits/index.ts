/*
 * Joins the credit routes and their test controls into one Domain.
 */
import type { Domain } from '../core/domain';
import { creditControl } from './control';
import { creditRoutes } from './routes';

export const creditsDomain: Domain = { routes: creditRoutes, control: creditControl };
