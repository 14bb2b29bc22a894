import { SafeValueNotifier } from '../core/safe-value-notifier';

/** A source the picker page watches: its value counts the changes, so `useValue` redraws on each. */
export class ChangeCounter extends SafeValueNotifier<number> {
  constructor() {
    super(0);
  }

  protected changed(): void {
    if (!this.isDisposed) this.value = this.value + 1;
  }
}
