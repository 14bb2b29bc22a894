import type { SafeValueNotifier } from '../../core/safe-value-notifier';
import { setAnalyticsTrackers } from '../analytics';

/** For test pages: every tracked event appended to `lines` as its name and properties. */
export function trackIntoLines(lines: SafeValueNotifier<readonly string[]>): void {
  setAnalyticsTrackers([
    {
      track: (event, properties) => (lines.value = [...lines.value, `${event} ${JSON.stringify(properties)}`]),
      login: () => undefined,
      logout: () => undefined,
      profileSet: () => undefined,
      profileSetOnce: () => undefined,
    },
  ]);
}
