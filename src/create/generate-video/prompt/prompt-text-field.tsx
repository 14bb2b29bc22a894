/*
 * Joins three parts: an editing surface that owns the editable element, the mention controller
 * that owns text and slots, and React, which draws the chips. Edits and clipboard actions come in
 * from the surface, first bring its selection over, then change the controller. `show` hands the
 * result back to the surface, which returns the host elements that the chips are rendered into
 * through portals.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { textEditing, type TextEditingValue } from '../../../platform/text-editing';
import type { TextInputFormatter } from '../../../ui/text/text-editing-controller';
import { useValue } from '../../../core/use-value';
import type { CameoSlot } from '../cameo-slot';
import { MentionChip } from './mention-chip';
import type { MentionClipboardHandler } from './mention-clipboard-handler';
import type { ChipBuilder, MentionTextController } from './mention-text-controller';
import styles from './prompt-fields.module.css';

const plainChip: ChipBuilder = (slot: CameoSlot, _index: number, onTap: () => void) => <MentionChip slot={slot} onTap={onTap} appearance="plain" />;

export interface PromptTextFieldProps {
  controller: MentionTextController;
  /** run in order on every user edit */
  formatters: readonly TextInputFormatter[];
  clipboardHandler: MentionClipboardHandler;
  hint?: string;
  label: string;
  onTap?: () => void;
  onFocusChange?: (focused: boolean) => void;
}

/** The prompt field with image mentions: each placeholder of the text shows as its slot's chip. */
export function PromptTextField({ controller, formatters, clipboardHandler, hint, label, onTap, onFocusChange }: PromptTextFieldProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const [hosts, setHosts] = useState<readonly HTMLElement[]>([]);
  const value = useValue(controller);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return undefined;
    // The surface reads the caret itself; bring it over before an edit is formatted against it.
    const takeSelection = (v: TextEditingValue) => {
      // Offsets are taken over only when they belong to the same text; otherwise they could point
      // into the wrong place.
      if (v.text === controller.text) controller.value = { ...controller.value, selection: v.selection };
    };
    const surface = textEditing().attach(root, {
      onEdit(old, proposed) {
        takeSelection(old);
        controller.applyUserEdit(proposed, formatters);
        // Also when the edit was refused: the shown text may hold what an IME wrote.
        show();
      },
      onSelection: takeSelection,
      onCopy(v) {
        takeSelection(v);
        return clipboardHandler.copyText();
      },
      onCut(v) {
        // `cutText` works on the controller's selection, so the surface's selection has to be
        // copied over first.
        takeSelection(v);
        const text = clipboardHandler.cutText();
        show();
        return text;
      },
      onPaste(v, text) {
        takeSelection(v);
        clipboardHandler.pasteText(text);
        show();
      },
    });
    // `show` needs `surface` and so is declared after `attach`; the callbacks above may use it
    // only once this line has run.
    const show = () => setHosts(surface.apply(controller.value, controller.inlineSlots.length));
    show();
    const unlisten = controller.addListener(show);
    return () => {
      unlisten();
      surface.dispose();
    };
  }, [controller, formatters, clipboardHandler]);

  // `chipBuilder` is a plain field, so setting it does not redraw by itself; it takes effect on
  // the next render.
  const chip = controller.chipBuilder ?? plainChip;
  return (
    <div className={styles.box}>
      {value.text === '' && hint ? (
        <div className={styles.hint} aria-hidden="true">
          {hint}
        </div>
      ) : null}
      <div
        ref={rootRef}
        className={styles.field}
        role="textbox"
        aria-multiline="true"
        aria-label={label}
        aria-placeholder={hint}
        onClick={onTap}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
      />
      {hosts.map((host, i) => {
        // `hosts` is state from the last `show`, while `inlineSlots` is read live, so a host can
        // briefly have no slot.
        const slot = controller.inlineSlots[i];
        if (!slot) return null;
        return createPortal(
          chip(slot, i, () => controller.onChipTap?.(i, slot)),
          host,
          `chip-${i}`,
        );
      })}
    </div>
  );
}
