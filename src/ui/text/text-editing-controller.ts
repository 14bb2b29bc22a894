import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { emptyTextValue, sameTextValue, textValue, type TextEditingValue } from '../../platform/text-editing';

/** Turns a user edit into the value the field takes: the proposed one, a changed one or the old one. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** The value of one text field: text, selection and composing range. */
export class TextEditingController extends SafeValueNotifier<TextEditingValue> {
  constructor(initial: TextEditingValue = emptyTextValue) {
    super(initial, sameTextValue);
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text, caret at the given offset (the end by default). */
  setText(text: string, caret: number = text.length): void {
    this.value = textValue(text, caret);
  }

  /** A user edit: the formatters run in order on (current value, proposed) and the result is taken. */
  applyUserEdit(proposed: TextEditingValue, formatters: readonly TextInputFormatter[]): void {
    const old = this.value;
    let next = proposed;
    for (const f of formatters) next = f.formatEditUpdate(old, next);
    this.commitUserEdit(old, next);
  }

  protected commitUserEdit(_old: TextEditingValue, next: TextEditingValue): void {
    this.value = next;
  }
}
