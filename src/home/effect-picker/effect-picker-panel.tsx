/*
 * Lets the create page switch its effect without leaving it: tabs of channel names over a sideways
 * strip of the chosen channel's templates. Channels and their loaded templates come from the
 * shared EffectPageViewModel, while the choice is written to the selection notifier that the page
 * passes in. On first mount the panel either loads the channels or scrolls to the current
 * selection. Later tab changes swap the strip and work out a new scroll offset, falling back on
 * the last one when the selection is not in the new channel.
 */
import { currentStrings } from '../../l10n/app-localizations';
import { useEffect, useRef, useState } from 'react';
import type { EffectChannel, EffectTemplate } from '../../core/models';
import type { SafeValueNotifier } from '../../core/safe-value-notifier';
import { currentLocaleNotifier } from '../../l10n/app-locale';
import { useStrings } from '../../l10n/localization-provider';
import { currentLocaleTag, localizedField } from '../../l10n/localized-field';
import { afterNextFrame } from '../../platform/frame';
import { appIcon } from '../../ui/icons/app-icon-glyphs';
import { LoadStateView } from '../../ui/load-state-view';
import { textStyle, withColor } from '../../ui/theme/typography';
import { useValue } from '../../core/use-value';
import { PageStatus } from '../../ui/view-enums';
import { ViewStateModel } from '../../ui/view-state-model';
import { TemplateRowMode } from '../cards/template-list-card';
import { EffectPageViewModel } from '../catalogue/effect-page-view-model';
import { ChannelTemplateRow } from '../effects-tab/channel-template-row';
import styles from './effect-picker-panel.module.css';
import { indexOfTemplate, pickerJumpOffset, pickerStartChannel, pickerStartOffset } from './picker-jumps';

/**
 * The tabs take 22 of this and the gap 16, which leaves 198 - 38 = 160 for the strip.
 */
export const EFFECT_PICKER_HEIGHT = 198;
const selectedNameStyle = withColor(textStyle('ranyScale', 10, 'semiBold'), '#101112');
const nameStyle = withColor(textStyle('ranyScale', 10, 'regular'), '#A0A2A3');

function Spinner() {
  return (
    <div role="progressbar" aria-busy="true" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
      <svg width={24} height={24} viewBox="0 0 24 24" className={styles.spinner}>
        <circle cx={12} cy={12} r={10} fill="none" stroke="#101112" strokeWidth={2} strokeLinecap="round" strokeDasharray="47 63" />
      </svg>
    </div>
  );
}

/** A type-2 template's badge: the app's mark in the card's corner. */
export function pickerBadge(template: EffectTemplate) {
  // Called as a plain function for each card, not rendered as a component, so it reads the strings
  // through currentStrings instead of a hook.
  if (template.type !== 2) return null;
  return (
    <span aria-label={currentStrings().a11yAppTemplate} style={{ position: 'absolute', right: 8, bottom: 8, lineHeight: 0 }}>
      {appIcon(16, undefined, [{ color: 'rgba(0, 0, 0, 0.35)', blur: 6, offsetY: 1 }])}
    </span>
  );
}

export interface EffectPickerPanelProps {
  /** the create page's selected template */
  selection: SafeValueNotifier<EffectTemplate | undefined>;
  /** the page's width */
  width: number;
}

/** The create page's effect switcher: the channels' names over the chosen channel's templates. */
export function EffectPickerPanel({ selection, width }: EffectPickerPanelProps) {
  const vm = EffectPageViewModel.instance;
  // Starts as content, so channels already held by the view model are drawn at once instead of
  // after a loading state.
  const [viewState] = useState(() => new ViewStateModel(PageStatus.content));
  const strip = useRef<HTMLDivElement>(null);
  // where the strip stood last, kept across the strip of another channel
  const lastOffset = useRef(0);
  // Worked out once, on mount, from the templates embedded in the channels. An empty list gives 0,
  // and a later load does not work it out again.
  const [selectedChannel, setSelectedChannel] = useState(() => pickerStartChannel(vm.channels.value, selection.value?.templateId));
  const channels = useValue(vm.channels);
  // The value is dropped; the subscription is what matters, as it renders the panel again on a
  // language change so that the tag and the channel names are read afresh.
  useValue(currentLocaleNotifier);
  const strings = useStrings();
  // The start effect has no dependency list and so runs after every render; this flag lets its
  // body run only once.
  const started = useRef(false);

  // Used for the first load and for the retry button. The outcome is judged by whether channels
  // exist afterwards, not by the refresh result, so a refresh that resolves without success still
  // shows the channels already held.
  const load = () => {
    viewState.setViewState(PageStatus.loading);
    void vm.refresh({ loadCacheFirst: true }).then(() => {
      viewState.setViewState(vm.channels.value.length > 0 ? PageStatus.content : PageStatus.error);
    });
  };

  // Waits a frame because a channel change mounts a new strip, and only then does the ref point to
  // it. For the same reason the element is read inside the callback, not before it.
  const jumpTo = (offset: number) =>
    afterNextFrame(() => {
      const el = strip.current;
      if (!el) return;
      el.scrollLeft = offset;
      // Read back instead of storing the requested offset, because the browser limits scrollLeft
      // to the scrollable range: asking for 396 where 200 is the most stores 200.
      lastOffset.current = el.scrollLeft;
    });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (vm.channels.value.length === 0) {
      load();
      return;
    }
    // The list may hold no entry at this index, and then there is nothing to scroll to.
    const channel = vm.channels.value[selectedChannel];
    if (!channel) return;
    // Searches the channel's loaded templates, which are what the strip draws, not the embedded
    // list used to pick the channel. A selection at index 4 starts the strip at 4 * 99 = 396.
    const k = indexOfTemplate(vm.channelState(channel).effects.value, selection.value?.templateId);
    if (k !== undefined) jumpTo(pickerStartOffset(k));
  });

  // The strip's offset is the panel's: follow it through each channel's strip.
  useEffect(() => {
    // Attached again after each render, since the strip's element changes with the channel. The
    // cleanup uses this captured element, because by then the ref may already point to the next
    // one.
    const el = strip.current;
    if (!el) return;
    const onScroll = () => {
      lastOffset.current = el.scrollLeft;
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  });

  const choose = (i: number, channel: EffectChannel) => {
    setSelectedChannel(i);
    const effects = vm.channelState(channel).effects.value;
    const k = indexOfTemplate(effects, selection.value?.templateId);
    // The argument is evaluated now, before the new strip mounts at offset 0 and its scroll events
    // can overwrite lastOffset. With the selection at index 5 of 6 and a width of 390, the jump is
    // min(6 * 99 + 10 - 390, 495) = 214.
    jumpTo(k === undefined ? lastOffset.current : pickerJumpOffset(effects.length, k, width));
  };

  const tag = currentLocaleTag() ?? '';
  // A refresh can shorten the list: index 3 with two channels left falls back to the first tab.
  // The stored index is not changed.
  const current = selectedChannel < channels.length ? selectedChannel : 0;
  // Undefined only when there are no channels, in which case the strip's place shows the spinner.
  const shown = channels[current];

  // The row is keyed by channel id because it binds its state on mount; without the key, a tab
  // change would go on showing the previous channel's templates. Its card width of 93 plus the
  // space after a card must equal PICKER_CARD_STRIDE, 99, or the computed offsets miss the card
  // edges.
  const content = () => (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div role="tablist" style={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', flex: 'none', paddingLeft: 16, height: 22 }}>
        {channels.map((c, i) => (
          <button
            key={c.channelId}
            type="button"
            role="tab"
            aria-selected={i === current}
            onClick={() => choose(i, c)}
            style={{
              ...(i === current ? selectedNameStyle : nameStyle),
              height: 22,
              marginRight: 20,
              padding: 0,
              border: 'none',
              background: 'transparent',
              whiteSpace: 'nowrap',
              flex: 'none',
              cursor: 'pointer',
            }}
          >
            {localizedField(c.i18nJson, tag, 'channel_name', c.channelName)}
          </button>
        ))}
      </div>
      <div style={{ height: 16, flex: 'none' }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        {shown ? (
          <ChannelTemplateRow
            key={shown.channelId}
            channel={shown}
            mode={TemplateRowMode.create}
            itemWidth={93}
            itemHeight={124}
            cornerRadius={16}
            leadingInset={10}
            selected={selection}
            scrollRef={strip}
            nameStyleFlag={false}
            badgeBuilder={pickerBadge}
            onTap={(copy, index) => {
              const template = copy.templates[index];
              // Writing to the notifier is the whole effect of a tap: the row listens to it and
              // moves the highlight, and the strip does not scroll.
              if (template) selection.value = template;
            }}
          />
        ) : (
          <Spinner />
        )}
      </div>
    </div>
  );

  return (
    <div style={{ height: EFFECT_PICKER_HEIGHT, width, background: '#FFFFFF' }} data-testid="effect-picker">
      <LoadStateView
        holder={viewState}
        contentBuilder={content}
        loadingBuilder={() => <Spinner />}
        errorBuilder={() => (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <button type="button" onClick={load} style={{ border: 'none', background: 'transparent', color: '#101112', fontSize: 14 }}>
              {strings.retry}
            </button>
          </div>
        )}
      />
    </div>
  );
}
