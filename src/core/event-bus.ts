import { createLogger } from './logger';
import { registerSingletonReset } from './singleton-resets';

const log = createLogger('EventBus');
export type EventListener = (payload?: unknown) => void;

/** Named events between parts that do not know each other. */
export class EventBus {
  private static current: EventBus | undefined;
  static get instance(): EventBus {
    EventBus.current ??= new EventBus();
    return EventBus.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    EventBus.current = undefined;
  }

  private readonly listeners = new Map<unknown, EventListener[]>();

  on(key: unknown, listener: EventListener): EventListener {
    let list = this.listeners.get(key);
    if (!list) {
      list = [];
      this.listeners.set(key, list);
    }
    list.push(listener);
    return listener;
  }

  off(key: unknown, listener: EventListener): void {
    const list = this.listeners.get(key);
    if (!list) return;
    const i = list.indexOf(listener);
    if (i < 0) {
      log.info('❌❌❌❌❌❌❌  event off  error!!!!!!!!');
      return;
    }
    list.splice(i, 1);
  }

  /** Last registered first, so a listener may remove itself mid-emit. */
  emit(key: unknown, payload?: unknown): void {
    const list = this.listeners.get(key);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
      // A listener may shorten the list while we walk it.
      if (i >= list.length) continue;
      (list[i] as EventListener)(payload);
    }
  }
}

registerSingletonReset(() => EventBus.resetForTests());
