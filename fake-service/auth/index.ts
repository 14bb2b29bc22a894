import type { Domain } from '../core/domain';
import { authControl } from './control';
import { authRoutes } from './routes';

export const authDomain: Domain = { routes: authRoutes, control: authControl };
