/*
 * Bundles the auth routes and both groups of control endpoints into one domain object.
 */
import type { Domain } from '../core/domain';
import { authControl, oauthControl } from './control';
import { authRoutes } from './routes';

export const authDomain: Domain = {
  routes: authRoutes,
  control: (control, state) => {
    authControl(control, state);
    oauthControl(control, state);
  },
};
