import { SafeValueNotifier, type ValueListenable } from '../../core/safe-value-notifier';
import type { MediaSlotItem } from './media-slot-item';

interface ItemsState {
  readonly items: readonly MediaSlotItem[];
  readonly currentIndex: number;
}

/** A carousel's examples and the one it shows; the page fills the list, the carousel moves the index. */
export class CarouselItems implements ValueListenable<ItemsState> {
  private readonly state = new SafeValueNotifier<ItemsState>({ items: [], currentIndex: 0 });

  get value(): ItemsState {
    return this.state.value;
  }

  get items(): readonly MediaSlotItem[] {
    return this.state.value.items;
  }

  get currentIndex(): number {
    return this.state.value.currentIndex;
  }

  /** The index falls back to 0 when the new list does not reach it. */
  setItems(items: readonly MediaSlotItem[]): void {
    const { currentIndex } = this.state.value;
    this.state.value = { items: [...items], currentIndex: currentIndex < items.length ? currentIndex : 0 };
  }

  /** Taken only within the list; listeners hear it either way. */
  setCurrentIndex(index: number): void {
    const { items, currentIndex } = this.state.value;
    if (index >= 0 && index < items.length && index !== currentIndex) this.state.value = { items, currentIndex: index };
    else this.state.notifyListeners();
  }

  addListener(listener: () => void): () => void {
    return this.state.addListener(listener);
  }

  dispose(): void {
    this.state.dispose();
  }
}
