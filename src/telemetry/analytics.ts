import { addDebugLogEntry, DebugLogType } from '../core/debug-log-entry';
import { createLogger } from '../core/logger';
import { redactSecrets } from '../core/redact';
import { timeText } from '../core/time-text';
import { firebaseAnalytics } from '../platform/firebase-analytics';
import { toFirebaseParameters } from './firebase-parameters';

const log = createLogger('Analytics');

/** An event's or a profile call's properties, keys in the order they are sent. */
export type AnalyticsProperties = Record<string, unknown>;

/** One analytics destination. */
export interface AnalyticsTracker {
  track(event: string, properties: AnalyticsProperties): void;
  login(userId: string): void;
  logout(): void;
  profileSet(properties: AnalyticsProperties): void;
  profileSetOnce(properties: AnalyticsProperties): void;
}

// Empty until analytics start-up puts its one tracker in (after the first page, or once the
// network comes up); calls meanwhile wait in `queued` and go out in order then.
let trackers: readonly AnalyticsTracker[] = [];

interface QueuedCall {
  readonly what: string;
  readonly send: () => void;
}

// Far more than a start-up tracks; past it the oldest call goes, so memory stays bounded.
const MAX_QUEUED = 1000;
let queued: QueuedCall[] = [];

function sendOrQueue(what: string, send: () => void): void {
  if (trackers.length > 0) {
    send();
    return;
  }
  if (queued.length >= MAX_QUEUED) {
    const dropped = queued.shift();
    log.warn(`analytics queue full, ${dropped?.what ?? ''} dropped`);
  }
  queued.push({ what, send });
}
let commonPropertiesProvider: (() => AnalyticsProperties) | undefined;
let debugReportHook = false;

export function analyticsTrackers(): readonly AnalyticsTracker[] {
  return trackers;
}

/** Replaces the whole list at once, so no call sees it half changed. */
export function setAnalyticsTrackers(list: readonly AnalyticsTracker[]): void {
  trackers = [...list];
  if (trackers.length === 0) return;
  const waiting = queued;
  queued = [];
  for (const call of waiting) call.send();
}

export function setCommonPropertiesProvider(provider: (() => AnalyticsProperties) | undefined): void {
  commonPropertiesProvider = provider;
}

/** From now on every call on the road is mirrored to the debug log. */
export function setDebugReportHook(on: boolean): void {
  debugReportHook = on;
}

/** The provider's properties, or an empty map when there is none or it fails. */
export function commonPropertiesOrEmpty(): AnalyticsProperties {
  if (!commonPropertiesProvider) return {};
  try {
    const common = commonPropertiesProvider();
    return Object.keys(common).length === 0 ? {} : { ...common };
  } catch (e) {
    log.warn(`common properties failed: ${String(e)}`);
    return {};
  }
}

/** Common properties first, then the caller's; a key in both keeps the caller's value. */
export function withCommonProperties(properties: AnalyticsProperties): AnalyticsProperties {
  const merged: AnalyticsProperties = commonPropertiesOrEmpty();
  for (const [key, value] of Object.entries(properties)) merged[key] = value;
  return merged;
}

// Whatever a caller hands in, no token or other secret leaves the device in an event.
function withoutSecrets(properties: AnalyticsProperties): AnalyticsProperties {
  return redactSecrets(properties) as AnalyticsProperties;
}

// A failing tracker is logged; the others still get the call, and the caller never sees it.
function eachTracker(what: string, call: (t: AnalyticsTracker) => void): void {
  for (const t of trackers) {
    try {
      call(t);
    } catch (e) {
      log.warn(`${what} failed: ${String(e)}`);
    }
  }
}

export function track(event: string, properties: AnalyticsProperties = {}): void {
  // A queued event gets the common properties of when it goes out: they are set up with the SDK.
  const own = { ...properties };
  sendOrQueue(event, () => {
    const merged = withoutSecrets(withCommonProperties(own));
    eachTracker(event, (t) => t.track(event, merged));
    mirrorToDebugLog(event, merged);
  });
}

/** `track`, and with `alsoFirebase` a copy of the caller's own properties to Firebase. */
export function trackWithFirebase(event: string, properties: AnalyticsProperties = {}, alsoFirebase = false): void {
  track(event, properties);
  if (!alsoFirebase) return;
  try {
    firebaseAnalytics()
      .logEvent(event, toFirebaseParameters(withoutSecrets(properties)))
      .catch((e: unknown) => log.warn(`Firebase logEvent failed: ${String(e)}`));
  } catch (e) {
    log.warn(`Firebase logEvent failed: ${String(e)}`);
  }
}

export function analyticsLogin(userId: string): void {
  sendOrQueue('login', () => {
    eachTracker('login', (t) => t.login(userId));
    mirrorToDebugLog('userLogin', {});
  });
}

export function analyticsLogout(): void {
  sendOrQueue('logout', () => {
    eachTracker('logout', (t) => t.logout());
    mirrorToDebugLog('userLogout', {});
  });
}

export function setAnalyticsUserProfile(properties: AnalyticsProperties): void {
  const clean = withoutSecrets(properties);
  sendOrQueue('profileSet', () => {
    eachTracker('profileSet', (t) => t.profileSet(clean));
    mirrorToDebugLog('setUserProfile', clean);
  });
}

/** Entries whose value is "" are removed from the caller's map first, trackers or not. */
export function setAnalyticsUserProfileOnce(properties: AnalyticsProperties): void {
  for (const [key, value] of Object.entries(properties)) if (value === '') delete properties[key];
  const clean = withoutSecrets(properties);
  sendOrQueue('profileSetOnce', () => {
    eachTracker('profileSetOnce', (t) => t.profileSetOnce(clean));
    mirrorToDebugLog('setUserProfileOnce', clean);
  });
}

/** A Report entry of the debug log, once the debug report hook is set. */
export function mirrorToDebugLog(label: string, properties: AnalyticsProperties): void {
  if (debugReportHook) addReportEntry(label, properties);
}

export function addReportEntry(label: string, properties: AnalyticsProperties): void {
  const time = timeText();
  let text: string;
  try {
    text = JSON.stringify(redactSecrets({ event: label, time, ...properties }));
  } catch {
    text = JSON.stringify({ event: label, time });
  }
  addDebugLogEntry({ type: DebugLogType.Report, message: label, timeText: time, detail: text, showStatus: false, success: true });
}

/** Only for tests: the road as at a fresh start. */
export function resetAnalyticsForTests(): void {
  trackers = [];
  queued = [];
  commonPropertiesProvider = undefined;
  debugReportHook = false;
}
