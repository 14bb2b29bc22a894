/*
 * Shows one channel's templates in a two-column grid that can be pulled to reload and scrolled to
 * load more. The page resolves its arguments to a channel once, on mount, and takes that channel's
 * shared state from the view model, so pages loaded here also appear in other views of the
 * channel. A channel found by id is reloaded from offset 0, while a record handed in is shown from
 * the state as it stands. The grid redraws when the template list changes, and a tap passes a copy
 * of the channel to the effect detail route.
 */
import { useEffect, useRef, useState } from 'react';
import { EffectChannel } from '../../core/models';
import { currentLocaleNotifier } from '../../l10n/app-locale';
import { useStrings } from '../../l10n/localization-provider';
import { currentLocaleTag, localizedField } from '../../l10n/localized-field';
import { pushNamedRoute } from '../../router/app-router';
import { type ChannelDetailArgs, EffectDetailArgs } from '../../router/route-arguments';
import { AppIconLoader } from '../../ui/app-icon-loader';
import { DefaultEmptyView } from '../../ui/load-state-view';
import { buildRefreshHeader } from '../../ui/refresh/build-refresh-header';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { buildRefreshList } from '../../ui/refresh/refresh-list';
import { textStyle, withColor } from '../../ui/theme/typography';
import { AppTopBar } from '../../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../../ui/top-bar/top-bar-buttons';
import { useElementSize } from '../../ui/use-element-size';
import { useTextHeights } from '../../ui/use-text-heights';
import { useValue } from '../../core/use-value';
import type { ChannelEffectsState } from '../catalogue/channel-effects-state';
import { EffectPageViewModel } from '../catalogue/effect-page-view-model';
import { EffectGridCard, GRID_CARD_NAME_LINES, gridCardNameInset, gridCardNameStyle } from './effect-grid-card';

const refreshHeader = buildRefreshHeader(40);
const titleStyle = withColor(textStyle('ranyScale', 9, 'semiBold'), '#101112');
const endLineStyle = withColor(textStyle('orbiterScale', 9, 'regular'), '#A0A2A3');
const COLUMN_GAP = 6;
const EDGE = 6;
const TOP = 12;

/** The channel the arguments name: a record handed in as it is, else one found by id. */
function channelOf(args: ChannelDetailArgs): { channel: EffectChannel; byId: boolean } | undefined {
  const model = args.effectChannelModel;
  if (model instanceof EffectChannel) return { channel: model, byId: false };
  // A model of another type is converted through its JSON form; if that throws, the id below is
  // tried.
  if (model) {
    try {
      return { channel: EffectChannel.fromJson(model.toJson()), byId: false };
    } catch {
      // not a channel record: fall back to the id
    }
  }
  // byId makes the page reload, because findChannel may return a bare record with no templates and
  // a total of 0.
  if (args.channelId) return { channel: EffectPageViewModel.instance.findChannel(args.channelId, args.title), byId: true };
  return undefined;
}

interface PageSetup {
  /**
   * Undefined when the arguments name no channel; the page then shows the empty view.
   */
  state: ChannelEffectsState | undefined;
  byId: boolean;
  controller: RefreshController;
}

/** Geometry of the grid for a page width. */
export function channelGridGeometry(pageWidth: number): { width: number; imageHeight: number } {
  // Two edges and the column gap come off before halving: a page 392 wide gives (392 - 12 - 6) / 2
  // = 187, and an image height of 250. The floor of 0 covers the first render, when the width is
  // still 0.
  const width = Math.max(0, (pageWidth - 2 * EDGE - COLUMN_GAP) / 2);
  return { width, imageHeight: (width * 250) / 187 };
}

/** Row heights: each card's image, gaps and measured name; a row is as tall as its taller card. */
export function channelGridRowHeights(nameHeights: readonly number[] | undefined, count: number, imageHeight: number): number[] {
  const rows: number[] = [];
  for (let k = 0; k * 2 < count; k++) {
    // The last row of an odd count holds one card: with count 3, the second row keeps index 2 and
    // drops 3.
    const cards = [2 * k, 2 * k + 1].filter((i) => i < count).map((i) => nameHeights?.[i]);
    // A row gets its full height only when each of its names is measured; until then it is as tall
    // as the image. With an image of 100 and names of 18 and 36, the row is 157.
    rows.push(cards.every((h) => h !== undefined) ? Math.max(...cards.map((h) => imageHeight + 6 + h + 3 + 12)) : imageHeight);
  }
  return rows;
}

/** All templates of one channel as a two-column grid that pages through the channel's shared state. */
export function ChannelDetailPage({ args }: { args: ChannelDetailArgs }) {
  // The initializer runs once per mount, so the state and the controller stay the same across
  // renders, and later changes to args are not picked up.
  const [setup] = useState<PageSetup>(() => {
    const found = channelOf(args);
    return {
      state: found ? EffectPageViewModel.instance.channelState(found.channel) : undefined,
      byId: found?.byId ?? false,
      controller: new RefreshController(),
    };
  });
  // Keeps a repeated run of the effect from sending a second reload.
  const started = useRef(false);
  useEffect(() => {
    if (!started.current && setup.byId) void setup.state?.reload(setup.controller);
    started.current = true;
  }, [setup]);
  useEffect(() => () => setup.controller.dispose(), [setup]);

  const title = setup.state?.channel.channelName ?? '';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF' }}>
      <AppTopBar
        backgroundColor="#FFFFFF"
        title={<h1 style={{ ...titleStyle, margin: 0, padding: '0 50px', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', textAlign: 'center', maxWidth: '100%', boxSizing: 'border-box' }}>{title}</h1>}
        leading={<TopBarBackButton glyphColor="#101112" />}
        leadingPadding={{ left: 12 }}
      />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {setup.state ? <ChannelGrid state={setup.state} controller={setup.controller} /> : <DefaultEmptyView />}
      </div>
    </div>
  );
}

function ChannelGrid({ state, controller }: { state: ChannelEffectsState; controller: RefreshController }) {
  // total and nextOffset are plain fields that cause no redraw themselves. loadEffects writes them
  // before it publishes the extended list, so the redraw caused by the list reads values that
  // belong to it.
  const effects = useValue(state.effects);
  // The value is not used; the subscription redraws the grid so that the names below are looked up
  // again for the new language.
  useValue(currentLocaleNotifier);
  const strings = useStrings();
  const frame = useRef<HTMLDivElement>(null);
  const pageWidth = useElementSize(frame)?.width ?? 0;
  const { width, imageHeight } = channelGridGeometry(pageWidth);
  const tag = currentLocaleTag() ?? '';
  // The shared list can be longer than the total, since the detail pager appends repeated rounds
  // to it. With a total of 3 and 9 entries, the grid still shows three cards.
  const visible = effects.slice(0, Math.min(effects.length, state.total));
  const names = visible.map((t) => localizedField(t.i18nJson, tag, 'display_name', t.displayName));
  // Names are measured at the card's inner text width and line limit, so these must match what the
  // card draws. The probe has to be rendered for the heights to arrive.
  const [nameHeights, probe] = useTextHeights(names, gridCardNameStyle, Math.max(0, width - 2 * gridCardNameInset), GRID_CARD_NAME_LINES);
  const loadedAll = state.hasLoadedAll();

  const open = (index: number) => {
    const c = state.channel;
    // Built at tap time from the state's current total and its uncut list. The index stays valid
    // there, because the visible cards are the start of that list.
    const copy = new EffectChannel({ ...c, totalLength: state.total, templates: state.effects.value });
    void pushNamedRoute('/effect/detail', { arguments: new EffectDetailArgs({ effectChannelModel: copy, initialIndex: index }) });
  };

  // An empty list or a total of 0 shows the spinner and also withholds onLoad below.
  const spinner = effects.length === 0 || state.total === 0;
  const rows = channelGridRowHeights(nameHeights, visible.length, imageHeight);
  const content = spinner ? (
    <div style={{ height: '100%', minHeight: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }} role="progressbar" aria-busy="true">
      <AppIconLoader size={40} />
    </div>
  ) : (
    <>
      <div role="list" style={{ padding: `${TOP}px ${EDGE}px 0` }}>
        {rows.map((rowHeight, k) => (
          <div key={k} style={{ display: 'flex', gap: COLUMN_GAP, height: rowHeight }}>
            {[2 * k, 2 * k + 1].map((i) => (
              <div key={i} style={{ flex: 1, minWidth: 0 }} role={i < visible.length ? 'listitem' : undefined}>
                {i < visible.length && (
                  <EffectGridCard
                    channelId={state.channel.channelId}
                    index={i}
                    template={visible[i]!}
                    name={names[i]!}
                    imageHeight={imageHeight}
                    width={width}
                    rowHeight={rowHeight}
                    onTap={() => open(i)}
                  />
                )}
              </div>
            ))}
          </div>
        ))}
      </div>
      {loadedAll && (
        <div style={{ height: 44, margin: '24px 0', display: 'flex', alignItems: 'center', justifyContent: 'center', ...endLineStyle, textAlign: 'center', whiteSpace: 'pre-line' }}>
          {strings.thatSAllForNowStay}
        </div>
      )}
    </>
  );

  // The frame stays mounted around both spinner and grid, so its measured width outlives a reload.
  // Pulling down and loading more share one controller, and onLoad is left out once the channel is
  // loaded to its end, where the end line takes its place.
  return (
    <div ref={frame} style={{ position: 'absolute', inset: 0 }}>
      {probe}
      {buildRefreshList(() => state.reload(controller), content, refreshHeader, controller, {
        triggerDistance: 50,
        onLoad: loadedAll || spinner ? undefined : () => state.loadEffects({ controller }),
      })}
    </div>
  );
}
