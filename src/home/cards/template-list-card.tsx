import { type CSSProperties, type ReactNode, useEffect, useState } from 'react';
import { coverThumbnailUrl } from '../../assets';
import type { EffectTemplate } from '../../core/models';
import { ExposureTrigger, ExposureTriggerView } from '../../telemetry';
import { buildAppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { textStyle, withColor } from '../../ui/theme/typography';
import { thumbHashImage } from '../../ui/thumb-hash-image';
import { clampedTextStyle } from '../../ui/use-text-heights';
import { templateExposureId, trackTemplateExposure } from './template-exposure';

/** Where a template row sits: the home feed or the effect create page's picker. */
export enum TemplateRowMode {
  home = 'home',
  create = 'create',
}

export const SELECTED_COLOR = '#FFFF30';
export const FALLBACK_THUMB_HASH = 'IQgGFAIg+Iuplt3mDBN5b7P3Jw==';
const DEFAULT_RADIUS = 20;
/** the image's inset within the card, where the selection border is drawn */
const BORDER = 2;
export const LIST_CARD_NAME_LINES = 2;
/** room at each side of the name */
export const LIST_CARD_NAME_INSET = 6;
export const listCardNameStyle = (nameStyleFlag: boolean): CSSProperties =>
  withColor(textStyle('ranyScale', 11, nameStyleFlag ? 'medium' : 'regular'), '#101112');

/** What a card shows while its image fails: a grey box with the broken-image glyph. */
export function ImageErrorBox() {
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {buildAppIcon(iconGlyph(0xe238, IconFamilies.material), { size: 24, color: '#9E9E9E' })}
    </div>
  );
}

// Card images report their first paint to the Element Timing API (start-up measurements).
const elementTiming: Record<string, string> = { elementtiming: 'effect-card' };

/** A cover image that fits its box, transparent while it loads and the error box after a failure. */
function CoverLayer({ url }: { url: string | undefined }) {
  const [state, setState] = useState<{ url: string | undefined; failed: boolean }>({ url, failed: false });
  const failed = state.url === url && state.failed;
  if (!url || failed) return url ? <ImageErrorBox /> : null;
  return (
    <img
      src={url}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      {...elementTiming}
      onError={() => setState({ url, failed: true })}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

export interface TemplateListCardProps {
  template: EffectTemplate;
  index: number;
  /** the localised name */
  name: string;
  width: number;
  /** the whole card's height */
  height: number;
  imageHeight: number;
  cornerRadius?: number;
  channelId: string;
  onTap: () => void;
  placement: TemplateRowMode;
  selected: boolean;
  nameStyleFlag: boolean;
  badgeBuilder?: (template: EffectTemplate) => ReactNode;
}

function bindExposure(trigger: ExposureTrigger, channelId: string, index: number, template: EffectTemplate): void {
  trigger.onFire = () => trackTemplateExposure(channelId, index + 1, template.templateId, template.type);
}

/** A template in a paged row: its cover over its name, a selected state, and a counted exposure. */
export function TemplateListCard(props: TemplateListCardProps) {
  const { template, index, name, width, height, imageHeight, channelId, onTap, placement, selected, nameStyleFlag, badgeBuilder } = props;
  const radius = props.cornerRadius ?? DEFAULT_RADIUS;
  const [inView, setInView] = useState(false);
  const [t] = useState(() => new ExposureTrigger());
  useEffect(() => bindExposure(t, channelId, index, template));

  const placeholder = thumbHashImage(template.blurThumbnailBase64 || FALLBACK_THUMB_HASH);
  const gif = template.appThumbnailGifUrl ? coverThumbnailUrl(template.appThumbnailGifUrl, { small: true }) : undefined;
  const showGif = gif !== undefined && (placement !== TemplateRowMode.home || inView);
  const nameStyle = listCardNameStyle(nameStyleFlag);

  return (
    <ExposureTriggerView
      trigger={t}
      id={templateExposureId(channelId, template.templateId, index)}
      onVisibility={(report) => {
        const enough = report.visibleFraction >= 0.65;
        setInView(enough);
        t.setReady(enough);
      }}
    >
      <button
        type="button"
        onClick={onTap}
        aria-pressed={placement === TemplateRowMode.create ? selected : undefined}
        aria-label={name}
        // A button centres its content; the cards of a row line up on their images at the top.
        style={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-start',
          width,
          height,
          padding: 0,
          border: 'none',
          background: 'transparent',
          textAlign: 'left',
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <div style={{ position: 'relative', width, height: imageHeight, flex: 'none' }}>
          <div
            style={{
              position: 'absolute',
              inset: BORDER,
              borderRadius: Math.max(0, radius - BORDER),
              overflow: 'hidden',
              background: placeholder ? `center / cover no-repeat url("${placeholder}")` : '#EEEEEE',
            }}
          >
            <CoverLayer url={coverThumbnailUrl(template.appThumbnailUrl, { small: true })} />
            {showGif && <CoverLayer url={gif} />}
            {badgeBuilder?.(template)}
          </div>
          <div
            aria-hidden="true"
            style={{ position: 'absolute', inset: 0, borderRadius: radius, border: `${BORDER}px solid ${selected ? SELECTED_COLOR : 'transparent'}`, pointerEvents: 'none' }}
          />
        </div>
        <div style={{ padding: `3px ${LIST_CARD_NAME_INSET}px 0` }}>
          <div style={clampedTextStyle(nameStyle, LIST_CARD_NAME_LINES)}>
            <span style={selected ? { background: SELECTED_COLOR, padding: '1px 4px', boxDecorationBreak: 'clone', WebkitBoxDecorationBreak: 'clone' } : undefined}>
              {name}
            </span>
          </div>
        </div>
      </button>
    </ExposureTriggerView>
  );
}
