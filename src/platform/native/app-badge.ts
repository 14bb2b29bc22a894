import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from '../app-badge';

/** The launcher's badge through the badge plugin; a launcher without badges takes the call and shows nothing. */
export class NativeAppBadge implements AppBadge {
  async clear(): Promise<void> {
    await Badge.clear();
  }
}
