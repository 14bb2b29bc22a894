/*
 * Shows the choices behind the create button and starts the one that is tapped. Each tile hands
 * its tap to one shared helper, which reports the start where an event name is given, closes the
 * sheet and then pushes the route. The sheet's measured width is passed down to the tiles, where
 * it scales the position of a background picture. The event function is exported, with optional
 * template details that the sheet itself does not pass.
 */
import type { ReactNode } from 'react';
import { useStrings } from '../../l10n/localization-provider';
import { pushNamedRoute } from '../../router/app-router';
import { EffectCreateArgs } from '../../router/route-arguments';
import { track } from '../../telemetry';
import { resultMediaType } from '../cards/template-exposure';
import { useCloseRoute } from '../../ui/dialogs/close-route';
import { SheetHandle } from '../../ui/dialogs/sheet-handle';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { useElementSize } from '../../ui/use-element-size';
import { useRef } from 'react';

/** "app_creation_start_button_click" for the creation an entry starts, with its template when there is one. */
export function trackCreationStartButtonClick(entrySource: string, templateId?: string, type?: number, isPaidTemplate?: boolean): void {
  // Optional fields are left out of the event instead of being sent as undefined. The tests
  // compare with undefined, so a type of 0 and an isPaidTemplate of false are still reported, the
  // latter as the string '0'.
  track('app_creation_start_button_click', {
    entry_source: entrySource,
    ...(templateId !== undefined ? { template_id: templateId } : {}),
    ...(type !== undefined ? { result_media_type: resultMediaType(type) } : {}),
    ...(isPaidTemplate !== undefined ? { is_paid_template: isPaidTemplate ? '1' : '0' } : {}),
  });
}

export interface CreateOptionTileProps {
  icon: ReactNode;
  label: string;
  /**
   * Decoration behind the label; a tile without it draws just its icon and text.
   */
  background?: ReactNode;
  /** the sheet's width, which places the background */
  sheetWidth: number;
  onTap: () => void;
}

/** One way to create: an icon in a black square over its label, on a card 100 high. */
export function CreateOptionTile({ icon, label, background, sheetWidth, onTap }: CreateOptionTileProps) {
  // Both inner spans are positioned absolutely, and the background comes first so that the icon
  // and label paint over it. Its right offset scales with the sheet: 28 pixels at a width of 393,
  // 56 at 786. Top 16 with bottom -16 keeps it 100 high but moved down by 16, and the button's
  // hidden overflow cuts off what hangs below.
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: 'relative',
        width: '100%',
        height: 100,
        borderRadius: 16,
        background: '#FFFFFF',
        border: 'none',
        padding: 0,
        overflow: 'hidden',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      {background && <span style={{ position: 'absolute', right: (sheetWidth * 28) / 393, top: 16, bottom: -16, display: 'flex' }}>{background}</span>}
      <span style={{ position: 'absolute', left: 20, top: 24, right: 20, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <span style={{ width: 28, height: 28, borderRadius: 8, background: '#000000', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</span>
        <span style={{ height: 4 }} />
        <span style={{ color: '#5F6061', fontSize: 14, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{label}</span>
      </span>
    </button>
  );
}

/** The effect tile's picture, drawn here: overlapping rounded frames in warm colours. */
function EffectTileArt() {
  // SVG paints in document order, so the pink frame lies under the yellow one, and the circle and
  // the peaks lie on top. Each frame turns about its own centre, for example (44 + 28, 6 + 38) =
  // (72, 44) for the pink one. It is hidden from screen readers because the tile's label already
  // names the button.
  return (
    <svg width={120} height={100} viewBox="0 0 120 100" aria-hidden="true">
      <rect x={44} y={6} width={56} height={76} rx={12} fill="#FFE1F0" transform="rotate(10 72 44)" />
      <rect x={22} y={12} width={56} height={76} rx={12} fill="#FFF7A8" transform="rotate(-8 50 50)" />
      <circle cx={50} cy={42} r={12} fill="#FFA0EE" />
      <path d="M30 80 L48 58 L60 70 L70 60 L80 80 Z" fill="#FFCB6B" />
    </svg>
  );
}

/**
 * The code point is looked up within its family, so the two arguments must be changed together.
 */
const white20 = (codePoint: number, family: string) => buildAppIcon(iconGlyph(codePoint, family), { size: 20, color: '#FFFFFF' });

/** The create button's sheet: an effect, a video from a model, or the enhance tool. */
export function CreateChooserSheet() {
  const strings = useStrings();
  const close = useCloseRoute();
  // Attached to the sheet's outer element, whose measured width goes to each tile.
  const frame = useRef<HTMLDivElement>(null);
  // Until the element has been measured, 393 stands in, which puts the effect picture exactly 28
  // pixels from the right edge.
  const width = useElementSize(frame)?.width ?? 393;
  // Runs the three steps in a fixed order: report, close, open. The sheet is told to close before
  // the next route is pushed, so the close request comes while the sheet is still the page in
  // front. The opener is passed as a function because pushing must not happen before that.
  const choose = (event: string | undefined, open: () => void) => {
    // The effect tile passes undefined, so no start event is sent from here for it; the other two
    // name their entry source.
    if (event) trackCreationStartButtonClick(event);
    close();
    open();
  };
  // The effect tile takes a full row, while the other two share one: each asks for 100% width and
  // the flex row shrinks them to fit. The last spacer adds the device's bottom inset to 12 pixels,
  // or 0 where the browser reports none.
  return (
    <div ref={frame} style={{ display: 'flex', flexDirection: 'column' }}>
      <SheetHandle width={32} height={4} colour="#C9CACB" />
      <h2 style={{ margin: 0, textAlign: 'center', textTransform: 'uppercase', color: '#101112', fontSize: 16, fontWeight: 700 }}>{strings.createChooserTitle}</h2>
      <div style={{ height: 24 }} />
      <div style={{ padding: '0 20px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <CreateOptionTile
          icon={white20(0xe82b, IconFamilies.main)}
          label={strings.createWithEffect}
          background={<EffectTileArt />}
          sheetWidth={width}
          onTap={() => choose(undefined, () => void pushNamedRoute('/effect/create', { arguments: new EffectCreateArgs({ isRemake: false }) }))}
        />
        <div style={{ display: 'flex', gap: 8 }}>
          <CreateOptionTile
            icon={white20(0xe802, IconFamilies.creation)}
            label={strings.createVideoGeneration}
            sheetWidth={width}
            onTap={() => choose('video_generation', () => void pushNamedRoute('/generate/video'))}
          />
          <CreateOptionTile
            icon={white20(0xe803, IconFamilies.creation)}
            label={strings.createEnhance}
            sheetWidth={width}
            onTap={() => choose('enhance', () => void pushNamedRoute('/enhance'))}
          />
        </div>
      </div>
      <div style={{ height: 'calc(12px + env(safe-area-inset-bottom, 0px))' }} />
    </div>
  );
}
