import { facilityLog } from './facility-log';

const log = facilityLog('DeferredFacility');

/** A facility whose every member is a method that answers later, or answers nothing. */
export type Deferrable<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> | void ? T[K] : never };

/** Code fetched once, on first use or ahead of it; a failed fetch is forgotten, so the next use asks again. */
export class DeferredCode<T> {
  private value: T | undefined;
  private pending: Promise<T> | undefined;

  constructor(
    readonly name: string,
    private readonly fetchCode: () => Promise<T>,
    private readonly failureLog = log,
  ) {}

  get loaded(): T | undefined {
    return this.value;
  }

  load(): Promise<T> {
    if (this.value !== undefined) return Promise.resolve(this.value);
    this.pending ??= this.fetchCode().then(
      (value) => {
        this.value = value;
        this.pending = undefined;
        return value;
      },
      (e: unknown) => {
        this.pending = undefined;
        this.failureLog.warn(`${this.name} did not load: ${String(e)}`);
        throw e;
      },
    );
    return this.pending;
  }

  /** Fetches ahead of first use; a failure waits for that use to try again. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }
}

/**
 * Stands for an implementation that `code` brings: a call made before it has arrived waits for
 * it, and such calls run in the order they were made. `methods` names every member, so a member
 * added to the interface cannot be left out.
 */
export function deferredFacility<T extends Deferrable<T>>(code: DeferredCode<T>, methods: Record<keyof T, true>): T {
  const facility: Partial<Record<keyof T, unknown>> = {};
  for (const key of Object.keys(methods) as (keyof T)[]) {
    facility[key] = (...args: unknown[]) => {
      const call = (impl: T) => (impl[key] as (...a: unknown[]) => unknown).apply(impl, args);
      const loaded = code.loaded;
      if (loaded) return call(loaded);
      const later = code.load().then(call);
      // A caller of a method that answers nothing does not wait; its failure is still told.
      later.catch((e: unknown) => log.warn(`${code.name}.${String(key)}: ${String(e)}`));
      return later;
    };
  }
  return facility as T;
}
