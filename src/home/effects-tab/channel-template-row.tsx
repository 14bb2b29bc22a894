/*
 * Draws one channel's templates as a horizontally scrolling row of cards and loads more when it is
 * pulled at its end. The templates live in the view model's per-channel state, not in the
 * component, so they outlast a row that unmounts. On each render that state decides how many cards
 * show and whether loading is offered, and the measured names decide the row's height. Taps hand
 * the caller a fresh copy of the channel with everything loaded so far.
 */
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { createLogger } from '../../core/logger';
import { EffectChannel, type EffectTemplate } from '../../core/models';
import { SafeValueNotifier, type ValueListenable } from '../../core/safe-value-notifier';
import { useStrings } from '../../l10n/localization-provider';
import { currentLocaleTag, localizedField } from '../../l10n/localized-field';
import { buildRefreshHeader } from '../../ui/refresh/build-refresh-header';
import { HorizontalPullLoad } from '../../ui/refresh/horizontal-pull-load';
import { RefreshController } from '../../ui/refresh/refresh-controller';
import { RefreshIndicatorSlot } from '../../ui/refresh/refresh-indicator-slot';
import { type IndicatorState, RefreshResult } from '../../ui/refresh/refresh-types';
import { useElementSize } from '../../ui/use-element-size';
import { useTextHeights } from '../../ui/use-text-heights';
import { useValue } from '../../core/use-value';
import {
  LIST_CARD_NAME_INSET,
  LIST_CARD_NAME_LINES,
  listCardNameStyle,
  TemplateListCard,
  TemplateRowMode,
} from '../cards/template-list-card';
import type { ChannelEffectsState } from '../catalogue/channel-effects-state';
import { EffectPageViewModel } from '../catalogue/effect-page-view-model';
import { ROW_CARD_SPACING, ROW_LOAD_TRIGGER, rowHasLoadFooter, templateRowGeometry, templateRowHeight, visibleCardCount } from './template-row-geometry';

const log = createLogger('ChannelTemplateRow');
const footerStyle = buildRefreshHeader(30);
/**
 * Stands in when no selection is passed, because the hook must be called on every render. One
 * shared instance keeps the subscription stable between renders.
 */
const noSelection = new SafeValueNotifier<EffectTemplate | undefined>(undefined);

export interface ChannelTemplateRowProps {
  channel: EffectChannel;
  mode: TemplateRowMode;
  itemWidth?: number;
  itemHeight?: number;
  cornerRadius?: number;
  leadingInset?: number;
  selected?: ValueListenable<EffectTemplate | undefined>;
  /**
   * Passed both to the style used for measuring names and to the cards, so the measured height
   * matches the drawn text.
   */
  nameStyleFlag: boolean;
  badgeBuilder?: (template: EffectTemplate) => ReactNode;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onTap: (channel: EffectChannel, index: number) => void;
}

/** The channel's state for a new row; a state nobody has filled yet starts after the embedded templates. */
function rowState(channel: EffectChannel): ChannelEffectsState {
  const state = EffectPageViewModel.instance.channelState(channel);
  // Seeds only an untouched state: templates already loaded, or an offset that has moved, must not
  // be overwritten by the shorter embedded list. With 5 embedded templates the state receives
  // those 5 and the offset 5, so the next page continues after them.
  if (state.effects.value.length === 0 && state.nextOffset === 0 && channel.templates.length > 0) {
    state.replaceEffects(channel.templates, channel.templates.length);
  }
  return state;
}

function FooterIndicator({ progress, state }: { progress: number; state: IndicatorState }) {
  const strings = useStrings();
  log.debug(`pullIconBuilder state: ${state.phase}`);
  // Once the last load found nothing further, text takes the place of the indicator.
  if (state.result === RefreshResult.noMore) return <span style={{ fontSize: 12, color: '#A0A2A3', whiteSpace: 'nowrap' }}>{strings.noMore}</span>;
  return <RefreshIndicatorSlot state={state} progress={progress} style={footerStyle} />;
}

/** One channel's templates in a sideways strip that pages on when pulled at its end. */
export function ChannelTemplateRow(props: ChannelTemplateRowProps) {
  const { channel, mode, itemWidth, itemHeight, cornerRadius, leadingInset = 0, nameStyleFlag, badgeBuilder, scrollRef, onTap } = props;
  // Created once per mount and tied to the first channel received. A parent that shows another
  // channel in the same place must change the key, or the old state and id stay in use.
  const [setup] = useState(() => ({ state: rowState(channel), controller: new RefreshController(), channelId: channel.channelId }));
  const { state, controller } = setup;
  // The controller belongs to this row and is released when the row unmounts.
  useEffect(() => () => controller.dispose(), [controller]);
  const effects = useValue(state.effects);
  const selected = useValue(props.selected ?? noSelection);
  const frame = useRef<HTMLDivElement>(null);
  // It is 0 until the frame has been measured, so the sizes below must cope with that.
  const screenWidth = useElementSize(frame)?.width ?? 0;

  const { width, imageHeight } = templateRowGeometry({ screenWidth, itemWidth, itemHeight, leadingInset });
  const tag = currentLocaleTag() ?? '';
  // Can be fewer than the templates loaded. The slice starts at 0, so an index among the shown
  // cards is also valid in the full list.
  const count = visibleCardCount(effects.length, state.total);
  const shown = effects.slice(0, count);
  const names = shown.map((t) => localizedField(t.i18nJson, tag, 'display_name', t.displayName));
  const nameStyle = listCardNameStyle(nameStyleFlag);
  // The text width is the card less an inset on each side, kept from going negative while the card
  // is still narrower than both insets. The probe returned here has to be rendered for the names
  // to be measured.
  const [nameHeights, probe] = useTextHeights(names, nameStyle, Math.max(0, width - 2 * LIST_CARD_NAME_INSET), LIST_CARD_NAME_LINES);
  const rowHeight = templateRowHeight(imageHeight, nameHeights);
  // When false, onLoad is left undefined below, so pulling the row has nothing to load.
  const hasFooter = rowHasLoadFooter(effects.length, state.total);

  // Comes after all the hooks, so their order is the same with and without templates. The empty
  // div keeps the ref attached, so the width can be measured before the first card arrives.
  if (effects.length === 0) return <div ref={frame} />;

  // Built at the tap, so it holds the templates loaded by then, including any beyond the shown
  // ones, and the caller can look up the tapped index in it.
  const copy = () =>
    new EffectChannel({
      channelId: setup.channelId,
      channelName: channel.channelName,
      i18nJson: channel.i18nJson,
      channelType: channel.channelType,
      totalLength: channel.totalLength,
      templates: state.effects.value,
    });

  // The frame is what gets measured, so it wraps the whole row. The indicator is raised relative
  // to the picture, not the full row: an imageHeight of 124 gives 124 / 2 - 35 = 27.
  return (
    <div ref={frame} style={{ position: 'relative' }}>
      {probe}
      <HorizontalPullLoad
        controller={controller}
        onLoad={hasFooter ? () => state.loadEffects({ controller }) : undefined}
        triggerDistance={ROW_LOAD_TRIGGER}
        indicator={(progress, footer) => <FooterIndicator progress={progress} state={footer} />}
        indicatorWidth={60}
        indicatorRaise={imageHeight / 2 - 35}
        scrollRef={scrollRef}
        leadingInset={ROW_CARD_SPACING + leadingInset}
        gap={ROW_CARD_SPACING}
        height={rowHeight}
      >
        {shown.map((template, index) => {
          // Compared by id, so a template that was loaded again as a new object stays highlighted.
          // No selection matches no card.
          const isSelected = selected !== undefined && selected.templateId === template.templateId;
          log.debug(`isSelected: ${isSelected}`);
          return (
            <TemplateListCard
              key={template.templateId}
              template={template}
              index={index}
              name={names[index]!}
              width={width}
              height={rowHeight}
              imageHeight={imageHeight}
              cornerRadius={cornerRadius}
              channelId={setup.channelId}
              onTap={() => onTap(copy(), index)}
              placement={mode}
              selected={isSelected}
              nameStyleFlag={nameStyleFlag}
              badgeBuilder={badgeBuilder}
            />
          );
        })}
      </HorizontalPullLoad>
    </div>
  );
}
