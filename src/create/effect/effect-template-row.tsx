/*
 * Shows the template picked on the effect create page and lets the quality of a type 1 template be
 * changed. The row reads the template and quality from the controller's listenables, so it follows
 * them without props of its own. A tap on the quality button opens a bottom sheet, and the tapped
 * option closes that sheet's route with its value. The awaiting code then hands the value to the
 * controller, and the label is drawn from the controller's quality, not from the sheet's answer.
 */
import { useStrings } from '../../l10n/localization-provider';
import type { NavigatorController } from '../../router/navigator-controller';
import { useNavigator } from '../../router/navigator-context';
import { SheetHandle, showAppBottomSheet, useCloseRoute } from '../../ui/dialogs';
import { iconGlyphE803 } from '../../ui/icons/app-icon-glyphs';
import { useValue } from '../../core/use-value';
import { ResolutionChoice } from '../common/generation-request';
import type { EffectCreateController } from './effect-create-controller';

/**
 * Only fhd is tested for, so a further ResolutionChoice value would also read 720P until it gets
 * its own case here.
 */
const qualityLabel = (q: ResolutionChoice) => (q === ResolutionChoice.fhd ? '1080P' : '720P');

/** The chosen template (thumbnail and name) and, for a video template, its quality control. */
export function EffectTemplateRow({ controller }: { controller: EffectCreateController }) {
  const strings = useStrings();
  const navigator = useNavigator();
  const template = useValue(controller.template);
  const quality = useValue(controller.quality);
  // This return has to stay below the hooks: React needs the same hooks in the same order at each
  // render, and the template can go from unset to set while the row is mounted.
  if (!template) return null;
  return (
    <div data-testid="effect-template-row" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '12px 16px', flex: 'none' }}>
      <div style={{ width: 54, height: 54, borderRadius: 12, overflow: 'hidden', flex: 'none', background: '#E9EAEB' }}>
        {template.appThumbnailUrl && <img src={template.appThumbnailUrl} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />}
      </div>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: '#101112',
          fontSize: 14,
          fontWeight: 600,
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-word',
        }}
      >
        {template.displayName}
      </span>
      {template.type === 1 && (
        <button
          type="button"
          aria-label={strings.resolution}
          onClick={() => navigator && void chooseResolution(navigator, controller)}
          style={{ flex: 'none', display: 'flex', alignItems: 'center', gap: 2, height: 32, padding: '0 8px 0 12px', borderRadius: 10, border: 'none', background: '#FFFFFF', color: '#101112', fontSize: 13, fontWeight: 600 }}
        >
          {qualityLabel(quality)}
          {iconGlyphE803({ size: 16, color: '#101112' })}
        </button>
      )}
    </div>
  );
}

/** Opens the quality sheet; a choice sets the quality and the cost, a dismissal changes nothing. */
export async function chooseResolution(navigator: NavigatorController, controller: EffectCreateController): Promise<void> {
  const choice = await showAppBottomSheet<ResolutionChoice>(navigator, <ResolutionSheet />);
  // The answer is passed on without a check, so what a closed sheet without a choice means for the
  // quality is settled in chooseQuality.
  controller.chooseQuality(choice);
}

/** The two qualities to choose from; the current one is not marked. */
export function ResolutionSheet() {
  const strings = useStrings();
  // Closes the route this sheet is shown in, so the component belongs inside showAppBottomSheet
  // and not directly on a page.
  const close = useCloseRoute();
  // Closing with the choice does two jobs at once: it removes the sheet and settles the promise
  // that chooseResolution awaits.
  const option = (choice: ResolutionChoice) => (
    <button
      type="button"
      onClick={() => close(choice)}
      style={{ width: '100%', height: 52, border: 'none', borderRadius: 14, background: '#FFFFFF', color: '#101112', fontSize: 16, fontWeight: 600 }}
    >
      {qualityLabel(choice)}
    </button>
  );
  return (
    <div data-testid="resolution-sheet" style={{ padding: '8px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
      <SheetHandle colour="rgba(16, 17, 18, 0.2)" />
      <h2 style={{ margin: '4px 0', fontSize: 16, fontWeight: 600, color: '#101112' }}>{strings.resolution}</h2>
      {option(ResolutionChoice.hd)}
      {option(ResolutionChoice.fhd)}
      <div style={{ height: 'calc(env(safe-area-inset-bottom, 0px) + 12px)' }} />
    </div>
  );
}
