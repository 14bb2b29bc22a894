import { type CSSProperties, Fragment, useEffect, useState } from 'react';
import { AssetStatus } from '../../core/models';
import type { SafeValueNotifier } from '../../core/safe-value-notifier';
import { useStrings } from '../../l10n/localization-provider';
import { pushNamedRoute } from '../../router/app-router';
import { EffectDetailArgs } from '../../router/route-arguments';
import { fastEaseInToSlowEaseOutCss } from '../../ui/css-easing';
import { iconGlyphE803, iconGlyphE82B } from '../../ui/icons/app-icon-glyphs';
import { useValue } from '../../core/use-value';
import type { AssetViewItem } from '../data/asset-view-item';
import { shareImage } from '../share/share-images';
import { shareAsset, showAssetSharePopup, type ShareTargetEntry } from '../share/share-sheets';
import { promptAreaOf, promptSummaryText, transitionSegments, type PromptArea } from './prompt-area';
import type { VideoStatusDetailsSwipeLogic } from './video-status-details-swipe-logic';

const FADE_MS = 300;
const ACTION_HEIGHT = 54;
const SHARE_ROW_HEIGHT = 76;
const SHARE_ROW_MS = 350;
const shareRowEase = 'cubic-bezier(0, 0, 0.58, 1)';
const TARGETS_PER_TASK = 2;

/** The input image shown full screen; none closes it. */
export function showPreview(previewUrl: SafeValueNotifier<string | undefined>, url: string | undefined): void {
  previewUrl.value = url;
}

/** Shown or hidden by a fade; hidden, it is out of the way of taps and of the accessibility tree. */
export function fade(shown: boolean, ms = FADE_MS): CSSProperties {
  return {
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    pointerEvents: shown ? 'auto' : 'none',
    transition: shown ? `opacity ${ms}ms ${fastEaseInToSlowEaseOutCss}` : `opacity ${ms}ms ${fastEaseInToSlowEaseOutCss}, visibility 0s ${ms}ms`,
  };
}

function TemplateChip({ item }: { item: AssetViewItem }) {
  const id = item.assetModel.templateId;
  return (
    <button
      type="button"
      onClick={() => id && void pushNamedRoute('/effect/detail', { arguments: new EffectDetailArgs({ effectId: id }) })}
      style={{ display: 'inline-flex', alignItems: 'center', gap: 6, maxWidth: '100%', height: 32, padding: '0 12px', borderRadius: 16, border: 'none', background: 'rgba(255,255,255,0.15)', color: '#fff', fontSize: 13 }}
    >
      {iconGlyphE82B({ size: 16, color: '#fff' })}
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{item.assetModel.templateName ?? ''}</span>
    </button>
  );
}

function Thumbs({ urls, size, onTap }: { urls: readonly string[]; size: number; onTap?: (url: string) => void }) {
  return (
    <div style={{ display: 'flex', gap: 6, flex: 'none' }}>
      {urls.map((url, i) =>
        onTap ? (
          <button key={`${i}-${url}`} type="button" aria-label={`Input ${i + 1}`} onClick={() => onTap(url)} style={{ padding: 0, border: 'none', background: 'none', lineHeight: 0 }}>
            <img src={url} alt="" style={{ width: size, height: size, objectFit: 'cover', borderRadius: 6 }} />
          </button>
        ) : (
          <img key={`${i}-${url}`} src={url} alt="" style={{ width: size, height: size, objectFit: 'cover', borderRadius: 4 }} />
        ),
      )}
    </div>
  );
}

function PromptSummaryRow({ area, onToggle }: { area: PromptArea; onToggle: () => void }) {
  return (
    <button type="button" onClick={onToggle} style={{ display: 'flex', alignItems: 'center', gap: 8, width: '100%', padding: 0, border: 'none', background: 'none', color: '#fff', textAlign: 'start' }}>
      <Thumbs urls={area.images} size={24} />
      <span style={{ fontSize: 13, lineHeight: '18px', overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' }}>{promptSummaryText(area)}</span>
    </button>
  );
}

function PromptDetailsView({ area, onToggle, previewUrl }: { area: PromptArea; onToggle: () => void; previewUrl: SafeValueNotifier<string | undefined> }) {
  const strings = useStrings();
  return (
    <section aria-label={strings.promptDetails} style={{ color: '#fff', display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <strong style={{ fontSize: 15 }}>{strings.promptDetails}</strong>
        <button type="button" aria-label={strings.close} onClick={onToggle} style={{ padding: 0, border: 'none', background: 'none', lineHeight: 0 }}>
          {iconGlyphE803({ size: 20, color: '#fff' })}
        </button>
      </div>
      <Thumbs urls={area.images} size={56} onTap={(url) => showPreview(previewUrl, url)} />
      <div style={{ maxHeight: 240, overflowY: 'auto', fontSize: 14, lineHeight: '20px', whiteSpace: 'pre-wrap' }}>
        {area.mode === 'transition'
          ? transitionSegments(area, strings.segment).map((s, i) => (
              <Fragment key={i}>
                {i > 0 && '\n \n'}
                <span style={{ color: '#B48CFF', fontWeight: 600 }}>{s.label}</span>
                {s.text}
              </Fragment>
            ))
          : area.prompts[0]}
      </div>
    </section>
  );
}

/** The template chip, or the prompt of a video made by a model mode, or nothing. */
function ChipOrPrompt({ item, previewUrl }: { item: AssetViewItem; previewUrl: SafeValueNotifier<string | undefined> }) {
  const details = useValue(item.showOverlay);
  // Drawn on first opening (its layer fades in all the same), and kept: a swipe lays out the
  // page it goes to without it.
  const [detailsDrawn, setDetailsDrawn] = useState(false);
  if (details && !detailsDrawn) setDetailsDrawn(true);
  if (item.hasTemplateId) return <TemplateChip item={item} />;
  const area = promptAreaOf(item);
  if (!area) return null;
  const toggle = () => item.toggleOverlay();
  return (
    <div style={{ display: 'grid' }}>
      <div style={{ gridArea: '1 / 1', alignSelf: 'end', ...fade(!details) }}>
        <PromptSummaryRow area={area} onToggle={toggle} />
      </div>
      <div style={{ gridArea: '1 / 1', alignSelf: 'end', ...fade(details) }}>
        {(details || detailsDrawn) && <PromptDetailsView area={area} onToggle={toggle} previewUrl={previewUrl} />}
      </div>
    </div>
  );
}

const actionButton = (enabled: boolean): CSSProperties => ({
  flex: 1,
  height: ACTION_HEIGHT,
  borderRadius: 27,
  border: 'none',
  background: 'rgba(255,255,255,0.15)',
  color: '#fff',
  fontSize: 15,
  fontWeight: 600,
  opacity: enabled ? 1 : 0.5,
});

const RUNNING_OR_DONE = new Set([AssetStatus.queue, AssetStatus.waiting, AssetStatus.generating, AssetStatus.success]);

function AssetActionBar({ item, logic, entries }: { item: AssetViewItem; logic: VideoStatusDetailsSwipeLogic; entries: readonly ShareTargetEntry[] }) {
  const strings = useStrings();
  const status = useValue(item.status);
  if (!RUNNING_OR_DONE.has(status)) return <div style={{ height: ACTION_HEIGHT }} />;
  const done = status === AssetStatus.success;
  return (
    <div style={{ display: 'flex', gap: 12 }}>
      <button type="button" aria-disabled={!done} onClick={() => done && void item.download()} style={actionButton(done)}>
        {strings.download}
      </button>
      <button type="button" aria-disabled={!done} onClick={() => done && showAssetSharePopup(logic, item, entries)} style={actionButton(done)}>
        {strings.share}
      </button>
    </div>
  );
}

function ShareRow({ item, logic, entries }: { item: AssetViewItem; logic: VideoStatusDetailsSwipeLogic; entries: readonly ShareTargetEntry[] }) {
  const strings = useStrings();
  // The offer is the current page's: the other pages' rows stay closed and are not animated.
  const shown = useValue(logic.showShareBar) && logic.currentItem === item;
  // The targets are most of a page's elements and their brand marks are long paths: a page
  // draws them only once its row is offered, a few per task while the row opens, and keeps
  // them while it closes, so neither a swipe nor the offer lays them all out in one task.
  const [drawn, setDrawn] = useState(0);
  useEffect(() => {
    if (!shown || drawn >= entries.length) return;
    const next = setTimeout(() => setDrawn((n) => Math.min(entries.length, n + TARGETS_PER_TASK)), 0);
    return () => clearTimeout(next);
  }, [shown, drawn, entries.length]);
  return (
    <div
      role="group"
      aria-label={strings.a11yShareRow}
      aria-hidden={!shown}
      style={{
        height: shown ? SHARE_ROW_HEIGHT : 0,
        overflow: 'hidden',
        visibility: shown ? 'visible' : 'hidden',
        transition: shown ? `height ${SHARE_ROW_MS}ms ${shareRowEase}` : `height ${SHARE_ROW_MS}ms ${shareRowEase}, visibility 0s ${SHARE_ROW_MS}ms`,
      }}
    >
      <div style={{ display: 'flex', gap: 12, paddingTop: 12, overflowX: 'auto' }}>
        {entries.slice(0, drawn).map((entry) => (
          <button
            key={entry.platformKey}
            type="button"
            onClick={() => shareAsset(logic, item, entry)}
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, flex: 'none', width: 52, padding: 0, border: 'none', background: 'none', color: '#fff', fontSize: 10 }}
          >
            <span style={{ width: 40, height: 40, borderRadius: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', background: entry.backgroundColor ?? 'rgba(255,255,255,0.15)', overflow: 'hidden' }}>
              {entry.iconView ?? (entry.iconAsset && shareImage(entry.iconAsset, 40))}
            </span>
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{entry.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** What a page of the details viewer is drawn from. */
export interface AssetPageProps {
  item: AssetViewItem;
  logic: VideoStatusDetailsSwipeLogic;
  entries: readonly ShareTargetEntry[];
  previewUrl: SafeValueNotifier<string | undefined>;
}

/** The bottom of a page: chip or prompt, download and share, and the share row when offered. */
export function AssetInfoPanel({ item, logic, entries, previewUrl }: AssetPageProps) {
  return (
    <div style={{ position: 'absolute', left: 16, right: 16, bottom: 'max(env(safe-area-inset-bottom, 0px), 24px)', display: 'flex', flexDirection: 'column', gap: 12 }}>
      <ChipOrPrompt item={item} previewUrl={previewUrl} />
      <AssetActionBar item={item} logic={logic} entries={entries} />
      <ShareRow item={item} logic={logic} entries={entries} />
    </div>
  );
}
