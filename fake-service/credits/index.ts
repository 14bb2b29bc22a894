import type { Domain } from '../core/domain';
import { creditRoutes } from './routes';

export const creditsDomain: Domain = { routes: creditRoutes };
