/*
 * Draws the list of effect channels on home and keeps it in step with a shared view model.
 * Channels come from that model, which is filled from the cache when empty and refreshed after
 * mount; a pull calls the same refresh. A channel becomes a header that opens its detail page
 * above a strip of templates whose taps open the template page. Names are picked by language tag
 * during render, so a locale change has to redraw the page. Scrolling is reported outward through
 * the optional notifier passed in by home.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { EffectChannel } from '../../core/models';
import type { SafeValueNotifier } from '../../core/safe-value-notifier';
import { currentLocaleNotifier } from '../../l10n/app-locale';
import { useStrings } from '../../l10n/localization-provider';
import { currentLocaleTag, localizedField } from '../../l10n/localized-field';
import { pushNamedRoute } from '../../router/app-router';
import { ChannelDetailArgs, EffectDetailArgs } from '../../router/route-arguments';
import { AppIconLoader } from '../../ui/app-icon-loader';
import { iconGlyphE805 } from '../../ui/icons/app-icon-glyphs';
import { buildRefreshHeader } from '../../ui/refresh/build-refresh-header';
import { buildRefreshList } from '../../ui/refresh/refresh-list';
import { textStyle, withColor } from '../../ui/theme/typography';
import { useValue } from '../../core/use-value';
import { TemplateRowMode } from '../cards/template-list-card';
import { EffectPageViewModel } from '../catalogue/effect-page-view-model';
import { ChannelTemplateRow } from './channel-template-row';

/**
 * Built once at module load, so each render hands the same header to the refresh list.
 */
const refreshHeader = buildRefreshHeader(40);
/** the home top bar drawn over the tab, and 16 below it */
export const EFFECTS_TAB_TOP_SPACE = 72;
const channelNameStyle = withColor(textStyle('ranyScale', 9, 'semiBold'), '#101112');
const chipStyle = withColor(textStyle('orbiterScale', 9, 'medium'), '#101112');
const endLineStyle = withColor(textStyle('orbiterScale', 9, 'regular'), '#A0A2A3');
const statusBarTop = 'env(safe-area-inset-top, 0px)';
const bottomInset = 'env(safe-area-inset-bottom, 0px)';

/**
 * The text properties depend on each other: nowrap keeps one line, hidden overflow clips it, and
 * the ellipsis is drawn on what was clipped. As a flex child the heading can then shrink below its
 * text width and leaves the count chip its room.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

function openChannel(channel: EffectChannel): void {
  // The detail page gets the channel object held by the view model's state, which need not be the
  // object this row was drawn with.
  const bound = EffectPageViewModel.instance.channelState(channel).channel;
  void pushNamedRoute('/effect/channel/detail', { arguments: new ChannelDetailArgs({ effectChannelModel: bound }) });
}

/**
 * Given to the template row as its tap callback, so the channel and the index both come from the
 * row and are passed on unchanged.
 */
function openTemplate(copy: EffectChannel, index: number): void {
  void pushNamedRoute('/effect/detail', { arguments: new EffectDetailArgs({ effectChannelModel: copy, initialIndex: index }) });
}

/** A channel's header (its name and a count chip that opens the channel) over its template row. */
function ChannelRow({ channel, tag }: { channel: EffectChannel; tag: string }) {
  const name = localizedField(channel.i18nJson, tag, 'channel_name', channel.channelName);
  return (
    <section aria-label={name} style={{ marginBottom: 10, contentVisibility: 'auto', containIntrinsicSize: 'auto 260px' }}>
      <div
        role="button"
        tabIndex={0}
        onClick={() => openChannel(channel)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter is wired by
          // hand beside the click.
          if (e.key === 'Enter') openChannel(channel);
        }}
        style={{ display: 'flex', alignItems: 'center', padding: '0 16px', cursor: 'pointer' }}
      >
        <h2 style={{ ...channelNameStyle, ...oneLine, margin: 0, flex: 1 }}>{name}</h2>
        <span
          aria-label={`${channel.totalLength}`}
          style={{
            ...chipStyle,
            marginLeft: 10,
            height: 24,
            borderRadius: 27,
            background: '#F1F2F3',
            display: 'inline-flex',
            alignItems: 'center',
            paddingLeft: 6,
            paddingRight: 4,
            flex: 'none',
          }}
        >
          {channel.totalLength}
          {iconGlyphE805({ size: 12, color: '#101112' })}
        </span>
      </div>
      <div style={{ height: 10 }} />
      <ChannelTemplateRow channel={channel} mode={TemplateRowMode.home} nameStyleFlag onTap={openTemplate} />
    </section>
  );
}

function writeOffset(notifier: SafeValueNotifier<number>, offset: number): void {
  notifier.value = offset;
}

export interface EffectsTabPageProps {
  /** the home page's notifier of this tab's scroll offset */
  scrollOffset?: SafeValueNotifier<number>;
}

/** The effects tab: every channel with its row of templates, cached first, refreshed by a pull. */
export function EffectsTabPage({ scrollOffset }: EffectsTabPageProps) {
  // The cached channels are drawn in the first frame; the service's list follows them.
  const [vm] = useState(() => {
    // Runs in the state initializer, ahead of the useValue call below that reads the channels.
    // When the model already holds channels, as after an earlier mount, the cache is not loaded
    // over them.
    const model = EffectPageViewModel.instance;
    if (model.channels.value.length === 0) model.loadCache();
    return model;
  });
  const channels = useValue(vm.channels);
  // The result is dropped because the subscription is what counts: currentLocaleTag() below is a
  // plain call and would not cause a render by itself.
  useValue(currentLocaleNotifier);
  const strings = useStrings();
  const scroller = useRef<HTMLDivElement>(null);
  const started = useRef(false);

  useEffect(() => {
    // React's strict mode runs mount effects twice in development. The ref keeps its value between
    // the two runs, so the refresh still starts once.
    if (started.current) return;
    started.current = true;
    void vm.refresh();
  }, [vm]);

  // The scrolling element is attached through scrollRef in the refresh list, so it can be read
  // only after the commit. The notifier is written on scroll events alone and keeps its earlier
  // value until the first one.
  useEffect(() => {
    const el = scroller.current;
    if (!el || !scrollOffset) return;
    const onScroll = () => writeOffset(scrollOffset, el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scrollOffset]);

  const tag = currentLocaleTag() ?? '';
  // An empty channel list is drawn as loading. The end line keeps its 44 px box in both cases and
  // gets its text once there are channels; line breaks in that text become single spaces because
  // it is shown on one line.
  const content = (
    <div style={{ background: '#FFFFFF', minHeight: '100%' }}>
      <div style={{ height: `calc(${statusBarTop} + ${EFFECTS_TAB_TOP_SPACE}px)` }} />
      {channels.length === 0 ? (
        <div role="progressbar" aria-busy="true" style={{ display: 'flex', justifyContent: 'center', padding: 32 }}>
          <AppIconLoader size={40} />
        </div>
      ) : (
        channels.map((c) => <ChannelRow key={c.channelId} channel={c} tag={tag} />)
      )}
      <div
        style={{ ...endLineStyle, ...oneLine, height: 44, marginTop: 16, marginBottom: 58, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {channels.length > 0 ? strings.thatSAllForNowStay.replace(/\s*\n\s*/g, ' ') : ''}
      </div>
      <div style={{ height: bottomInset }} />
    </div>
  );

  // The refresh header is moved down by the same 72 that the content leaves free at its top, so
  // both clear the bar drawn over the tab.
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      {buildRefreshList(() => vm.refresh(), content, refreshHeader, vm.refreshController, {
        headerOffset: { x: 0, y: EFFECTS_TAB_TOP_SPACE },
        triggerDistance: 50,
        scrollRef: scroller,
      })}
    </div>
  );
}
