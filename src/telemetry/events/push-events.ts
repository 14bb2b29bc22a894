/*
 * Sends the analytics events about pushes and the permission popup. The received and opened events
 * build their shared keys from one payload through the same helper, then hand the finished map to
 * track. The popup events take no payload.
 */
import { track } from '../analytics';
import { givenEntry, propertyMap, type Optional, type PropertyEntry } from './property-entry';

/** What the push events read of a push payload. */
export interface PushEventFields {
  readonly pushTaskId?: Optional<string>;
  readonly pushType?: Optional<string>;
  readonly itemTitle?: Optional<string>;
  readonly itemBody?: Optional<string>;
  readonly routePath?: Optional<string>;
}

/**
 * Two keys differ from their fields: itemTitle goes out as push_title and itemBody as
 * push_content. A nullish field drops its key, but an empty text is kept.
 */
function pushEntries(p: PushEventFields): (PropertyEntry | undefined)[] {
  return [
    givenEntry('push_task_id', p.pushTaskId),
    givenEntry('push_type', p.pushType),
    givenEntry('push_title', p.itemTitle),
    givenEntry('push_content', p.itemBody),
    givenEntry('push_route_path', p.routePath),
  ];
}

/** "app_push_received": a push that arrived while the app was in front. */
export function trackPushReceived(p: PushEventFields): void {
  track('app_push_received', propertyMap(pushEntries(p)));
}

/** "app_push_open": a tapped notification; "is_app_launched" is always false. */
export function trackPushOpen(p: PushEventFields): void {
  track('app_push_open', propertyMap([...pushEntries(p), ['is_app_launched', false]]));
}

export function trackPushPermissionPopupExposure(): void {
  track('app_push_permission_popup_exposure', {});
}

export type PushPopupClickAt = 'settings' | 'permission_button';

export function trackPushPermissionPopupClick(clickAt: PushPopupClickAt, enabled: boolean): void {
  // The flag goes out as a real boolean, unlike is_success in the video events, which is '1' or
  // '0'.
  track('app_push_permission_popup_click', propertyMap([['click_at', clickAt], ['is_push_enable', enabled]]));
}
