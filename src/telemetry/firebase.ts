import { logNotAvailableYet } from '../core/logger';
/** Starts Firebase; the options come with the push and analytics services. */
export async function initFirebase(): Promise<void> {
  logNotAvailableYet('Firebase', 'Firebase');
}
