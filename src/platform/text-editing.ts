/** The character that stands for one inline view in an edited text. */
export const PLACEHOLDER = '\uFFFC';

/** Base is where the selection started, extent where it ends (the caret); both -1 when there is none. */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** A half-open range of UTF-16 offsets; both -1 for none. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
  readonly composing: TextRange;
}

export const noRange: TextRange = { start: -1, end: -1 };
export const noSelection: TextSelection = { baseOffset: -1, extentOffset: -1 };
export const emptyTextValue: TextEditingValue = { text: '', selection: noSelection, composing: noRange };

export function collapsedAt(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function selectionValid(s: TextSelection): boolean {
  return s.baseOffset >= 0 && s.extentOffset >= 0;
}

export function selectionStart(s: TextSelection): number {
  return Math.min(s.baseOffset, s.extentOffset);
}

export function selectionEnd(s: TextSelection): number {
  return Math.max(s.baseOffset, s.extentOffset);
}

/** The text with the caret collapsed at offset and no composing range. */
export function textValue(text: string, caret: number = text.length): TextEditingValue {
  return { text, selection: collapsedAt(caret), composing: noRange };
}

export function sameTextValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return (
    a.text === b.text &&
    a.selection.baseOffset === b.selection.baseOffset &&
    a.selection.extentOffset === b.selection.extentOffset &&
    a.composing.start === b.composing.start &&
    a.composing.end === b.composing.end
  );
}

/** What made an edit: keys and the keyboard's own insertions, an IME commit, or the clipboard. */
export type TextEditCause = 'keyboard' | 'composition' | 'cut' | 'paste';

export interface TextEditingHandlers {
  /** A user edit, not yet shown: the value before it and the value it proposes. */
  onEdit(oldValue: TextEditingValue, proposed: TextEditingValue, cause: TextEditCause): void;
  /** The caret or the selection moved. */
  onSelection(value: TextEditingValue): void;
  /** Copy: the text for the clipboard, or none to copy nothing. */
  onCopy(value: TextEditingValue): string | undefined;
  /** Cut: the text for the clipboard; the handler removes the selection itself. */
  onCut(value: TextEditingValue): string | undefined;
  /** Paste of the clipboard's plain text. */
  onPaste(value: TextEditingValue, text: string): void;
}

/**
 * An editable text with inline views. It never changes its text by itself: every user
 * edit is reported, and only `apply` changes what is shown.
 */
export interface TextEditingSurface {
  /** The shown value with the current selection. */
  readonly value: TextEditingValue;
  /**
   * Shows the value. The first `chipCount` placeholders get an empty host element each,
   * returned in text order, for the caller to draw its chip into; the others show nothing.
   */
  apply(value: TextEditingValue, chipCount: number): readonly HTMLElement[];
  focus(): void;
  blur(): void;
  dispose(): void;
}

export interface TextEditing {
  /**
   * Makes the element an editing surface; the element should be empty. `chipHosts` are the
   * hosts a stand-in surface already handed out for it, taken for the first chips in order.
   */
  attach(element: HTMLElement, handlers: TextEditingHandlers, chipHosts?: readonly HTMLElement[]): TextEditingSurface;
}

let current: TextEditing | undefined;

export function textEditing(): TextEditing {
  if (!current) throw new Error('textEditing is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); a test that edits text installs the browser one. */
export function setTextEditing(impl: TextEditing | undefined): void {
  current = impl;
}
