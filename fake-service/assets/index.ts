import type { Domain } from '../core/domain';
import { assetControl } from './control';
import { assetRoutes } from './routes';

export const assetsDomain: Domain = { routes: assetRoutes, control: assetControl };
