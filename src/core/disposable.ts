import { createLogger } from './logger';

const log = createLogger('DisposableStore');
export interface Disposable {
  dispose(): void;
}

/** Collects what one owner must release; disposing it releases all, newest first. */
export class DisposableStore implements Disposable {
  private items: (Disposable | (() => void))[] = [];
  private disposed = false;

  add<T extends Disposable | (() => void)>(item: T): T {
    if (this.disposed) {
      if (typeof item === 'function') item();
      else item.dispose();
      return item;
    }
    this.items.push(item);
    return item;
  }

  /** Releases what it holds now and stays open for more, for owners that stop and start again. */
  clear(): void {
    const items = this.items.reverse();
    this.items = [];
    for (const item of items) {
      try {
        if (typeof item === 'function') item();
        else item.dispose();
      } catch (e) {
        log.error('[DisposableStore] dispose failed', e);
      }
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.clear();
  }
}
