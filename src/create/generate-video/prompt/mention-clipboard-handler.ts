import { createLogger } from '../../../core/logger';
import { clipboard } from '../../../platform/clipboard';
import { PLACEHOLDER, selectionEnd, selectionStart, selectionValid, textValue } from '../../../platform/text-editing';
import type { TextInputFormatter } from '../../../ui/text/text-editing-controller';
import type { CameoSlot } from '../cameo-slot';
import { mentionNumber, type MentionTextController } from './mention-text-controller';

const log = createLogger('MentionClipboardHandler');

/**
 * Copy, cut and paste of the mention field. A chip is copied as "@" + its slot's index, and
 * "@N" pastes back as the chip of the slot with index N.
 */
export class MentionClipboardHandler {
  constructor(
    private readonly controller: MentionTextController,
    private readonly formatters: readonly TextInputFormatter[],
  ) {}

  /** The selection as clipboard text; none when nothing is selected. */
  copyText(): string | undefined {
    const { text, selection } = this.controller.value;
    if (!selectionValid(selection) || selection.baseOffset === selection.extentOffset) return undefined;
    const start = selectionStart(selection);
    let chip = this.controller.chipIndexAt(start);
    let out = '';
    for (const c of text.slice(start, selectionEnd(selection))) {
      if (c !== PLACEHOLDER) out += c;
      else {
        const slot = this.controller.inlineSlots[chip++];
        if (slot) out += `@${slot.index}`;
      }
    }
    return out;
  }

  /** Removes the selection as a user edit and gives its clipboard text. */
  cutText(): string | undefined {
    const text = this.copyText();
    if (text === undefined) return undefined;
    // Made forward first: a cut removes all it copied, where a backward delete would take one chip.
    const v = this.controller.value;
    const start = selectionStart(v.selection);
    this.controller.value = { ...v, selection: { baseOffset: start, extentOffset: selectionEnd(v.selection) } };
    this.controller.applyUserEdit(textValue(v.text.slice(0, start) + v.text.slice(selectionEnd(v.selection)), start), this.formatters);
    return text;
  }

  /** Replaces the selection by the text, "@N" as chips, as a user edit; false when there is nothing to paste. */
  pasteText(pasted: string): boolean {
    if (!pasted) return false;
    const v = this.controller.value;
    const valid = selectionValid(v.selection);
    const start = valid ? Math.min(selectionStart(v.selection), v.text.length) : v.text.length;
    const end = valid ? Math.min(selectionEnd(v.selection), v.text.length) : v.text.length;
    const slots: CameoSlot[] = [];
    const built = pasted.replace(/@(\d+)/g, (match, digits: string) => {
      const n = mentionNumber(digits);
      if (n === undefined) return match;
      slots.push(this.controller.slotForMention(n));
      return PLACEHOLDER;
    });
    this.controller.applyUserEdit(textValue(v.text.slice(0, start) + built + v.text.slice(end), start + built.length), this.formatters, slots);
    return true;
  }

  async copy(): Promise<boolean> {
    const text = this.copyText();
    return text !== undefined && this.write(text);
  }

  async cut(): Promise<boolean> {
    const text = this.cutText();
    return text !== undefined && this.write(text);
  }

  async paste(): Promise<boolean> {
    try {
      return this.pasteText(await clipboard().readText());
    } catch (e) {
      log.error('clipboard read failed', e);
      return false;
    }
  }

  private async write(text: string): Promise<boolean> {
    try {
      await clipboard().writeText(text);
      return true;
    } catch (e) {
      log.error('clipboard write failed', e);
      return false;
    }
  }
}
