/*
 * Asks the media picker for the photos one effect template needs and reports how the choice ended.
 * The picker's answer decides which values go to the tracking function, which is exported so that
 * other pickers can send the same event with their own counts.
 */
import type { EffectTemplate } from '../../core/models';
import { resultMediaType } from '../../home';
import { openMediaPicker, PickerSelectionMode, type MediaItem } from '../../picker';
import type { NavigatorController } from '../../router/navigator-controller';
import { track } from '../../telemetry';

/** images only */
const IMAGE_REQUEST = 1;

/** "app_choose_media_finish", only when the template and its kind are known. */
export function trackChooseMediaFinish(albumCount: number, success: boolean, templateId: string | undefined, type: number | undefined): void {
  // Just undefined stops the event; a type of 0 or an empty id still passes this test.
  if (templateId === undefined || type === undefined) return;
  track('app_choose_media_finish', {
    template_id: templateId,
    is_success: success ? '1' : '0',
    input_album_image_cnt: albumCount,
    input_camera_image_cnt: 0,
    result_media_type: resultMediaType(type),
  });
}

/** The template's photos from the picker, exactly as many as it needs; nothing when cancelled. */
export async function pickMediaForTemplate(
  navigator: NavigatorController,
  template: EffectTemplate,
  isMounted: () => boolean,
): Promise<MediaItem[] | undefined> {
  // `||` makes a count of 0 behave like an absent one: both ask for one photo.
  const count = template.imageCount || 1;
  const items = await openMediaPicker(navigator, PickerSelectionMode.effect, IMAGE_REQUEST, 'effect', count, count, {
    templateId: template.templateId,
    resultMediaType: template.type,
    isMounted,
  });
  // If the page went away while the picker was open, photos that were chosen are dropped and
  // reported as 0 images without success.
  if (!items || !isMounted()) {
    trackChooseMediaFinish(0, false, template.templateId, template.type);
    return undefined;
  }
  trackChooseMediaFinish(items.length, true, template.templateId, template.type);
  return items;
}
