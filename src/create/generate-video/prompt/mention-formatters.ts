import { graphemeLength, takeGraphemes } from '../../../core/graphemes';
import { PLACEHOLDER, selectionEnd, textValue, type TextEditingValue } from '../../../platform/text-editing';
import type { TextInputFormatter } from '../../../ui/text/text-editing-controller';
import type { CameoSlot } from '../cameo-slot';
import { mentionNumber, type MentionTextController } from './mention-text-controller';

/** The most user-perceived characters a prompt field holds. */
export const MAX_PROMPT_LENGTH = 2048;

/** A backspace that reaches a chip removes that chip and a space on either side of it, nothing else. */
export class ChipBackspaceFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const old = oldValue.text;
    const d = newValue.selection.baseOffset;
    const e = oldValue.selection.baseOffset;
    if (newValue.text.length >= old.length || d < 0 || d >= e) return newValue;
    // Only a deletion: typing or an IME commit over a selection keeps what it wrote.
    const kept = old.slice(0, d) + old.slice(old.length - (newValue.text.length - d));
    if (kept !== newValue.text) return newValue;
    if (!old.slice(d, e).includes(PLACEHOLDER)) return newValue;
    const h = old.indexOf(PLACEHOLDER, d);
    const start = old[h - 1] === ' ' ? h - 1 : h;
    const end = old[h + 1] === ' ' ? h + 2 : h + 1;
    return textValue(old.slice(0, start) + old.slice(end), start);
  }
}

/** "@N" arriving in one edit (a keyboard suggestion, a paste) becomes a chip of the slot with index N. */
export class MentionInputFormatter implements TextInputFormatter {
  constructor(private readonly controller: MentionTextController) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const n = newValue.text.length - oldValue.text.length;
    const d = selectionEnd(newValue.selection);
    if (n <= 0 || d - n < 0) return newValue;
    const from = d - n;
    const matches = Array.from(newValue.text.slice(from, d).matchAll(/@(\d+)/g));
    if (matches.length === 0) return newValue;
    let text = newValue.text;
    let shortened = 0;
    const slots: CameoSlot[] = [];
    for (const m of matches.reverse()) {
      const number = mentionNumber(m[1]!);
      if (number === undefined) continue;
      const at = from + m.index;
      text = text.slice(0, at) + PLACEHOLDER + text.slice(at + m[0].length);
      slots.unshift(this.controller.slotForMention(number));
      shortened += m[0].length - 1;
    }
    if (slots.length === 0) return newValue;
    this.controller.stageInsertedSlots(slots);
    return textValue(text, d - shortened);
  }
}

/** The mention field refuses an edit that would make it longer than the limit. */
export class MentionFieldLengthFormatter implements TextInputFormatter {
  constructor(
    private readonly onLimit: () => void,
    private readonly max: number = MAX_PROMPT_LENGTH,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const length = graphemeLength(newValue.text);
    if (length <= this.max) return newValue;
    const oldLength = graphemeLength(oldValue.text);
    if (length > oldLength) {
      if (oldLength >= this.max) this.onLimit();
      return oldValue;
    }
    return textValue(takeGraphemes(newValue.text, this.max));
  }
}

/** The plain and segment fields cut an edit to the limit, and refuse one at a full field. */
export class PlainFieldLengthFormatter implements TextInputFormatter {
  constructor(
    private readonly onLimit: () => void,
    private readonly max: number = MAX_PROMPT_LENGTH,
  ) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const length = graphemeLength(newValue.text);
    if (length <= this.max) return newValue;
    if (length > graphemeLength(oldValue.text) && graphemeLength(oldValue.text) >= this.max) {
      this.onLimit();
      return oldValue;
    }
    return textValue(takeGraphemes(newValue.text, this.max));
  }
}
