import type { ReactNode } from 'react';
import { graphemes } from '../../../core/graphemes';
import {
  PLACEHOLDER,
  selectionEnd,
  selectionStart,
  selectionValid,
  textValue,
  type TextEditingValue,
} from '../../../platform/text-editing';
import type { TextInputFormatter } from '../../../ui/text/text-editing-controller';
import { TextEditingController } from '../../../ui/text/text-editing-controller';
import { CameoSlot, copySlot } from '../cameo-slot';

/** Draws one chip: its slot, its index among the chips and what a tap on it does. */
export type ChipBuilder = (slot: CameoSlot, chipIndex: number, onTap: () => void) => ReactNode;

export function countPlaceholders(text: string): number {
  let n = 0;
  for (let i = text.indexOf(PLACEHOLDER); i >= 0; i = text.indexOf(PLACEHOLDER, i + 1)) n++;
  return n;
}

/** A mention number as the service and the slots know it; none for digits too long to be one. */
export function mentionNumber(digits: string): number | undefined {
  const n = Number(digits);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** Where an edit changed the text: [start, oldEnd) of the old text became [start, newEnd) of the new. */
function editSpan(old: string, next: string, caret: number): [number, number, number] {
  // The caret sits after what was inserted, so the text after it is what stayed.
  let suffix = next.length - caret;
  if (suffix > old.length || !old.endsWith(next.slice(caret))) {
    suffix = 0;
    while (suffix < old.length && suffix < next.length && old[old.length - 1 - suffix] === next[next.length - 1 - suffix]) suffix++;
  }
  let start = 0;
  const limit = Math.min(old.length, next.length) - suffix;
  while (start < limit && old[start] === next[start]) start++;
  return [start, old.length - suffix, next.length - suffix];
}

/**
 * The text of the mention field. Each chip is one placeholder character in the text;
 * `inlineSlots` holds the slot of each placeholder, in text order.
 */
export class MentionTextController extends TextEditingController {
  /** the slots that mentions may bind to */
  knownSlots: CameoSlot[] = [];
  inlineSlots: CameoSlot[] = [];
  chipBuilder: ChipBuilder | undefined;
  onChipTap: ((chipIndex: number, slot: CameoSlot) => void) | undefined;
  /** whether a slot is one of the page's slots now; typed and pasted mentions bind only to those */
  isCurrentSlot: (slot: CameoSlot) => boolean = () => true;
  /** slots of the placeholders that the edit being formatted inserts, taken only if it is accepted */
  private staged: CameoSlot[] = [];
  private quiet = false;

  /** Every notification first drops the entries of placeholders that are gone, from the end. */
  override notifyListeners(): void {
    if (this.quiet) return;
    const count = countPlaceholders(this.text);
    if (this.inlineSlots.length > count) this.inlineSlots = this.inlineSlots.slice(0, count);
    super.notifyListeners();
  }

  syncInline(): void {
    this.notifyListeners();
  }

  chipIndexAt(offset: number): number {
    const o = Math.max(0, Math.min(offset, this.text.length));
    return countPlaceholders(this.text.slice(0, o));
  }

  /** The slot a typed or pasted "@N" names: the current slot with index N, else a stand-in. */
  slotForMention(n: number): CameoSlot {
    const found = this.knownSlots.find((s) => s.index === n && this.isCurrentSlot(s));
    if (found) return found;
    return copySlot(CameoSlot.create({ index: n, localPath: '', uploadHandle: undefined, media: undefined }), { name: `Auto${n}` });
  }

  /** For formatters: slots of placeholders the current edit inserts, in text order. */
  stageInsertedSlots(slots: readonly CameoSlot[]): void {
    this.staged.push(...slots);
  }

  override applyUserEdit(proposed: TextEditingValue, formatters: readonly TextInputFormatter[], insertedSlots: readonly CameoSlot[] = []): void {
    this.staged = [...insertedSlots];
    super.applyUserEdit(proposed, formatters);
  }

  protected override commitUserEdit(old: TextEditingValue, next: TextEditingValue): void {
    const staged = this.staged;
    this.staged = [];
    if (next.text === old.text) {
      this.value = next;
      return;
    }
    // Exactly the removed placeholders lose their entries, wherever they stood.
    const caret = selectionValid(next.selection) ? Math.min(selectionEnd(next.selection), next.text.length) : next.text.length;
    const [start, oldEnd, newEnd] = editSpan(old.text, next.text, caret);
    const before = countPlaceholders(old.text.slice(0, start));
    const removed = countPlaceholders(old.text.slice(start, oldEnd));
    const inserted = countPlaceholders(next.text.slice(start, newEnd));
    this.inlineSlots = [...this.inlineSlots.slice(0, before), ...staged.slice(0, inserted), ...this.inlineSlots.slice(before + removed)];
    this.commit(next);
  }

  appendChip(slot: CameoSlot): void {
    this.inlineSlots = [...this.inlineSlots, slot];
    const text = `${this.text}${PLACEHOLDER} `;
    this.commit(textValue(text));
  }

  insertChipAtCursor(slot: CameoSlot): void {
    const sel = this.value.selection;
    const at = selectionValid(sel) ? Math.min(selectionStart(sel), this.text.length) : this.text.length;
    this.insertSlotAt(this.chipIndexAt(at), slot);
    this.commit(textValue(`${this.text.slice(0, at)}${PLACEHOLDER} ${this.text.slice(at)}`, at + 2));
  }

  /** Replaces the "@" at atIndex and the query typed after it, up to the caret, by a chip. */
  replaceTriggerWithMention(slot: CameoSlot, atIndex: number): void {
    const sel = this.value.selection;
    if (!selectionValid(sel) || atIndex < 0 || atIndex > this.text.length) return;
    const end = Math.max(atIndex, Math.min(selectionStart(sel), this.text.length));
    const index = this.chipIndexAt(atIndex);
    const gone = countPlaceholders(this.text.slice(atIndex, end));
    const slots = [...this.inlineSlots];
    slots.splice(Math.min(index, slots.length), gone, slot);
    this.inlineSlots = slots;
    this.commit(textValue(`${this.text.slice(0, atIndex)}${PLACEHOLDER}${this.text.slice(end)}`, atIndex + 1));
  }

  replaceChipSlot(chipIndex: number, slot: CameoSlot): void {
    if (chipIndex < 0 || chipIndex >= this.inlineSlots.length) return;
    this.inlineSlots = this.inlineSlots.map((s, i) => (i === chipIndex ? slot : s));
    this.syncInline();
  }

  replaceInlineWhere(test: (slot: CameoSlot) => boolean, slot: CameoSlot): void {
    if (!this.inlineSlots.some(test)) return;
    this.inlineSlots = this.inlineSlots.map((s) => (test(s) ? slot : s));
    this.syncInline();
  }

  /** Drops the chips whose slot passes the test, each with the space after it. */
  removeChipsWhere(test: (slot: CameoSlot) => boolean): void {
    const points = Array.from(this.text);
    const out: string[] = [];
    const marked = new Set<number>();
    let chip = 0;
    for (let i = 0; i < points.length; i++) {
      const c = points[i]!;
      if (c !== PLACEHOLDER) {
        out.push(c);
        continue;
      }
      const slot = this.inlineSlots[chip];
      if (slot && test(slot)) {
        marked.add(chip);
        if (points[i + 1] === ' ') i++;
      } else {
        out.push(c);
      }
      chip++;
    }
    this.inlineSlots = this.inlineSlots.filter((_, i) => !marked.has(i));
    this.commit(textValue(out.join('')));
  }

  /** From the shared form ("a cat @1 jumps") to chips: "@N" of a current slot becomes its chip. */
  setTextFromMentions(text: string, isCurrent: (slot: CameoSlot) => boolean): void {
    const slots: CameoSlot[] = [];
    const out = text.replace(/@(\d+)(?!\d)/g, (match, digits: string) => {
      const n = mentionNumber(digits);
      if (n === undefined) return match;
      const slot = this.knownSlots.find((s) => (s.name === String(n) || s.index + 1 === n) && isCurrent(s));
      if (!slot) return match;
      slots.push(slot);
      return PLACEHOLDER;
    });
    this.inlineSlots = slots;
    this.commit(textValue(out));
  }

  /** The shared form: each chip as "@" + its name between spaces, runs of white space collapsed. */
  displayText(): string {
    let out = '';
    let chip = 0;
    for (const g of graphemes(this.text)) {
      if (g !== PLACEHOLDER) {
        out += g;
        continue;
      }
      const slot = this.inlineSlots[chip++];
      if (!slot) continue;
      if (!out.endsWith(' ')) out += ' ';
      out += `@${slot.name} `;
    }
    return out.replace(/\s{2,}/g, ' ');
  }

  /** The form the service reads: each chip as " @img" + its position + " ". */
  serviceText(): string {
    let out = '';
    let chip = 0;
    for (const g of graphemes(this.text)) {
      if (g !== PLACEHOLDER) {
        out += g;
        continue;
      }
      const slot = this.inlineSlots[chip++];
      if (slot) out += ` @img${slot.index + 1} `;
    }
    return out;
  }

  private insertSlotAt(index: number, slot: CameoSlot): void {
    const slots = [...this.inlineSlots];
    slots.splice(Math.min(index, slots.length), 0, slot);
    this.inlineSlots = slots;
  }

  /** Sets the value and notifies once, also when only the slots changed. */
  private commit(value: TextEditingValue): void {
    this.quiet = true;
    try {
      this.value = value;
    } finally {
      this.quiet = false;
    }
    this.syncInline();
  }
}
