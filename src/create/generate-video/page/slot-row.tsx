/*
 * Lays out the chosen images in a scrolling row, with reordering by drag, an add button and, in
 * keyframe use, the controls between neighbouring images. The row rules, worked out from the image
 * count and the reference mode, decide which of these appear. Slots, durations and the selected
 * segment belong to the controller: gestures call its methods, and the row changes when the new
 * values come back through useValue. The only state kept here is visual, namely which images are
 * still entering and which tile is settling after a drag.
 */
import { closestCenter, DndContext, type DragEndEvent, type DragStartEvent } from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type CSSProperties, Fragment, type ReactNode, useRef, useState } from 'react';
import { createLogger } from '../../../core/logger';
import { useStrings } from '../../../l10n/localization-provider';
import { appImages } from '../../../ui/app-images';
import { iconGlyphE80F, iconGlyphE82A } from '../../../ui/icons/app-icon-glyphs';
import { dropMove, pictureSourceOf, usePictureUrl, useShortPressSensors } from '../../common';
import { BlurredIconButton } from '../../effect/effect-media-area';
import { hapticMedium } from '../../../ui/haptic-light';
import { useElementSize } from '../../../ui/use-element-size';
import { useValue } from '../../../core/use-value';
import type { CameoSlot } from '../cameo-slot';
import type { GenerateVideoController } from '../generate-video-controller';
import { logThumbnailBuilt, slotTileSize } from '../media-slots';
import { segmentLabel } from '../prompt/prompt-hints';
import { SegmentDurationWheel } from './mode-and-wheel';
import { slotRowRules } from './page-rules';
import styles from './slot-row.module.css';

const log = createLogger('GenerateVideoPage');
const ACCENT = '#C6F432';
const BLUR = 'blur(8px)';

/** A slot's picture: its local file when it has one, else its image address. */
export function useSlotImageUrl(slot: CameoSlot): string | undefined {
  // Uses || and not ?? because a slot without a file has localPath '', which must count as none
  // for the image address to be used.
  return usePictureUrl({ localPath: slot.localPath || undefined, url: pictureSourceOf(slot.media).url });
}

/**
 * One image with its remove and replace buttons. The size comes from the row, and border-box
 * sizing keeps the outer size the same when the selection border appears. Until a picture address
 * is known a grey box fills the tile. The badge counts from the slot's own index, so index 0 shows
 * 1, while the labels use the slot's name.
 */
export function SlotTile({ slot, width, height, badge, selected, onPreview, onRemove, onReplace }: { slot: CameoSlot; width: number; height: number; badge: boolean; selected: boolean; onPreview: () => void; onRemove: () => void; onReplace: () => void }) {
  const url = useSlotImageUrl(slot);
  const strings = useStrings();
  return (
    <div
      role="group"
      aria-label={`Image ${slot.name}`}
      onClick={onPreview}
      style={{ position: 'relative', flex: 'none', width, height, borderRadius: 16, background: '#fff', overflow: 'hidden', boxSizing: 'border-box', border: selected ? `2px solid ${ACCENT}` : undefined, cursor: 'pointer' }}
    >
      {url ? <img src={url} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} /> : <div style={{ position: 'absolute', inset: 0, background: '#E3E4E6' }} />}
      <div style={{ position: 'absolute', top: 12, right: 12, display: 'flex', gap: 4 }}>
        <BlurredIconButton label={`${strings.delete} ${slot.name}`} onTap={onRemove} icon={iconGlyphE82A({ size: 18, color: '#FFFFFF' })} />
        <BlurredIconButton label={`${strings.replace} ${slot.name}`} onTap={onReplace} icon={iconGlyphE80F({ size: 18 })} />
      </div>
      {badge && (
        <span aria-label={`Badge ${slot.name}`} style={{ position: 'absolute', left: 12, bottom: 12, width: 24, height: 24, borderRadius: 10, background: 'rgba(0,0,0,0.35)', backdropFilter: BLUR, color: '#fff', fontSize: 12, fontWeight: 700, display: 'grid', placeItems: 'center' }}>
          {slot.index + 1}
        </span>
      )}
    </div>
  );
}

export function AddImageButton({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  return (
    <button
      type="button"
      aria-label={strings.a11yAddImage}
      onClick={onTap}
      style={{
        flex: 'none',
        alignSelf: 'center',
        width: 54,
        height: 54,
        borderRadius: '50%',
        border: 'none',
        background: '#fff',
        color: '#8A8D93',
        fontSize: 22,
        boxShadow: '10px 10px 10px rgba(128,128,128,0.1), -10px -10px 10px rgba(128,128,128,0.1), 10px -10px 10px rgba(128,128,128,0.1), -10px 10px 10px rgba(128,128,128,0.1)',
        cursor: 'pointer',
      }}
    >
      +
    </button>
  );
}

/**
 * Holds no state: the parent says whether it is selected, and a tap only hands the index back.
 */
export function SegmentToggle({ index, selected, onTap, label }: { index: number; selected: boolean; onTap: (index: number) => void; label: string }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={() => onTap(index)}
      style={{ width: 40, height: 40, borderRadius: 14, border: selected ? 'none' : '1.5px solid #D0D1D4', background: selected ? ACCENT : '#fff', color: selected ? '#101112' : '#8A8D93', fontSize: 16, transition: 'background 180ms, color 180ms', cursor: 'pointer' }}
    >
      ⇄
    </button>
  );
}

/** The card shown before any image is chosen: a tap picks images. */
export function EmptyUploadCard({ onTap, availableHeight }: { onTap: () => void; availableHeight: number }) {
  const strings = useStrings();
  // Keeps 36 px free and never goes below 0, which would be an invalid size. The width follows at
  // 3:4: 436 px available gives a card 400 high and 300 wide.
  const height = Math.max(0, availableHeight - 36);
  return (
    <div style={{ height: '100%', display: 'grid', placeItems: 'center' }}>
      <button
        type="button"
        aria-label={strings.uploadImage}
        onClick={onTap}
        style={{ width: height * 0.75, height, borderRadius: 32, background: '#fff', border: '1.5px solid #E3E4E6', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 10, cursor: 'pointer' }}
      >
        <img src={appImages.emojiPhoto} alt="" width={36} height={36} style={{ objectFit: 'cover' }} />
        <span style={{ color: '#8A8D93', fontSize: 14 }}>{strings.uploadImage}</span>
      </button>
    </div>
  );
}

/** Margins around image i: 27 before the first and after the third, 27 on both sides in keyframe use. */
function marginsOf(i: number, count: number, keyframe: boolean): [number, number] {
  // Outside keyframe use three images get [27, 3], [3, 3] and [3, 27]; a lone image gets [27, 3].
  let left = i === 0 ? 27 : 3;
  let right = i === 2 ? 27 : 3;
  if (keyframe && count >= 2) {
    // Two images get [27, 27] and [27, 3], three get [27, 27] each. The control column between two
    // images depends on these values: 40 px wide with margins of -47 on both sides, it counts as
    // -54 px and so takes back the 27 + 27 around it. Change one and the other must follow.
    left = 27;
    right = count === 2 && i === 1 ? 3 : 27;
  }
  return [left, right];
}

/**
 * A slot that a short press lifts (so a tap still previews and the row still scrolls); only with 2 or
 * more images. The lift scales the tile inside the node the row moves, so the drag offset stays true.
 */
function SortableSlot({ id, enabled, children }: { id: string; enabled: boolean; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id, disabled: !enabled });
  // True from the drop until the settle animation ends; together with isDragging it selects the
  // lift class, the settle class or none.
  const [settling, setSettling] = useState(false);
  const [wasDragging, setWasDragging] = useState(isDragging);
  // State is adjusted during rendering, not in an effect, so the settle class is there in the
  // first frame painted after the drop. Storing the new isDragging first makes the condition false
  // on the repeated render, which ends the loop.
  if (wasDragging !== isDragging) {
    setWasDragging(isDragging);
    setSettling(!isDragging);
  }
  // Only the translation is applied, without the scale dnd-kit may add. While dragged, z-index 2
  // lifts the tile over the segment controls at 1, and pan-x leaves sideways swipes to the
  // scrolling row.
  const style: CSSProperties = {
    transform: CSS.Translate.toString(transform) ?? undefined,
    transition,
    zIndex: isDragging ? 2 : undefined,
    flex: 'none',
    touchAction: 'pan-x',
    display: 'flex',
    alignItems: 'center',
  };
  // The role comes after the spread attributes so that it replaces the one dnd-kit supplies and
  // the element stays an item of the list.
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners} role="listitem" data-dragging={isDragging ? 'true' : undefined}>
      <div
        className={isDragging ? styles.lift : settling ? styles.settle : undefined}
        onAnimationEnd={(e) => {
          // Animation events bubble, so the entering animation of the child arrives here as well
          // and must not end the settling. The end of the lift itself, while still dragging, is
          // ignored too.
          if (e.target === e.currentTarget && !isDragging) setSettling(false);
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** The chosen images in a row, the add button while there is room, and in keyframe use the segment columns between them. */
export function SlotRow({ controller, onPreview }: { controller: GenerateVideoController; onPreview: (slot: CameoSlot) => void }) {
  const slots = useValue(controller.slots);
  const mode = useValue(controller.referenceMode);
  const selectedSegment = useValue(controller.prompt.selectedSegment);
  const durations = useValue(controller.segmentDurations);
  // Subscribed for the re-render alone, so that allowedDurations() below is read again when the
  // options change.
  useValue(controller.optionsChanged);
  const frame = useRef<HTMLDivElement>(null);
  const size = useElementSize(frame);
  const count = slots.length;
  const rules = slotRowRules(count, mode);
  const keyframe = rules.wheels;
  // Before the first measurement the size is unknown and 0 is passed in; the results are clamped
  // to at least 0 where they are used, so the first render never gets negative sizes.
  const tile = slotTileSize(count, size?.width ?? 0, size?.height ?? 0);
  const values = controller.allowedDurations();
  const strings = useStrings();
  // The slot id serves as React key, as sortable id and as key of the entering set, so it must be
  // unique and must stay with the image when it moves.
  const ids = slots.map((s) => s.id);
  // The images present when the row first shows come in once; later ones appear as they are.
  const [entering, setEntering] = useState<ReadonlySet<string>>(() => new Set(ids));
  const doneEntering = (id: string) =>
    setEntering((now) => {
      // Returning the same set lets React skip the update. Otherwise a copy is changed, since
      // React compares by reference and would miss a deletion made in place.
      if (!now.has(id)) return now;
      const next = new Set(now);
      next.delete(id);
      return next;
    });
  const sensors = useShortPressSensors();
  const onDragStart = (e: DragStartEvent) => {
    hapticMedium();
    log.info(`onReorderStart: ${ids.indexOf(String(e.active.id))}`);
  };
  const onDragEnd = (e: DragEndEvent) => {
    // Turns the drop into a from and to pair, or into nothing when there is no move to make. The
    // row does not reorder itself; the new order arrives through controller.slots.
    const move = dropMove(ids, e);
    if (move) controller.moveSlot(...move);
  };
  return (
    <div ref={frame} style={{ height: '100%', overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', display: 'flex', alignItems: 'center' }} aria-label={strings.a11yImages}>
      <div role="list" style={{ display: 'flex', alignItems: 'center', paddingLeft: count <= 1 ? Math.max(0, tile.left) : 0 }}>
        <DndContext sensors={sensors} collisionDetection={closestCenter} onDragStart={onDragStart} onDragEnd={onDragEnd}>
        <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
        {slots.map((slot, i) => {
          logThumbnailBuilt(i, slot);
          const [left, right] = marginsOf(i, count, keyframe);
          // Segment s joins images s and s + 1, so with segment 1 selected the second and third
          // image get the border.
          const inSegment = keyframe && (i === selectedSegment || i === selectedSegment + 1);
          // The fragment carries the key, which keeps an image and the controls that follow it
          // together. The last image has no controls, since n images make n - 1 segments.
          return (
            <Fragment key={slot.id}>
              <SortableSlot id={slot.id} enabled={rules.reorder}>
                <div
                  className={entering.has(slot.id) ? styles.enter : undefined}
                  data-entering={entering.has(slot.id) ? 'true' : undefined}
                  onAnimationEnd={(e) => {
                    if (e.target === e.currentTarget) doneEntering(slot.id);
                  }}
                  style={{ marginLeft: left, marginRight: right }}
                >
                  <SlotTile
                    slot={slot}
                    width={Math.max(0, tile.width)}
                    height={Math.max(0, tile.height)}
                    badge={rules.badges}
                    selected={inSegment}
                    onPreview={() => onPreview(slot)}
                    onRemove={() => controller.removeSlot(slot)}
                    onReplace={() => void controller.replaceSlotFromPicker(slot)}
                  />
                </div>
              </SortableSlot>
              {keyframe && i < count - 1 && (
                // Over the gap, outside the dragged node: a lifted image leaves the segment's controls in place.
                <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, margin: '0 -47px', position: 'relative', zIndex: 1, width: 40 }}>
                  <SegmentDurationWheel
                    label={`Duration ${i + 1}`}
                    values={values}
                    value={durations[i]?.value}
                    onChange={(v) => controller.setSegmentDuration(i, v)}
                  />
                  <SegmentToggle
                    index={i}
                    selected={i === selectedSegment}
                    label={segmentLabel(strings, slots[i]!.name, slots[i + 1]!.name)}
                    onTap={(s) => {
                      // The choice goes to the prompt, which the segment pager reads as well, so
                      // row and prompt field share one selected segment.
                      hapticMedium();
                      controller.prompt.selectSegment(s);
                    }}
                  />
                </div>
              )}
            </Fragment>
          );
        })}
        </SortableContext>
        </DndContext>
        {rules.addButton && <AddImageButton onTap={() => void controller.addImagesFromPicker()} />}
      </div>
    </div>
  );
}
