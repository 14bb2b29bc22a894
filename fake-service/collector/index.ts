import type { Domain } from '../core/domain';
import { collectorControl } from './control';
import { collectorRoutes } from './routes';

export { CollectorStore, type CollectedRecord } from './store';

/** The analytics collector: what the app's analytics SDK reports, per project. */
export const collectorDomain: Domain = {
  routes: () => undefined,
  control: collectorControl,
  host: collectorRoutes,
};
