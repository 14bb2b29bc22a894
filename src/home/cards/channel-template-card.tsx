/*
 * Draws one template of a channel grid and reports when it has been seen. The card owns an
 * exposure trigger and hands it to the surrounding view under an id made of channel, template and
 * index. The image's load event marks the trigger ready, so visibility alone does not count, and a
 * failed cover never makes it ready. When the trigger fires, the handler bound after the latest
 * render sends the analytics event.
 */
import { useEffect, useState } from 'react';
import { coverThumbnailUrl } from '../../assets';
import type { EffectTemplate } from '../../core/models';
import { currentLocaleTag, localizedField } from '../../l10n/localized-field';
import { ExposureTrigger, ExposureTriggerView } from '../../telemetry';
import { textStyle, withColor } from '../../ui/theme/typography';
import { clampedTextStyle } from '../../ui/use-text-heights';
import { ImageErrorBox } from './template-list-card';
import { templateExposureId, trackTemplateExposure } from './template-exposure';

const titleStyle = withColor(textStyle('ranyScale', 11, 'medium'), '#101112');

export interface ChannelTemplateCardProps {
  template: EffectTemplate;
  index: number;
  channelId: string;
  width: number;
  imageHeight: number;
}

function bindExposure(trigger: ExposureTrigger, channelId: string, index: number, template: EffectTemplate): void {
  // The index counts from 0 and the reported position from 1, so the first card is sent as 1.
  trigger.onFire = () => trackTemplateExposure(channelId, index + 1, template.templateId, template.type);
}

/** A template of a channel's grid: its cover over its name; seen only once its cover is on screen. */
export function ChannelTemplateCard({ template, index, channelId, width, imageHeight }: ChannelTemplateCardProps) {
  // The initialiser function runs once per mounted card, so re-renders keep the same trigger and
  // its state.
  const [trigger] = useState(() => new ExposureTrigger());
  // With no dependency list this runs after every render, so the handler reports the current props
  // and not those of the first render.
  useEffect(() => bindExposure(trigger, channelId, index, template));
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const url = template.appThumbnailUrl ?? '';
  const name = localizedField(template.i18nJson, currentLocaleTag() ?? '', 'display_name', template.displayName);
  return (
    <ExposureTriggerView trigger={trigger} id={templateExposureId(channelId, template.templateId, index)}>
      <div style={{ width }}>
        <div style={{ position: 'relative', width, height: imageHeight, borderRadius: 30, overflow: 'hidden', background: '#EEEEEE' }}>
          {state === 'failed' ? (
            <ImageErrorBox />
          ) : (
            <img
              src={coverThumbnailUrl(url) ?? ''}
              alt=""
              draggable={false}
              onLoad={() => {
                setState('loaded');
                trigger.setReady(true);
              }}
              onError={() => setState('failed')}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
          )}
          {state === 'loading' && (
            <span role="progressbar" aria-busy="true" style={{ position: 'absolute', left: '50%', top: '50%', width: 16, height: 16, margin: -8, borderRadius: '50%', border: '2px solid #9E9E9E', borderRightColor: 'transparent', boxSizing: 'border-box' }} />
          )}
        </div>
        <div style={{ height: 6 }} />
        <div style={{ ...clampedTextStyle(titleStyle, 2), padding: '0 10px' }}>{name}</div>
        <div style={{ height: 12 }} />
      </div>
    </ExposureTriggerView>
  );
}
