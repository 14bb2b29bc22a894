/*
 * Binds a plain textarea to a text controller in both directions. Input goes from the element
 * through the formatters into the controller, and `show` writes the accepted value back, also
 * after changes made elsewhere. React does not control the element's value; the listeners set up
 * in the effect do the work. Text under IME composition stays in the element until it is
 * committed.
 */
import { useEffect, useRef } from 'react';
import { selectionEnd, selectionStart, selectionValid, type TextSelection } from '../../../platform/text-editing';
import type { TextEditingController, TextInputFormatter } from '../../../ui/text/text-editing-controller';
import styles from './prompt-fields.module.css';

/**
 * The DOM gives ordered offsets plus a direction, while the controller needs the anchor as base. A
 * drag from 7 back to 3 becomes base 7, extent 3.
 */
function selectionOf(el: HTMLTextAreaElement): TextSelection {
  return el.selectionDirection === 'backward'
    ? { baseOffset: el.selectionEnd, extentOffset: el.selectionStart }
    : { baseOffset: el.selectionStart, extentOffset: el.selectionEnd };
}

export interface PlainPromptFieldProps {
  controller: TextEditingController;
  /** run on each committed change: after a key, a paste or an IME's commit */
  formatters: readonly TextInputFormatter[];
  hint?: string;
  label: string;
  onTap?: () => void;
  onFocusChange?: (focused: boolean) => void;
}

/** A prompt field without mentions. */
export function PlainPromptField({ controller, formatters, hint, label, onTap, onFocusChange }: PlainPromptFieldProps) {
  const ref = useRef<HTMLTextAreaElement>(null);

  // A new `formatters` array on each render would tear down and re-attach all listeners, so
  // callers should keep it stable.
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const show = () => {
      const v = controller.value;
      if (el.value !== v.text) el.value = v.text;
      if (el.ownerDocument.activeElement !== el || !selectionValid(v.selection)) return;
      const start = selectionStart(v.selection);
      const end = selectionEnd(v.selection);
      // Setting the range can fire "select", which leads back through `onSelect` to the
      // controller; skipping equal offsets ends that circle.
      if (el.selectionStart !== start || el.selectionEnd !== end) {
        el.setSelectionRange(start, end, v.selection.baseOffset > v.selection.extentOffset ? 'backward' : 'forward');
      }
    };
    const commit = () => {
      controller.applyUserEdit({ text: el.value, selection: selectionOf(el), composing: { start: -1, end: -1 } }, formatters);
      show();
    };
    const onInput = (e: Event) => {
      if (!(e as InputEvent).isComposing) commit();
    };
    const onSelect = () => {
      // While the texts differ, as during composition, the element's offsets do not fit the
      // controller's text.
      if (el.value === controller.text) controller.value = { ...controller.value, selection: selectionOf(el) };
    };
    el.addEventListener('input', onInput);
    el.addEventListener('compositionend', commit);
    el.addEventListener('select', onSelect);
    el.addEventListener('keyup', onSelect);
    el.addEventListener('pointerup', onSelect);
    show();
    const unlisten = controller.addListener(show);
    return () => {
      unlisten();
      el.removeEventListener('input', onInput);
      el.removeEventListener('compositionend', commit);
      el.removeEventListener('select', onSelect);
      el.removeEventListener('keyup', onSelect);
      el.removeEventListener('pointerup', onSelect);
    };
  }, [controller, formatters]);

  return (
    <textarea
      ref={ref}
      className={styles.plain}
      aria-label={label}
      placeholder={hint}
      onClick={onTap}
      onFocus={() => onFocusChange?.(true)}
      onBlur={() => onFocusChange?.(false)}
    />
  );
}
