/*
 * Bundles the gem task endpoints with their test control as one domain.
 */
import type { Domain } from '../core/domain';
import { taskControl } from './control';
import { taskRoutes } from './routes';

export const tasksDomain: Domain = { routes: taskRoutes, control: taskControl };
