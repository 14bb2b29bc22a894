import { blurFocusedElement, type KeyboardState, ReportingKeyboard } from '../keyboard';

interface VirtualKeyboardLike extends EventTarget {
  readonly boundingRect: { readonly height: number };
}

function isEditable(el: Element | null): boolean {
  if (!el) return false;
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return !['button', 'checkbox', 'radio', 'file', 'submit', 'reset', 'range', 'color', 'image'].includes(el.type) && !el.readOnly;
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * The browser's keyboard: up while an editable element holds the focus; its height from the
 * virtual keyboard API where there is one, else what the visual viewport lost at the bottom.
 */
export class WebKeyboard extends ReportingKeyboard {
  private readonly virtualKeyboard: VirtualKeyboardLike | undefined;

  constructor() {
    super();
    this.virtualKeyboard = (navigator as Navigator & { virtualKeyboard?: VirtualKeyboardLike }).virtualKeyboard;
    const update = () => this.report(this.measure());
    // The focus moves after focusout; read it once it has settled.
    const later = () => setTimeout(update, 0);
    document.addEventListener('focusin', update);
    document.addEventListener('focusout', later);
    window.visualViewport?.addEventListener('resize', update);
    this.virtualKeyboard?.addEventListener('geometrychange', update);
  }

  dismiss(): void {
    blurFocusedElement();
  }

  private measure(): KeyboardState {
    const visible = isEditable(document.activeElement);
    if (!visible) return { visible, inset: 0 };
    const fromApi = this.virtualKeyboard?.boundingRect.height ?? 0;
    if (fromApi > 0) return { visible, inset: fromApi };
    const vv = window.visualViewport;
    const inset = vv ? window.innerHeight - vv.height - vv.offsetTop : 0;
    return { visible, inset: Math.max(0, inset) };
  }
}
