import { Keyboard as CapacitorKeyboard, KeyboardResize } from '@capacitor/keyboard';
import { blurFocusedElement, type Keyboard, KeyboardListeners, type KeyboardState } from '../keyboard';

/** The shell's keyboard: the web view is not resized, the page moves its own panel by the reported height. */
export class NativeKeyboard implements Keyboard {
  private readonly listeners = new KeyboardListeners();

  constructor() {
    void CapacitorKeyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => undefined);
    void CapacitorKeyboard.addListener('keyboardWillShow', (info) => this.listeners.report({ visible: true, inset: info.keyboardHeight }));
    void CapacitorKeyboard.addListener('keyboardWillHide', () => this.listeners.report({ visible: false, inset: 0 }));
  }

  current(): KeyboardState | undefined {
    return this.listeners.state;
  }

  onChange(listener: (state: KeyboardState) => void): () => void {
    return this.listeners.add(listener);
  }

  dismiss(): void {
    // Hiding alone leaves the field focused, still taking hardware keys and showing its caret.
    blurFocusedElement();
    void CapacitorKeyboard.hide().catch(() => undefined);
  }
}
