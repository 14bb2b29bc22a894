import { Keyboard as CapacitorKeyboard, KeyboardResize } from '@capacitor/keyboard';
import { blurFocusedElement, ReportingKeyboard } from '../keyboard';

/** The shell's keyboard: the web view is not resized, the page moves its own panel by the reported height. */
export class NativeKeyboard extends ReportingKeyboard {
  constructor() {
    super();
    void CapacitorKeyboard.setResizeMode({ mode: KeyboardResize.None }).catch(() => undefined);
    void CapacitorKeyboard.addListener('keyboardWillShow', (info) => this.report({ visible: true, inset: info.keyboardHeight }));
    void CapacitorKeyboard.addListener('keyboardWillHide', () => this.report({ visible: false, inset: 0 }));
  }

  dismiss(): void {
    // Hiding alone leaves the field focused, still taking hardware keys and showing its caret.
    blurFocusedElement();
    void CapacitorKeyboard.hide().catch(() => undefined);
  }
}
