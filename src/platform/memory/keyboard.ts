import { blurFocusedElement, type Keyboard, KeyboardListeners, type KeyboardState } from '../keyboard';

/** A keyboard a test opens and closes by hand. */
export class MemoryKeyboard implements Keyboard {
  private readonly listeners = new KeyboardListeners();
  dismissals = 0;

  current(): KeyboardState | undefined {
    return this.listeners.state;
  }

  onChange(listener: (state: KeyboardState) => void): () => void {
    return this.listeners.add(listener);
  }

  dismiss(): void {
    this.dismissals++;
    blurFocusedElement();
    this.report({ visible: false, inset: 0 });
  }

  report(state: KeyboardState): void {
    this.listeners.report(state);
  }
}
