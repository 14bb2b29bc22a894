import { track } from '../../telemetry';

/** The media a template makes, as the exposure event names it. */
export function resultMediaType(type: number | undefined): string {
  if (type === 1) return 'video';
  if (type === 2) return 'image';
  return 'unknown';
}

/** One "app_template_exposure"; a template without a type sends nothing. */
export function trackTemplateExposure(channelId: string, position: number, templateId: string, type: number | undefined): void {
  if (type === undefined) return;
  track('app_template_exposure', {
    template_id: templateId,
    result_media_type: resultMediaType(type),
    channel_id: channelId,
    position_y: position,
  });
}

/**
 * The exposure id of a card: stable across rebuilds, so the per-item interval applies to the
 * same card at the same place.
 */
export function templateExposureId(channelId: string, templateId: string, index: number): string {
  return `${channelId}_${templateId}_${index}`;
}
