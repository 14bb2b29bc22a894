/*
 * Plugs media controls and file serving into the service, without API endpoints.
 */
import type { Domain } from '../core/domain';
import { mediaControl } from './control';
import { mediaFiles } from './routes';

export const mediaDomain: Domain = { routes: () => undefined, control: mediaControl, files: mediaFiles };
