/*
 * Draws the photo slots of the effect page and turns gestures on them into controller calls. The
 * outer area measures itself, asks for a layout from the slot count and the template, and renders
 * one of four bodies: an empty box, a single photo, a pair or a scrolling strip. Pair and strip
 * share one sortable row, which reports a finished drag as a move between indices. Tiles hold no
 * photo state of their own: they pass their index to the controller, and changed slots flow back
 * through useValue. Previewing pushes a route whose actions call the same controller.
 */
import { closestCenter, DndContext, type DragEndEvent } from '@dnd-kit/core';
import { horizontalListSortingStrategy, SortableContext, useSortable } from '@dnd-kit/sortable';
import { CSS } from '@dnd-kit/utilities';
import { type CSSProperties, type ReactNode, useRef } from 'react';
import { useStrings } from '../../l10n/localization-provider';
import type { NavigatorController } from '../../router/navigator-controller';
import { useNavigator } from '../../router/navigator-context';
import { appImages } from '../../ui/app-images';
import { iconGlyphE80F, iconGlyphE82A } from '../../ui/icons/app-icon-glyphs';
import { useElementSize } from '../../ui/use-element-size';
import { useValue } from '../../core/use-value';
import type { EffectMediaSlot } from '../common/media-upload-handle';
import { pushPickedImagePreview } from '../common/picked-image-preview-page';
import { pictureSourceOf, usePictureUrl } from '../common/picture-source';
import { dropMove, useShortPressSensors } from '../common/slot-reorder';
import type { EffectCreateController } from './effect-create-controller';
import { addTileCount, pairTileSize, photoAspect, singleTileSize, slotLayoutFor, STRIP_EDGE, stripTileSize, TILE_GAP } from './slot-layout';

const LIFT_CURVE = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * Taken off both sides for every body except the strip, which gets the full width so it can scroll
 * to the screen edges and pads its ends with STRIP_EDGE.
 */
const AREA_MARGIN = 16;

/** The photo slots of the effect create page, laid out by the template's photo count. */
export function EffectMediaArea({ controller }: { controller: EffectCreateController }) {
  const slots = useValue(controller.slots);
  const template = useValue(controller.template);
  const box = useRef<HTMLDivElement>(null);
  // Undefined until the box has been measured. The outer div is rendered regardless, since there
  // would otherwise be nothing to measure; only the body waits.
  const size = useElementSize(box);
  const layout = slotLayoutFor(slots.length, template);
  const w = size?.width ?? 0;
  const h = size?.height ?? 0;

  let body: ReactNode = null;
  if (size) {
    // An area of 390 by 400 gives the box 358 by 368 to work with.
    if (layout === 'empty') body = <EffectSlotsEmptyBox controller={controller} width={w - 2 * AREA_MARGIN} height={h - 2 * AREA_MARGIN} />;
    else if (layout === 'single') body = <SingleSlotView controller={controller} width={w - 2 * AREA_MARGIN} height={h - 2 * AREA_MARGIN} />;
    else if (layout === 'pair') body = <PairSlotsView controller={controller} width={w - 2 * AREA_MARGIN} />;
    else body = <SlotStripView controller={controller} width={w} />;
  }
  return (
    <div ref={box} data-testid="effect-media-area" data-layout={layout} style={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {body}
    </div>
  );
}

/** No photo yet: a 3:4 white box asking for the template's photos; a tap picks them. */
export function EffectSlotsEmptyBox({ controller, width, height }: { controller: EffectCreateController; width: number; height: number }) {
  const template = useValue(controller.template);
  // The largest 3:4 box that fits.
  const boxWidth = Math.max(0, Math.min(width, height * 0.75));
  // Without a template the prompt falls back to one photo.
  return (
    <button
      type="button"
      data-testid="effect-slots-empty"
      onClick={() => void controller.addImages()}
      style={{ width: boxWidth, height: boxWidth / 0.75, background: '#FFFFFF', border: '1px solid #E3E4E5', borderRadius: 16, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      <MediaCountPlaceholder count={template?.imageCount ?? 1} compact={false} />
    </button>
  );
}

/** A cluster of photo pictures (one, two or three) over the prompt for that many photos. */
export function MediaCountPlaceholder({ count, compact }: { count: number; compact: boolean }) {
  const strings = useStrings();
  // One and two have strings of their own; other counts go through the function that puts the
  // number in.
  const text = count === 1 ? strings.uploadImage : count === 2 ? strings.upload2Images : strings.uploadImages(count);
  // Kept between 1 and 3, so a template of five photos still draws three pictures while the text
  // says five.
  const pictures = Math.min(3, Math.max(1, count));
  const size = compact ? 28 : 44;
  // Each picture starts 45% of its size after the one before, so three at 44 take 44 + 2 * 19.8 =
  // 83.6 across. Rotation fans out around the middle: -8, 0 and 8 degrees for three, -4 and 4 for
  // two, none for one.
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: compact ? 6 : 10 }}>
      <span style={{ position: 'relative', height: size, width: size + (pictures - 1) * size * 0.45 }}>
        {Array.from({ length: pictures }, (_, i) => (
          <img
            key={i}
            src={appImages.emojiPhoto}
            alt=""
            width={size}
            height={size}
            style={{ position: 'absolute', left: i * size * 0.45, top: 0, transform: `rotate(${(i - (pictures - 1) / 2) * 8}deg)` }}
          />
        ))}
      </span>
      <span style={{ color: '#A0A2A3', fontSize: compact ? 11 : 14, fontWeight: 500, textAlign: 'center' }}>{text}</span>
    </span>
  );
}

/** One photo, as large as its aspect allows. */
export function SingleSlotView({ controller, width, height }: { controller: EffectCreateController; width: number; height: number }) {
  const slots = useValue(controller.slots);
  const slot = slots[0];
  // The slot can be absent or undefined, and the aspect below needs its media.
  if (!slot) return null;
  const tile = singleTileSize(width, height, photoAspect(slot.media));
  // The tile takes its shape from the photo's own aspect, so it uses cover and skips the blurred
  // backdrop. It is not wrapped in the sortable row, as one photo has nothing to trade places
  // with.
  return <MediaSlotTile controller={controller} index={0} slot={slot} width={tile.width} height={tile.height} fit="cover" />;
}

/** Two tiles side by side; an add tile while one is missing. */
export function PairSlotsView({ controller, width }: { controller: EffectCreateController; width: number }) {
  const slots = useValue(controller.slots);
  const tile = pairTileSize(width);
  // This layout fixes the needed count at 2, so one filled slot leaves one add tile and two leave
  // none.
  const adds = addTileCount('pair', slots.length, 2);
  // Add tiles sit beside the sortable row, not inside it, so they can be neither dragged nor used
  // as drop targets.
  return (
    <div style={{ display: 'flex', gap: TILE_GAP, width }}>
      <SortableSlots controller={controller} slots={slots} tile={tile} />
      {Array.from({ length: adds }, (_, i) => (
        <AddMediaTile key={`add-${i}`} controller={controller} width={tile.width} height={tile.height} />
      ))}
    </div>
  );
}

/** A scrolling strip of tiles, about 2.3 in view, with an add tile for each missing photo. */
export function SlotStripView({ controller, width }: { controller: EffectCreateController; width: number }) {
  const slots = useValue(controller.slots);
  // The result is dropped on purpose: the call makes the strip render again when the template
  // changes, because requiredCount below is a plain read from the controller.
  useValue(controller.template);
  const tile = stripTileSize(width);
  const adds = addTileCount('strip', slots.length, controller.requiredCount);
  // The inner row is as wide as its content, which is what gives the fixed-width outer box
  // something to scroll.
  return (
    <div data-testid="slot-strip" style={{ width, overflowX: 'auto', overflowY: 'hidden', overscrollBehaviorX: 'auto', WebkitOverflowScrolling: 'touch', scrollbarWidth: 'none' }}>
      <div style={{ display: 'flex', gap: TILE_GAP, padding: `0 ${STRIP_EDGE}px`, width: 'max-content' }}>
        <SortableSlots controller={controller} slots={slots} tile={tile} />
        {Array.from({ length: adds }, (_, i) => (
          <AddMediaTile key={`add-${i}`} controller={controller} width={tile.width} height={tile.height} />
        ))}
      </div>
    </div>
  );
}

/**
 * Gives each slot a key tied to the object, not to its position, so React and the sortable row
 * keep following the same tile after a move. An empty slot has no object to tie to and uses the
 * template and index instead, such as "tpl-null-1".
 */
function slotKey(slot: EffectMediaSlot | undefined, index: number, templateId: string | undefined, keys: WeakMap<EffectMediaSlot, string>): string {
  if (!slot) return `${templateId ?? ''}-null-${index}`;
  let key = keys.get(slot);
  // The first sight of a slot assigns the next number; later renders find it in the map and get
  // the same key back.
  if (!key) {
    key = `slot-${nextKey++}`;
    keys.set(slot, key);
  }
  return key;
}
/**
 * Module-wide and never reset, so two slots cannot share a key even across separate mounts of the
 * page.
 */
let nextKey = 1;
/**
 * Weak, so remembering a key does not keep a removed slot in memory.
 */
const slotKeys = new WeakMap<EffectMediaSlot, string>();

/** The slot tiles as a horizontal reorderable row: a short press lifts a tile, a tap opens it. */
function SortableSlots({ controller, slots, tile }: { controller: EffectCreateController; slots: readonly (EffectMediaSlot | undefined)[]; tile: { width: number; height: number } }) {
  // Read without subscribing; a template change still gets here because EffectMediaArea subscribes
  // and renders its children again.
  const templateId = controller.template.value?.templateId;
  // Built in slot order, because the sortable context expects its items in the order they are
  // rendered and dropMove works from this same list.
  const ids = slots.map((s, i) => slotKey(s, i, templateId, slotKeys));
  const sensors = useShortPressSensors();
  const onDragEnd = (e: DragEndEvent) => {
    const move = dropMove(ids, e);
    // The move is spread as the arguments of moveImage. A drag that yields no move leaves the
    // slots as they are.
    if (move) controller.moveImage(...move);
  };
  // An undefined slot still gets a sortable wrapper with nothing inside, so ids and tile indices
  // stay in step with the controller's slots.
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} onDragEnd={onDragEnd}>
      <SortableContext items={ids} strategy={horizontalListSortingStrategy}>
        {slots.map((slot, i) => (
          <SortableTile key={ids[i]} id={ids[i]!}>
            {slot ? <MediaSlotTile controller={controller} index={i} slot={slot} width={tile.width} height={tile.height} fit="contain" /> : null}
          </SortableTile>
        ))}
      </SortableContext>
    </DndContext>
  );
}

function SortableTile({ id, children }: { id: string; children: ReactNode }) {
  const { attributes, listeners, setNodeRef, transform, transition, isDragging } = useSortable({ id });
  // The translation comes before the scale, so the drag offset is not enlarged: a tile dragged
  // 120px gets "translate3d(120px, 0px, 0) scale(1.06)", and one at rest just "scale(1)". The
  // raised zIndex keeps the lifted tile above its neighbours. touchAction leaves horizontal
  // panning to the browser, so the strip can still be scrolled by touching a tile.
  const style: CSSProperties = {
    transform: [CSS.Translate.toString(transform), isDragging ? 'scale(1.06)' : 'scale(1)'].filter(Boolean).join(' '),
    transition: [transition, `scale 200ms ${LIFT_CURVE}`].filter(Boolean).join(', '),
    zIndex: isDragging ? 1 : 0,
    flex: 'none',
    touchAction: 'pan-x',
  };
  // The role comes after the spread attributes so that it replaces the button role useSortable
  // supplies; the wrapper contains real buttons of its own.
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners} data-dragging={isDragging ? 'true' : undefined} role="listitem">
      {children}
    </div>
  );
}

/** A white tile asking for one more photo; a tap picks every missing one. */
export function AddMediaTile({ controller, width, height }: { controller: EffectCreateController; width: number; height: number }) {
  const strings = useStrings();
  // The label overrides the prompt inside as the accessible name, so assistive tools hear the add
  // label and not the upload text.
  return (
    <button
      type="button"
      aria-label={strings.add}
      onClick={() => void controller.addImages()}
      style={{ width, height, flex: 'none', background: '#FFFFFF', border: '1px solid #E3E4E5', borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0 }}
    >
      <MediaCountPlaceholder count={1} compact />
    </button>
  );
}

/** A picked photo: the picture (over a blurred copy of itself when fitted), a tap to preview, remove and replace buttons. */
export function MediaSlotTile({
  controller,
  index,
  slot,
  width,
  height,
  fit,
}: {
  controller: EffectCreateController;
  /**
   * The slot's position in controller.slots. Preview, remove and replace all act on this number,
   * so it has to match the slot passed beside it.
   */
  index: number;
  slot: EffectMediaSlot;
  width: number;
  height: number;
  /** contain: fitted inside over a blurred cover copy */
  fit: 'cover' | 'contain';
}) {
  const strings = useStrings();
  const navigator = useNavigator();
  // While there is no address, the tile shows just its grey ground and the corner buttons.
  const url = usePictureUrl(pictureSourceOf(slot.media));
  // Later siblings paint on top: the backdrop, then the preview button over the whole tile, then
  // the corner buttons, which therefore get their own taps. The backdrop reaches 20px past each
  // edge, so the faded rim of its blur is clipped away. The picture is not natively draggable,
  // which would otherwise compete with the sortable drag.
  return (
    <div data-testid="media-slot-tile" style={{ position: 'relative', width, height, borderRadius: 12, overflow: 'hidden', background: '#E9EAEB', flex: 'none' }}>
      {fit === 'contain' && url && (
        <div aria-hidden style={{ position: 'absolute', inset: -20, backgroundImage: `url("${url}")`, backgroundSize: 'cover', backgroundPosition: 'center', filter: 'blur(20px)' }}>
          <div style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.2)' }} />
        </div>
      )}
      <button
        type="button"
        aria-label={strings.preview}
        onClick={() => navigator && openSlotPreview(navigator, controller, index)}
        style={{ position: 'absolute', inset: 0, border: 'none', padding: 0, background: 'transparent' }}
      >
        {url && <img src={url} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }} />}
      </button>
      <div style={{ position: 'absolute', top: 6, right: 6, display: 'flex', gap: 6 }}>
        <BlurredIconButton label={strings.delete} onTap={() => controller.removeImage(index)} icon={iconGlyphE82A({ size: 16, color: '#FFFFFF' })} />
        <BlurredIconButton label={strings.replace} onTap={() => void controller.replaceImage(index)} icon={iconGlyphE80F({ size: 16 })} />
      </div>
    </div>
  );
}

/** A small square button on a frosted translucent ground. */
export function BlurredIconButton({ onTap, icon, label }: { onTap: () => void; icon: ReactNode; label: string }) {
  // Pointer and touch starts stop here because the sortable wrapper around the tile listens for
  // them; if they bubbled up, pressing a corner button could begin a drag.
  return (
    <button
      type="button"
      aria-label={label}
      onPointerDown={(e) => e.stopPropagation()}
      onTouchStart={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      style={{
        width: 28,
        height: 28,
        borderRadius: 8,
        border: 'none',
        padding: 0,
        background: 'rgba(0, 0, 0, 0.3)',
        backdropFilter: 'blur(10px)',
        WebkitBackdropFilter: 'blur(10px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
      }}
    >
      {icon}
    </button>
  );
}

/**
 * The slot's photo full-screen: remove closes the preview before the slot goes; edit and
 * replace act on the slot after the preview has closed. A photo with only its network copy
 * previews that copy.
 */
export function openSlotPreview(navigator: NavigatorController, controller: EffectCreateController, index: number): void {
  const slot = controller.slots.value[index];
  // An index past the end or an empty slot opens nothing.
  if (!slot) return;
  // The index is captured when the preview opens, and every action uses that number later. The
  // picture is likewise the one the slot held at opening.
  void pushPickedImagePreview(navigator, {
    image: pictureSourceOf(slot.media),
    actions: [
      <RemoveFromPreview key="remove" onTap={() => removeFromPreview(navigator, controller, index)} />,
    ],
    // The first action edits and the second replaces; the option names alone do not tell which is
    // which.
    onFirstAction: () => void controller.editImage(index),
    onSecondAction: () => void controller.replaceImage(index),
  });
}

/** The preview closes first, then its slot goes. */
export function removeFromPreview(navigator: NavigatorController, controller: EffectCreateController, index: number): void {
  // Pops whatever route is on top, so the preview must be the topmost one when this is called.
  // Popping first means listeners on the slots run with the page below already back on top.
  navigator.pop(null);
  controller.removeImage(index);
}

/**
 * A component of its own because it needs the strings hook, which openSlotPreview, a plain
 * function, cannot call.
 */
function RemoveFromPreview({ onTap }: { onTap: () => void }) {
  const strings = useStrings();
  return (
    <button type="button" aria-label={strings.delete} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 4, lineHeight: 0 }}>
      {iconGlyphE82A({ size: 24, color: '#FFFFFF' })}
    </button>
  );
}
