import type { Domain } from '../core/domain';
import { mediaFiles } from './routes';

export const mediaDomain: Domain = { routes: () => undefined, files: mediaFiles };
