import type { Domain } from '../core/domain';
import { uploadControl } from './control';
import { uploadRoutes } from './routes';
import { storageHostMiddleware } from './storage-routes';

export { UPLOAD_BUCKET, UploadStore, type StorageLogEntry, type StoredObject } from './store';

/**
 * Uploads: credentials and registration under the API, and the object storage itself,
 * answering on the storage host names (bucket + ".oss.localhost") of the same server.
 */
export const uploadsDomain: Domain = {
  routes: uploadRoutes,
  control: uploadControl,
  host: (app, state, devOrigins) => app.use('*', storageHostMiddleware(state.uploads, devOrigins)),
};
