import { SafeValueNotifier } from '../core/safe-value-notifier';

/** Which of a fixed number of tabs is selected. */
export class TabController {
  readonly index: SafeValueNotifier<number>;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = new SafeValueNotifier(initialIndex);
  }

  select(index: number): void {
    if (index >= 0 && index < this.length) this.index.value = index;
  }

  dispose(): void {
    this.index.dispose();
  }
}
