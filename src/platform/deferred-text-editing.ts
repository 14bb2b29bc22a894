import type { DeferredCode } from './deferred-facility';
import { facilityLog } from './facility-log';
import { emptyTextValue, type TextEditing, type TextEditingHandlers, type TextEditingSurface, type TextEditingValue } from './text-editing';

const log = facilityLog('TextEditing');

/**
 * A surface attached before the editing code arrived: it keeps the last value and focus asked
 * for and hands out chip hosts, and gives all three to the real surface once it is here.
 */
class PendingTextSurface implements TextEditingSurface {
  private real: TextEditingSurface | undefined;
  private shown: TextEditingValue = emptyTextValue;
  private chips = 0;
  private readonly hosts: HTMLElement[] = [];
  private focused = false;
  private disposed = false;
  private failed = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly handlers: TextEditingHandlers,
    private readonly code: DeferredCode<TextEditing>,
  ) {
    element.addEventListener('pointerdown', this.onTap);
    this.attachWhenHere();
  }

  // A tap on the field while its code is missing asks for it again, and focuses it once here.
  private readonly onTap = () => {
    this.focused = true;
    if (this.failed) this.attachWhenHere();
  };

  private attachWhenHere(): void {
    this.failed = false;
    this.code.load().then(
      (e) => {
        if (this.disposed) return;
        this.element.removeEventListener('pointerdown', this.onTap);
        const real = e.attach(this.element, this.handlers, this.hosts);
        this.real = real;
        real.apply(this.shown, this.chips);
        if (this.focused) real.focus();
      },
      (e: unknown) => {
        // Read-only until a tap or focus asks for the code again.
        this.failed = true;
        log.warn(`the field cannot be edited yet: ${String(e)}`);
      },
    );
  }

  get value(): TextEditingValue {
    return this.real?.value ?? this.shown;
  }

  apply(value: TextEditingValue, chipCount: number): readonly HTMLElement[] {
    if (this.real) return this.real.apply(value, chipCount);
    this.shown = value;
    this.chips = chipCount;
    // The document is the one the element lives in; hosts made now are the real surface's first chips.
    while (this.hosts.length < chipCount) this.hosts.push(document.createElement('span'));
    return this.hosts.slice(0, chipCount);
  }

  focus(): void {
    if (this.real) {
      this.real.focus();
      return;
    }
    this.focused = true;
    if (this.failed) this.attachWhenHere();
  }

  blur(): void {
    if (this.real) this.real.blur();
    else this.focused = false;
  }

  dispose(): void {
    this.disposed = true;
    this.element.removeEventListener('pointerdown', this.onTap);
    this.real?.dispose();
  }
}

/** Text editing of code that arrives on first use (or its prefetch). */
export class DeferredTextEditing implements TextEditing {
  constructor(private readonly code: DeferredCode<TextEditing>) {}

  attach(element: HTMLElement, handlers: TextEditingHandlers, chipHosts?: readonly HTMLElement[]): TextEditingSurface {
    const loaded = this.code.loaded;
    return loaded ? loaded.attach(element, handlers, chipHosts) : new PendingTextSurface(element, handlers, this.code);
  }
}
