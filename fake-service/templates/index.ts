import type { Domain } from '../core/domain';
import { templateRoutes } from './routes';

export const templatesDomain: Domain = { routes: templateRoutes };
