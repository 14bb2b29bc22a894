/*
 * Draws the bar that shows what is picked, says how many items are wanted and finishes the picker.
 * Slots, counts and completeness are read from the controller on each render, and the bar's
 * subscription to it covers the slots too, which do not subscribe themselves. Pressing an empty
 * slot focuses it, pressing a filled one hands the pick to the caller, and the next button reports
 * the selections once the controller calls them complete.
 */
import { useStrings } from '../../l10n/localization-provider';
import { NextPill } from '../../ui/picker';
import { useValue } from '../../core/use-value';
import { PickerItemOrigin, type PickerController, type PickerSelection } from '../picker-controller';
import { generatedCoverUrl } from './pick-actions';
import { LocalFileImage, NetworkImage, PreviewThumbnail } from './preview-thumbnail';

type Done = (selections: PickerSelection[]) => void;
type Preview = (selection: PickerSelection) => void;
const SLOT = 56;

/** One square of the selection: an empty frame (current when highlighted), or the pick with its remove button. */
function SelectionSlot({ controller, index, onPreview }: { controller: PickerController; index: number; onPreview?: Preview }) {
  const strings = useStrings();
  // A slot without a selection is still drawn, as a frame that can be focused.
  const selection = controller.slots[index];
  if (!selection) {
    const current = controller.currentSlot === index;
    return (
      <button
        type="button"
        aria-label={`${strings.add} ${index + 1}`}
        aria-current={current}
        onPointerDown={() => controller.focusSlot(index)}
        style={{ width: SLOT, height: SLOT, flex: 'none', borderRadius: 8, border: `1.5px dashed ${current ? '#101112' : 'rgba(16, 17, 18, 0.3)'}`, background: 'none' }}
      />
    );
  }
  const item = selection.item;
  // A picked video has no picture file of its own: its gallery thumbnail stands for it.
  const picture =
    selection.origin === PickerItemOrigin.generatedAsset ? (
      <NetworkImage url={selection.generatedItem ? generatedCoverUrl(selection.generatedItem) : undefined} />
    ) : !item?.imagePath && item?.assetEntity ? (
      <PreviewThumbnail asset={item.assetEntity} />
    ) : (
      <LocalFileImage path={item?.imagePath ?? ''} />
    );
  // The remove button sits beside the preview area, not inside it, so pressing it does not also
  // open the preview.
  return (
    <div role="group" aria-label={`${index + 1}`} style={{ position: 'relative', width: SLOT, height: SLOT, flex: 'none' }}>
      <div
        role="button"
        tabIndex={0}
        aria-label={strings.preview}
        onPointerDown={() => onPreview?.(selection)}
        style={{ width: '100%', height: '100%', borderRadius: 8, overflow: 'hidden', background: '#EEEFF0' }}
      >
        {picture}
      </div>
      <button
        type="button"
        aria-label={`${strings.delete} ${index + 1}`}
        onClick={() => controller.removeSlot(index)}
        style={{ position: 'absolute', right: -6, top: -6, width: 20, height: 20, borderRadius: 10, border: 0, padding: 0, background: '#101112', color: '#FFFFFF', fontSize: 12, lineHeight: '20px' }}
      >
        ×
      </button>
    </div>
  );
}

/**
 * The slots of the selection, the hint and the next button that finishes the picker; a tap on
 * a pick hands it to `onPreview` (the preview pages show the bar without slots).
 */
export function SelectionBar({
  controller,
  onDone,
  onPreview,
  preview = false,
  onLeavePreview,
}: {
  controller: PickerController;
  onDone: Done;
  onPreview?: Preview;
  preview?: boolean;
  /**
   * Called just before `onDone`, so a preview page can close itself before the picker finishes.
   */
  onLeavePreview?: () => void;
}) {
  const strings = useStrings();
  useValue(controller);
  const { minCount, maxCount } = controller.config;
  const filled = controller.selections.length;
  // The row opens with the first pick to 80 px, the 56 of a slot plus 12 of padding above and
  // below, and collapses to 0 when the last pick goes.
  const showSlots = !preview && filled > 0;
  // With a minimum of 2 and a maximum of 5 the range text is used, and it takes the maximum first;
  // with both at 3 the plain count is used.
  const hint = minCount < maxCount ? strings.pickRangeItems(maxCount, minCount) : strings.pickItems(maxCount);
  const next = () => {
    // `aria-disabled` does not stop clicks, so this check is what holds back an incomplete
    // selection.
    if (!controller.isComplete) return;
    onLeavePreview?.();
    onDone(controller.selections);
  };
  // The next button appears with the first pick but is enabled only when the selection is
  // complete: with a minimum of 2, one pick shows it disabled. Outside previews the slots stay
  // mounted while the row is collapsed, so its height can animate over content that is already
  // there.
  return (
    <div style={{ flex: 'none', background: preview ? 'rgba(16, 17, 18, 0.7)' : 'rgba(255, 255, 255, 0.92)', backdropFilter: 'blur(20px)', color: preview ? '#FFFFFF' : '#101112' }}>
      <div style={{ height: showSlots ? SLOT + 24 : 0, overflow: 'hidden', transition: 'height 500ms' }}>
        <div role="list" aria-label={strings.a11ySelection} style={{ display: 'flex', gap: 10, padding: '12px 12px', overflowX: 'auto' }}>
          {!preview && controller.slots.map((_, i) => (
            <div role="listitem" key={i}>
              <SelectionSlot controller={controller} index={i} onPreview={onPreview} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', padding: '10px 12px', gap: 12 }}>
        <span style={{ flex: 1, fontSize: 14 }}>{hint}</span>
        <button
          type="button"
          aria-disabled={!controller.isComplete}
          onClick={next}
          style={{ background: 'none', border: 0, padding: 0, opacity: filled > 0 ? 1 : 0, pointerEvents: filled > 0 ? 'auto' : 'none' }}
        >
          <NextPill enabled={controller.isComplete} />
        </button>
      </div>
      <div style={{ height: 'env(safe-area-inset-bottom, 0px)' }} />
    </div>
  );
}
