/*
 * Makes an element editable while its handlers decide what it shows. A cancelable edit is stopped
 * at beforeinput, worked out as a new value and passed to onEdit; the element changes when apply
 * brings a value back. Compositions and edits that cannot be cancelled run in the DOM first, are
 * read back, and leave it marked dirty so that the next apply rebuilds it. Offsets are UTF-16
 * positions in a text where a chip is one placeholder: `pieces` maps them to nodes, and read()
 * maps nodes to them.
 */
import {
  collapsedAt,
  emptyTextValue,
  noRange,
  selectionEnd,
  selectionStart,
  textValue,
  type TextEditCause,
  type TextEditing,
  type TextEditingHandlers,
  type TextEditingSurface,
  type TextEditingValue,
  type TextSelection,
} from '../text-editing';

/**
 * One code unit stands for one inline element, so an element takes exactly one offset in the text.
 */
const PLACEHOLDER = '\uFFFC';
// Lets the caret sit after a trailing chip and shows a trailing line break; never part of the text.
const CARET_STOP = '\u200B';
const CHIP_ATTR = 'data-text-chip';
/**
 * Marks a placeholder beyond the chip count: it becomes an empty span that still takes its one
 * offset, so later offsets stay right.
 */
const HIDDEN_ATTR = 'data-text-hidden';

interface Span {
  start: number;
  end: number;
}

/** What the element shows, read back from its nodes: chips are placeholders, breaks "\n". */
interface Reading {
  text: string;
  spans: Map<Node, Span>;
}

/**
 * A rendered child of the root and the text range it covers, in text order; atom marks a chip or
 * hidden span.
 */
interface Piece {
  node: Node;
  start: number;
  end: number;
  atom: boolean;
}

export class BrowserTextEditing implements TextEditing {
  attach(element: HTMLElement, handlers: TextEditingHandlers, chipHosts: readonly HTMLElement[] = []): TextEditingSurface {
    return new ContentEditableSurface(element, handlers, chipHosts);
  }
}

function isAtom(node: Node): node is Element {
  return node instanceof Element && (node.hasAttribute(CHIP_ATTR) || node.hasAttribute(HIDDEN_ATTR));
}

/**
 * Graphemes, not code units, so deleting an emoji built from several units never leaves half of
 * it.
 */
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The start of the user-perceived character that ends at or before offset. */
function previousBoundary(text: string, offset: number): number {
  // For "a👍" and offset 3 the segments start at 0 and 1, so the answer is 1. Offset 0 gives 0.
  let last = 0;
  for (const s of segmenter.segment(text)) {
    if (s.index >= offset) break;
    last = s.index;
  }
  return last;
}

function nextBoundary(text: string, offset: number): number {
  // For "👍a" and offset 0 the first segment ends at 2, so the answer is 2. At the end of the text
  // the length is returned.
  for (const s of segmenter.segment(text)) {
    if (s.index + s.segment.length > offset) return s.index + s.segment.length;
  }
  return text.length;
}

class ContentEditableSurface implements TextEditingSurface {
  /**
   * The value last applied, with its selection kept up to date by onSelectionChange. An edit does
   * not change it until apply is called.
   */
  private shown: TextEditingValue = emptyTextValue;
  private shownChips = 0;
  private pieces: Piece[] = [];
  /**
   * Chip elements in text order, reused by each render, which cuts the list down to the chips
   * shown.
   */
  private hosts: HTMLElement[] = [];
  private stop: Text = document.createTextNode(CARET_STOP);
  /** the DOM no longer shows `shown` (an IME wrote into it) */
  private dirty = false;
  /**
   * The value from before the running composition. While it is set, beforeinput is ignored and the
   * DOM selection is not read.
   */
  private composingFrom: TextEditingValue | undefined;
  /** an edit the browser would not let us cancel: read back at its input event */
  private uncancelled: TextEditingValue | undefined;
  private readonly unlisten: (() => void)[] = [];

  constructor(
    private readonly root: HTMLElement,
    private readonly handlers: TextEditingHandlers,
    chipHosts: readonly HTMLElement[],
  ) {
    root.contentEditable = 'true';
    // Line breaks are plain "\n" characters in text nodes, which would collapse to spaces without
    // pre-wrap.
    root.style.whiteSpace = 'pre-wrap';
    root.style.overflowWrap = 'anywhere';
    this.listen(root, 'beforeinput', (e) => this.onBeforeInput(e as InputEvent));
    this.listen(root, 'input', () => this.onInput());
    this.listen(root, 'compositionstart', () => this.onCompositionStart());
    this.listen(root, 'compositionend', () => this.onCompositionEnd());
    this.listen(root, 'copy', (e) => this.onClipboard(e as ClipboardEvent, 'copy'));
    this.listen(root, 'cut', (e) => this.onClipboard(e as ClipboardEvent, 'cut'));
    this.listen(root, 'paste', (e) => this.onClipboard(e as ClipboardEvent, 'paste'));
    // Dragged text would change the nodes behind our back.
    this.listen(root, 'dragstart', (e) => e.preventDefault());
    this.listen(root, 'drop', (e) => e.preventDefault());
    this.listen(document, 'selectionchange', () => this.onSelectionChange());
    // Must run before the hosts are set: rendering no chips cuts the list to zero and would drop
    // them. The copy below keeps later cuts out of the caller's array.
    this.render('', 0);
    this.hosts = [...chipHosts];
  }

  get value(): TextEditingValue {
    // Reads the live selection, because selectionchange can arrive after the event that needs it.
    // During a composition or while dirty, DOM offsets need not match `shown`, so the stored
    // selection is used.
    const selection = this.composingFrom || this.dirty ? undefined : this.readSelection();
    return selection ? { ...this.shown, selection } : this.shown;
  }

  apply(value: TextEditingValue, chipCount: number): readonly HTMLElement[] {
    // An unchanged text and chip count keep their nodes; a dirty DOM is rebuilt even then, which
    // also undoes text the handler refused.
    if (this.dirty || value.text !== this.shown.text || chipCount !== this.shownChips) this.render(value.text, chipCount);
    // Set before the selection is written, since writeSelection and domPoint take the text length
    // from it.
    this.shown = value;
    // Writing it without focus would pull the page's selection away from wherever the user is.
    if (document.activeElement === this.root) this.writeSelection(value.selection);
    return this.hosts.slice(0, this.shownChips);
  }

  focus(): void {
    this.root.focus();
    this.writeSelection(this.shown.selection);
  }

  blur(): void {
    this.root.blur();
  }

  dispose(): void {
    for (const u of this.unlisten.splice(0)) u();
    this.root.replaceChildren();
    this.root.removeAttribute('contenteditable');
  }

  private listen(target: EventTarget, type: string, fn: (e: Event) => void): void {
    target.addEventListener(type, fn);
    this.unlisten.push(() => target.removeEventListener(type, fn));
  }

  private render(text: string, chipCount: number): void {
    const nodes: Node[] = [];
    this.pieces = [];
    let run = '';
    let runStart = 0;
    let chip = 0;
    const flush = (end: number) => {
      if (run) {
        const node = document.createTextNode(run);
        nodes.push(node);
        this.pieces.push({ node, start: runStart, end, atom: false });
      }
      run = '';
      // The next run starts after the placeholder at `end`.
      runStart = end + 1;
    };
    for (let i = 0; i < text.length; i++) {
      const c = text[i]!;
      if (c !== PLACEHOLDER) {
        run += c;
        continue;
      }
      flush(i);
      let atom: HTMLElement;
      if (chip < chipCount) {
        atom = this.hosts[chip] ?? document.createElement('span');
        atom.setAttribute(CHIP_ATTR, '');
        this.hosts[chip] = atom;
      } else {
        atom = document.createElement('span');
        atom.setAttribute(HIDDEN_ATTR, '');
      }
      // Keeps the caret and typing out of the chip, so the browser treats it as one unit.
      atom.contentEditable = 'false';
      nodes.push(atom);
      this.pieces.push({ node: atom, start: i, end: i + 1, atom: true });
      chip++;
    }
    flush(text.length);
    this.hosts.length = Math.min(chip, chipCount);
    this.stop = document.createTextNode(CARET_STOP);
    nodes.push(this.stop);
    // Zero length, because the stop's character is stripped whenever the DOM is read.
    this.pieces.push({ node: this.stop, start: text.length, end: text.length, atom: false });
    this.root.replaceChildren(...nodes);
    this.shownChips = this.hosts.length;
    this.dirty = false;
  }

  private read(): Reading {
    let text = '';
    const spans = new Map<Node, Span>();
    const visit = (node: Node) => {
      const start = text.length;
      if (node instanceof Text) {
        text += node.data.replaceAll(CARET_STOP, '');
      } else if (isAtom(node)) {
        text += PLACEHOLDER;
      } else if (node instanceof HTMLBRElement) {
        text += '\n';
      } else if (node instanceof Element) {
        const block = node !== this.root && (node.tagName === 'DIV' || node.tagName === 'P');
        // Browsers may wrap a new line in a block: "a" followed by a DIV holding "b" reads as
        // "a\nb". No break is added at the start or after an existing one.
        if (block && text.length > 0 && !text.endsWith('\n')) text += '\n';
        node.childNodes.forEach(visit);
      }
      // Recorded after the children, so an element's span covers its whole subtree. An atom's
      // children are not visited and get no span.
      spans.set(node, { start, end: text.length });
    };
    visit(this.root);
    return { text, spans };
  }

  private offsetOf(node: Node, offset: number, reading: Reading): number | undefined {
    const span = reading.spans.get(node);
    if (node instanceof Text) {
      if (!span) return undefined;
      // Counts the characters before the point without caret stops, so both sides of a stop give
      // the same offset.
      return span.start + node.data.slice(0, offset).replaceAll(CARET_STOP, '').length;
    }
    const atom = node instanceof Element ? node.closest(`[${CHIP_ATTR}],[${HIDDEN_ATTR}]`) : null;
    if (atom && this.root.contains(atom)) {
      const a = reading.spans.get(atom);
      // A point inside a chip snaps to its end, except offset 0 of the chip element itself, which
      // is its start.
      return a && (node !== atom || offset > 0) ? a.end : a?.start;
    }
    if (!span) return undefined;
    // In an element the DOM offset is a child index: the point is that child's start, or the
    // span's end after the last child.
    const child = node.childNodes[offset];
    return child ? reading.spans.get(child)?.start : span.end;
  }

  private readSelection(reading: Reading = this.read()): TextSelection | undefined {
    const sel = document.getSelection();
    if (!sel?.anchorNode || !sel.focusNode || !this.root.contains(sel.anchorNode) || !this.root.contains(sel.focusNode)) return undefined;
    const base = this.offsetOf(sel.anchorNode, sel.anchorOffset, reading);
    const extent = this.offsetOf(sel.focusNode, sel.focusOffset, reading);
    return base === undefined || extent === undefined ? undefined : { baseOffset: base, extentOffset: extent };
  }

  private domPoint(offset: number): [Node, number] {
    const text = this.pieces.find((p) => !p.atom && p.node !== this.stop && p.start <= offset && offset <= p.end);
    if (text) return [text.node, offset - text.start];
    const children = Array.from(this.root.childNodes);
    const atom = this.pieces.find((p) => p.atom && (p.start === offset || p.end === offset));
    if (atom && atom.start === offset) return [this.root, children.indexOf(atom.node as ChildNode)];
    if (atom && atom.end < this.shown.text.length) return [this.root, children.indexOf(atom.node as ChildNode) + 1];
    return [this.stop, 0];
  }

  private writeSelection(selection: TextSelection): void {
    const sel = document.getSelection();
    // Negative offsets mean there is no selection, so the page's selection is left alone.
    if (!sel || selection.baseOffset < 0 || selection.extentOffset < 0) return;
    const length = this.shown.text.length;
    const [an, ao] = this.domPoint(Math.min(selection.baseOffset, length));
    const [fn, fo] = this.domPoint(Math.min(selection.extentOffset, length));
    // Base becomes the anchor and extent the focus, so a backward selection keeps its direction.
    sel.setBaseAndExtent(an, ao, fn, fo);
  }

  private onSelectionChange(): void {
    if (this.composingFrom || this.dirty) return;
    const selection = this.readSelection();
    if (!selection) return;
    const was = this.shown.selection;
    // Writing a selection fires this event too; stopping on equal offsets keeps an applied
    // selection from being reported as the user's move.
    if (was.baseOffset === selection.baseOffset && was.extentOffset === selection.extentOffset) return;
    this.shown = { ...this.shown, selection };
    this.handlers.onSelection(this.shown);
  }

  /**
   * The range the browser was about to change, which can be wider than the selection, as when a
   * whole word is deleted.
   */
  private targetRange(e: InputEvent, reading: Reading): Span | undefined {
    const r = e.getTargetRanges()[0];
    if (!r) return undefined;
    const a = this.offsetOf(r.startContainer, r.startOffset, reading);
    const b = this.offsetOf(r.endContainer, r.endOffset, reading);
    return a === undefined || b === undefined ? undefined : { start: Math.min(a, b), end: Math.max(a, b) };
  }

  /**
   * An empty string means a deletion and undefined an input type not handled here, which
   * onBeforeInput has already cancelled and then drops.
   */
  private insertedText(e: InputEvent): string | undefined {
    switch (e.inputType) {
      case 'insertText':
      case 'insertReplacementText':
        return e.data ?? e.dataTransfer?.getData('text/plain') ?? '';
      case 'insertLineBreak':
      case 'insertParagraph':
        return '\n';
      default:
        return e.inputType.startsWith('delete') ? '' : undefined;
    }
  }

  private onBeforeInput(e: InputEvent): void {
    // An IME composition cannot be cancelled: it runs and is read back at its end.
    if (e.isComposing || this.composingFrom || e.inputType.includes('Composition')) return;
    const old = this.value;
    if (!e.cancelable) {
      this.uncancelled = old;
      return;
    }
    e.preventDefault();
    const insert = this.insertedText(e);
    if (insert === undefined) return;
    const reading = this.read();
    let range = this.targetRange(e, reading);
    const sel = old.selection;
    if (!range) {
      // With no known caret the text goes to the end.
      const caret = sel.baseOffset >= 0 ? sel : collapsedAt(old.text.length);
      range = { start: selectionStart(caret), end: selectionEnd(caret) };
    }
    let { start, end } = range;
    // A deletion with nothing selected takes one grapheme: in "a👍" with the caret at 3, deleting
    // backward moves start to 1 and leaves "a". At the edge of the text nothing is left to delete
    // and no edit is reported.
    if (insert === '' && start === end) {
      if (e.inputType.includes('Backward')) start = previousBoundary(old.text, start);
      else end = nextBoundary(old.text, end);
      if (start === end) return;
    }
    const text = old.text.slice(0, start) + insert + old.text.slice(end);
    this.handlers.onEdit(old, textValue(text, start + insert.length), 'keyboard');
  }

  private onInput(): void {
    const old = this.uncancelled;
    // Set only by an edit that could not be cancelled; input events of a composition find nothing
    // here and wait for compositionend.
    if (!old) return;
    this.uncancelled = undefined;
    this.reportReadBack(old, 'keyboard');
  }

  private onCompositionStart(): void {
    const value = this.value;
    const { selection } = value;
    // The browser will not write a composition over a chip: the selection goes first, as its own edit.
    if (selection.baseOffset !== selection.extentOffset && selection.baseOffset >= 0) {
      // For "hello" selected from 4 back to 1 this reports the range 1–4, the text "ho" and the
      // caret at 1.
      const start = selectionStart(selection);
      const end = selectionEnd(selection);
      // Reported forward: this removes all of the selection, as typing over it would.
      const forward = { ...value, selection: { baseOffset: start, extentOffset: end } };
      this.handlers.onEdit(forward, textValue(value.text.slice(0, start) + value.text.slice(end), start), 'composition');
    }
    // Read again after the report, so it includes the removal if the handler has applied it.
    this.composingFrom = this.value;
  }

  private onCompositionEnd(): void {
    const old = this.composingFrom;
    this.composingFrom = undefined;
    if (old) this.reportReadBack(old, 'composition');
  }

  private reportReadBack(old: TextEditingValue, cause: TextEditCause): void {
    const reading = this.read();
    const selection = this.readSelection(reading) ?? collapsedAt(reading.text.length);
    // Set before the report: an apply inside the handler rebuilds the DOM and clears it. Set
    // afterwards, it would stay on and block selection reads until the next apply.
    this.dirty = true;
    this.handlers.onEdit(old, { text: reading.text, selection, composing: noRange }, cause);
  }

  private onClipboard(e: ClipboardEvent, kind: 'copy' | 'cut' | 'paste'): void {
    // The browser's own copy could carry the caret stop and chip contents, and its own cut or
    // paste would change the nodes; the handlers supply the text and the edit instead.
    e.preventDefault();
    const value = this.value;
    if (kind === 'paste') {
      this.handlers.onPaste(value, e.clipboardData?.getData('text/plain') ?? '');
      return;
    }
    const text = kind === 'copy' ? this.handlers.onCopy(value) : this.handlers.onCut(value);
    if (text !== undefined) e.clipboardData?.setData('text/plain', text);
  }
}
