/*
 * Joins the asset endpoints, the downloads and the control routes into one domain for the app.
 */
import type { Domain } from '../core/domain';
import { assetControl } from './control';
import { downloadRoutes } from './download-routes';
import { assetRoutes } from './routes';

export const assetsDomain: Domain = {
  routes: (api, state) => {
    assetRoutes(api, state);
    downloadRoutes(api, state);
  },
  control: assetControl,
};
