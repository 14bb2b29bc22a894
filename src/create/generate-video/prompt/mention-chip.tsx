import type { CameoSlot } from '../cameo-slot';
import styles from './prompt-fields.module.css';

/** One image mention inside the prompt: "@ " + the slot's name on a pill; a tap picks another image for it. */
export function MentionChip({ slot, onTap, appearance = 'panel' }: { slot: CameoSlot; onTap?: () => void; appearance?: 'panel' | 'plain' }) {
  return (
    <span
      role="button"
      tabIndex={-1}
      className={`${styles.chip} ${appearance === 'panel' ? styles.panelChip : styles.plainChip}`}
      // The press leaves the focus in the field: a chip that took it made the release land on
      // the field, whose own tap then dropped the chip's choice and closed the popup.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      @ {slot.name}
    </span>
  );
}
