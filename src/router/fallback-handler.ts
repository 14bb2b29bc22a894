import type { DowngradeType } from './route-types';

/** Asked, in priority order, to deal with a path that no route holds. */
export interface FallbackHandler {
  readonly name: string;
  readonly priority: number;
  /** true: the case is handled */
  handle(path: string, type: DowngradeType): Promise<boolean>;
}
