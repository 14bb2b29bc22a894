import { DebugLogStore, DebugLogType } from '../core/debug-log-store';
import { redactSecrets } from '../core/redact';
import { currentUser } from '../core/session';
import { timeText } from '../core/time-text';

/** One analytics destination. */
export interface AnalyticsTracker {
  track(event: string, properties: Record<string, unknown>): void;
  login(userId: string): void;
  logout(): void;
  setUserProfile(properties: Record<string, unknown>): void;
}

/** The trackers events go to; empty until analytics starts, and events are then dropped. */
export const analyticsTrackers: AnalyticsTracker[] = [];

let debugReportHook = false;

/** Start-up when online: the analytics SDK and attribution. */
export async function startAnalytics(): Promise<void> {
  debugReportHook = true;
}

/** Once Firebase is up: lets it collect analytics. */
export function enableAnalyticsCollection(): void {}

/** Adds a Report entry for an analytics call while the debug report hook is set. */
export function mirrorToDebugLog(label: string, properties: Record<string, unknown>): void {
  if (!debugReportHook) return;
  let detail: string;
  try {
    detail = JSON.stringify(redactSecrets({ event: label, time: timeText(), ...properties }));
  } catch {
    detail = label;
  }
  DebugLogStore.instance.add({ type: DebugLogType.Report, message: label, timeText: timeText(), detail, showStatus: false, success: true });
}

/** One call of `track`, as it was given. */
export interface TrackedEvent {
  readonly event: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

const TRACKED_EVENTS_KEPT = 200;

/** The latest calls of `track`, oldest first, whether or not a tracker took them. */
export const trackedEvents: TrackedEvent[] = [];

export function track(event: string, properties: Record<string, unknown> = {}): void {
  trackedEvents.push({ event, properties: { ...properties } });
  if (trackedEvents.length > TRACKED_EVENTS_KEPT) trackedEvents.shift();
  if (analyticsTrackers.length === 0) return;
  for (const t of analyticsTrackers) t.track(event, properties);
  mirrorToDebugLog(event, properties);
}

export function analyticsLogin(userId: string): void {
  if (analyticsTrackers.length === 0) return;
  for (const t of analyticsTrackers) t.login(userId);
  mirrorToDebugLog('userLogin', {});
}

export function analyticsLogout(): void {
  if (analyticsTrackers.length === 0) return;
  for (const t of analyticsTrackers) t.logout();
  mirrorToDebugLog('userLogout', {});
}

export function setAnalyticsUserProfile(properties: Record<string, unknown>): void {
  for (const t of analyticsTrackers) t.setUserProfile(properties);
  mirrorToDebugLog('setUserProfile', properties);
}

/** The current user's profile properties. */
export function buildUserProfileProperties(): Record<string, unknown> {
  const user = currentUser();
  return { account_id: user?.userId ?? '', device_id: user?.deviceId ?? '', country: user?.country ?? '' };
}
