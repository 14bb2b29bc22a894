import { SafeValueNotifier } from '../../core/safe-value-notifier';

/** Which tab of the picker shows: 0 the gallery, 1 the generated assets. */
export class PickerTabs {
  readonly current = new SafeValueNotifier(0);

  select(index: number): void {
    this.current.value = index;
  }

  dispose(): void {
    this.current.dispose();
  }
}
