import type { EffectTemplate } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';

/** A list of templates that a pager can show: the templates, whether a page may be on its way, the shown index. */
export class EffectListState {
  readonly effects = new SafeValueNotifier<readonly EffectTemplate[]>([]);
  /** true while a page request may be under way */
  readonly loading = new SafeValueNotifier(false);
  /** the index the effect detail pager shows; -1 for none */
  readonly selectedIndex = new SafeValueNotifier(-1);
}
