import { blurFocusedElement, type KeyboardState, ReportingKeyboard } from '../keyboard';

/** A keyboard a test opens and closes by hand. */
export class MemoryKeyboard extends ReportingKeyboard {
  dismissals = 0;

  dismiss(): void {
    this.dismissals++;
    blurFocusedElement();
    this.report({ visible: false, inset: 0 });
  }

  override report(state: KeyboardState): void {
    super.report(state);
  }
}
