/*
 * Plays a permission from a current state and a scripted answer. A request and a manual move both
 * go through `set`, so listeners hear of either in the same way.
 */
import { success, type Result } from '../result';
import type { NotificationPermission, NotificationPermissionState } from '../notification-permission';

/** A permission a test moves by hand; a request answers `answer`. */
export class MemoryNotificationPermission implements NotificationPermission {
  state: NotificationPermissionState = 'notAsked';
  answer: NotificationPermissionState = 'granted';
  requests = 0;
  settingsOpened = 0;
  private readonly listeners = new Set<(state: NotificationPermissionState) => void>();

  async status(): Promise<NotificationPermissionState> {
    return this.state;
  }

  async request(): Promise<NotificationPermissionState> {
    this.requests++;
    // Only an undecided state moves. With the defaults, the first request goes from 'notAsked' to
    // 'granted' and tells listeners; a second is counted but changes and tells nothing.
    if (this.state === 'notAsked') this.set(this.answer);
    return this.state;
  }

  onChange(listener: (state: NotificationPermissionState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openSettings(): Promise<Result<void>> {
    // The state is left alone; a test imitates the user's choice by calling `set`.
    this.settingsOpened++;
    return success(undefined);
  }

  set(state: NotificationPermissionState): void {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}
