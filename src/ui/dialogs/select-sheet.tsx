/*
 * Shows a bottom sheet of toggle tiles and returns the picked texts as the result of its route.
 * `showSelectSheet` opens `SelectSheet` as a sheet route; the component holds the picks in state,
 * and each `Tile` is drawn from that state and reports taps back to it. Submit closes the route
 * with the list, the close button with null. Looks come from the built-in values below, overlaid
 * with the app-wide select-sheet style.
 */
import { type CSSProperties, useState } from 'react';
import { createLogger } from '../../core/logger';
import { currentStrings } from '../../l10n/app-localizations';
import type { NavigatorController } from '../../router/navigator-controller';
import { dialogRouteName } from '../../router/popup-route';
import { buildAppIcon } from '../icons/app-icon';
import { IconFamilies, iconGlyph } from '../icons/glyph-registry';
import { actionSheetDefaults, sheetHandleColour, sheetTopRadius, type SelectSheetStyle } from './action-sheet-defaults';
import { useCloseRoute } from './close-route';
import { insetOrFallback, mergeSetFields, rgba255, textCss, type KitTextStyle } from './kit-text-style';
import { SheetHandle } from './sheet-handle';
import { showSheetRoute } from './sheet-route';

const log = createLogger('SelectSheet');
const closeGlyph = iconGlyph(0xe16a, IconFamilies.material);

export enum SelectionMode {
  multiple = 'multiple',
}

/**
 * An option's text is also its identity in the selection, so the texts should be distinct: two
 * equal ones would be selected and cleared together.
 */
export interface SelectSheetData {
  title: string;
  subtitle: string;
  /** shown in this order */
  options: readonly string[];
  /** options per grid row */
  columns: number;
  selectionMode: SelectionMode;
  submitLabel: string;
  /** not read by the sheet */
  flag: boolean;
}

/**
 * Using `satisfies` checks the record against the style type while keeping its fields known as
 * present, so they can serve as last resort after `??`. Both border colours are transparent, so
 * tiles have no border unless the app-wide style sets one.
 */
const fallback = {
  background: rgba255(66, 66, 66, 230),
  selectedTileColour: '#FFFFFF',
  tileColour: 'rgba(255, 255, 255, 0.2)',
  selectedBorderColour: 'transparent',
  borderColour: 'transparent',
  selectedBorderWidth: 1,
  borderWidth: 1,
  tileRadius: 8,
  submitColour: '#6366F1',
  disabledSubmitColour: '#4B4B4B',
  submitHeight: 48,
  submitRadius: 16,
  closeIconColour: '#FFFFFF',
  titleStyle: { color: '#FFFFFF', fontSize: 16, fontWeight: 700 },
  subtitleStyle: { color: '#B0B0B0', fontSize: 12, fontWeight: 500 },
  selectedTileTextStyle: { color: '#000000', fontSize: 12, fontWeight: 500 },
  tileTextStyle: { color: '#B0B0B0', fontSize: 12, fontWeight: 500 },
  submitTextStyle: { color: '#FFFFFF', fontSize: 14, fontWeight: 600 },
  disabledSubmitTextStyle: { color: 'rgb(128, 128, 128)', fontSize: 14, fontWeight: 600 },
} satisfies SelectSheetStyle;

/** A fully transparent border is not drawn. */
function isTransparent(colour: string): boolean {
  // Spaces and case are removed first, so 'RGBA(0, 0, 0, 0.0)' is recognised. The patterns cover
  // the keyword, `rgba` with whole-number channels and zero alpha, and eight-digit hex ending in
  // 00. Other notations, such as the short '#0000', count as visible and keep the border's width.
  const c = colour.replace(/\s/g, '').toLowerCase();
  return c === 'transparent' || /^rgba\(\d+,\d+,\d+,0(\.0*)?\)$/.test(c) || /^#[0-9a-f]{6}00$/.test(c);
}

function Tile({ text, selected, s, onTap }: { text: string; selected: boolean; s: SelectSheetStyle; onTap: () => void }) {
  const borderColour = (selected ? s.selectedBorderColour : s.borderColour) ?? 'transparent';
  const borderWidth = (selected ? s.selectedBorderWidth : s.borderWidth) ?? 1;
  // `SelectSheet` passes a merged style in which the built-in values fill the gaps; the defaults
  // here cover the optional field types.
  const textStyle: KitTextStyle = (selected ? s.selectedTileTextStyle : s.tileTextStyle) ?? fallback.tileTextStyle;
  // Border-box sizing keeps padding and border inside the full width and height, so a border that
  // differs between the two states doesn't resize the tile. The full height makes tiles in one
  // grid row match when their texts take one and two lines.
  const tile: CSSProperties = {
    ...textCss(textStyle),
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    padding: '10px 12px',
    borderRadius: s.tileRadius ?? fallback.tileRadius,
    background: (selected ? s.selectedTileColour : s.tileColour) ?? fallback.tileColour,
    border: isTransparent(borderColour) ? 0 : `${borderWidth}px solid ${borderColour}`,
    textAlign: 'center',
    cursor: 'pointer',
  };
  // Long texts are cut after two lines. The clamp sits on the inner span because overflow is
  // clipped at the padding edge, so on the button itself part of a third line could show in the
  // padding.
  const clamp: CSSProperties = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', overflowWrap: 'anywhere' };
  return (
    <button type="button" aria-pressed={selected} style={tile} onClick={onTap}>
      <span style={clamp}>{text}</span>
    </button>
  );
}

/** Title, subtitle and a grid of options to toggle; submit closes with the picks in the order they were made. */
export function SelectSheet({ data }: { data: SelectSheetData }) {
  const s = mergeSetFields<SelectSheetStyle>(fallback, actionSheetDefaults().selectSheetStyle);
  const close = useCloseRoute();
  // The initialiser runs on mount only, so later changes to `data` don't reset the picks. The
  // first option starts selected; without options the list is empty and submit starts disabled.
  const [selected, setSelected] = useState<readonly string[]>(() => (data.options.length > 0 ? [data.options[0]!] : []));
  const enabled = selected.length > 0;
  // A count of zero or less falls back to 3, since `repeat(0, …)` is invalid CSS and the grid
  // would lose its columns.
  const columns = data.columns > 0 ? data.columns : 3;

  // Updating from the current state lets quick taps build on one another. A re-picked option goes
  // to the end: from [A, B], tapping A gives [B], and tapping it again gives [B, A].
  const toggle = (text: string) =>
    setSelected((now) => (now.includes(text) ? now.filter((t) => t !== text) : [...now, text]));

  const submit = () => {
    // The button is disabled while nothing is picked; this check keeps an empty list from becoming
    // a result if the handler runs anyway.
    if (selected.length === 0) {
      log.warn('⚠️ 没有选中任何项');
      return;
    }
    // The state is a read-only array while the caller is promised a mutable one, so the result is
    // a copy.
    const list = [...selected];
    log.info(`📤 提交选择：[${list.join(', ')}]`);
    close(list);
  };

  const radius = sheetTopRadius();
  const submitStyle: CSSProperties = {
    ...textCss(enabled ? s.submitTextStyle : s.disabledSubmitTextStyle),
    flex: 'none',
    width: '100%',
    height: s.submitHeight,
    borderRadius: s.submitRadius,
    border: 0,
    background: enabled ? s.submitColour : s.disabledSubmitColour,
    cursor: enabled ? 'pointer' : 'default',
  };
  // The blurred layer is absolute and comes first, the content is positioned so that it paints
  // above, and the close button comes last to lie on top. The zero minimum heights let the option
  // area shrink and scroll while title and submit stay in view. The bottom padding is 24 px
  // without a safe-area inset; an inset of 34 px gives 34 + 24 - 24 = 34 px.
  return (
    <div style={{ position: 'relative', overflow: 'hidden', width: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: `${radius}px ${radius}px 0 0`,
          backdropFilter: 'blur(20px)',
          WebkitBackdropFilter: 'blur(20px)',
          background: s.background,
        }}
      />
      <div
        style={{ position: 'relative', display: 'flex', flexDirection: 'column', minHeight: 0, padding: `0 12px ${insetOrFallback('bottom', 24)}` }}
      >
        <SheetHandle colour={sheetHandleColour()} />
        <div style={{ ...textCss(s.titleStyle), textAlign: 'center' }}>{data.title}</div>
        <div style={{ ...textCss(s.subtitleStyle), textAlign: 'center', marginTop: 4 }}>{data.subtitle}</div>
        <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', marginTop: 16 }}>
          {data.options.length > 0 && (
            <div style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 6, paddingBottom: 6 }}>
              {data.options.map((text, i) => (
                <Tile key={`${i}-${text}`} text={text} selected={selected.includes(text)} s={s} onTap={() => toggle(text)} />
              ))}
            </div>
          )}
        </div>
        <button type="button" disabled={!enabled} style={{ ...submitStyle, marginTop: 16 }} onClick={submit}>
          {s.submitLabel ?? data.submitLabel}
        </button>
      </div>
      <button
        type="button"
        aria-label={currentStrings().close}
        onClick={() => close(null)}
        style={{ position: 'absolute', left: 0, top: 24, width: 56, height: 44, padding: 0, border: 0, background: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        {buildAppIcon(closeGlyph, { size: 24, color: s.closeIconColour ?? fallback.closeIconColour })}
      </button>
    </div>
  );
}

/** Opens the select sheet; resolves with the picked texts after submit, null however else it closes. */
export function showSelectSheet(navigator: NavigatorController, data: SelectSheetData): Promise<string[] | null> {
  // The route's own background is transparent so that the sheet's blurred, rounded layer is what
  // shows. The route carries the shared dialog name, so code that looks at route names sees it as
  // a dialog.
  return showSheetRoute<string[]>(() => <SelectSheet data={data} />, navigator, {
    routeSettings: { name: dialogRouteName },
    backgroundColour: 'transparent',
  });
}
