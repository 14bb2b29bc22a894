/*
 * Joins the ad routes and their test controls into one domain.
 */
import type { Domain } from '../core/domain';
import { adControl } from './control';
import { adRoutes } from './routes';

export const adsDomain: Domain = { routes: adRoutes, control: adControl };
