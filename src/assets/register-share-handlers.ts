import { EventBus } from '../core/event-bus';

export type ShareEventCallback = (eventName: string, payload: Record<string, unknown>) => void;

/** The share targets and where their events go. */
export const shareHandlerRegistry = {
  targets: [] as string[],
  eventCallback: undefined as ShareEventCallback | undefined,
};

/** Start-up: share events reach whoever listens on the event bus. */
export function registerShareHandlers(): void {
  shareHandlerRegistry.eventCallback = (eventName, payload) => EventBus.instance.emit(eventName, payload);
}
