import type { Domain } from '../core/domain';
import { generationControl } from './control';
import { generationRoutes } from './routes';

export const generationDomain: Domain = { routes: generationRoutes, control: generationControl };
