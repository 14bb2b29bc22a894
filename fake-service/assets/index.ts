import type { Domain } from '../core/domain';
import { assetRoutes } from './routes';

export const assetsDomain: Domain = { routes: assetRoutes };
