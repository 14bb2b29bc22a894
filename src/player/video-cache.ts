import { logNotAvailableYet } from '../core/logger';
/** Asks the native video cache to drop its data; the browser keeps none of its own. */
export async function clearVideoCache(): Promise<void> {
  logNotAvailableYet('VideoCache', 'the native video cache');
}
