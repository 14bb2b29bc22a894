import { type CSSProperties, useEffect, useReducer, useState } from 'react';
import { AssetMediaType, AssetStatus } from '../../core/models';
import { hasToken } from '../../core/session';
import { useStrings } from '../../l10n/localization-provider';
import { CentredSpinner, GenerationProgressIndicator, GenerationProgressLook, type VideoPlayerWrapper, VideoPlayerView, VideoPlayFit } from '../../player';
import type { ValueListenable } from '../../core/safe-value-notifier';
import { AppIcon } from '../../ui/icons/app-icon';
import { IconFamilies, iconGlyph } from '../../ui/icons/glyph-registry';
import { GradientRingSpinner } from '../../ui/gradient-ring-spinner';
import { useSelectedValue, useValue } from '../../core/use-value';
import type { AssetViewItem } from '../data/asset-view-item';
import { useGenerationProgress } from '../data/generation-progress-state';
import { MediaTapGesture } from './media-tap-gesture';

const centred: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 14, gap: 16 };
const playIcon = iconGlyph(0xe801, IconFamilies.player);
const bottomSpace = 'calc(79px + max(env(safe-area-inset-bottom, 0px), 24px))';

function aspectOf(item: AssetViewItem): number {
  const w = item.assetModel.outputWidth ?? 0;
  const h = item.assetModel.outputHeight ?? 0;
  return (w > 0 ? w : 1) / (h > 0 ? h : 1);
}

function Generating({ item }: { item: AssetViewItem }) {
  const strings = useStrings();
  const m = item.assetModel;
  // The player view estimates 120 s for an item without an estimate (the grid cards pass none on).
  const percent = useGenerationProgress({ createdAt: m.createdAt ?? '', processingStartTime: m.processingStartTime, estimatedGenTime: m.estimatedGenTime ?? 120 });
  return (
    <div style={centred}>
      <GenerationProgressIndicator percent={percent} look={GenerationProgressLook.progressBar} />
      <span>{m.freeTimes === 2 ? strings.inQueue : strings.readyInAboutS(m.estimatedGenTime ?? 120)}</span>
    </div>
  );
}

/** The players being started, by item key (the preload pool's). */
export type StartingPlayers = ValueListenable<ReadonlyMap<string, VideoPlayerWrapper>>;

const noneStarting: StartingPlayers = { value: new Map(), addListener: () => () => undefined };

function Media({ item, onTap, starting }: { item: AssetViewItem; onTap: () => void; starting: StartingPlayers }) {
  const strings = useStrings();
  // A player being started is shown hidden at once: its element then loads in the page.
  const startingPlayer = useSelectedValue(starting, (players) => players.get(item.key));
  const player = useValue(item.player) ?? startingPlayer;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [gesture] = useState(() => new MediaTapGesture(onTap, hasToken, rebuild));
  useEffect(() => () => gesture.dispose(), [gesture]);
  const cover = item.coverUrl ?? (item.assetModel.kind === AssetMediaType.image ? item.assetModel.coverUrl : undefined);
  return (
    <div
      style={{ position: 'absolute', inset: 0, bottom: bottomSpace, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      // Listening only: the pager keeps its scroll, a swipe just cancels the pending tap.
      onPointerDown={(e) => gesture.pointerDown(e.clientX, e.clientY)}
      onPointerMove={(e) => gesture.pointerMove(e.clientX, e.clientY)}
      onPointerUp={() => gesture.pointerUp()}
      onPointerCancel={() => gesture.pointerUp()}
    >
      <div style={{ position: 'relative', aspectRatio: String(aspectOf(item)), maxWidth: '100%', maxHeight: '100%', width: '100%' }}>
        {cover && <img src={cover} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }} />}
        {item.assetModel.kind === AssetMediaType.video && player && (
          <div style={{ position: 'absolute', inset: 0 }}>
            <VideoPlayerView
              player={player}
              fit={VideoPlayFit.fit}
              loadingBuilder={() => <CentredSpinner />}
              errorBuilder={() => <CentredSpinner />}
              pausedBuilder={() => (
                <div style={centred}>
                  <AppIcon glyph={playIcon} size={48} color="#fff" label={strings.a11yPaused} shadows={[{ color: 'rgba(0,0,0,0.4)', blur: 8 }, { color: 'rgba(0,0,0,0.2)', blur: 2 }]} />
                </div>
              )}
            />
          </div>
        )}
      </div>
    </div>
  );
}

/** One page of the results viewer: the asset's look for its status, and taps that play or pause. */
export function AssetMediaView({
  item,
  onTogglePlayback,
  transparent = false,
  starting = noneStarting,
}: {
  item: AssetViewItem;
  onTogglePlayback: () => void;
  transparent?: boolean;
  starting?: StartingPlayers;
}) {
  const strings = useStrings();
  const status = useValue(item.status);
  let content;
  switch (status) {
    case AssetStatus.normal:
      content = null;
      break;
    case AssetStatus.success:
      content = <Media item={item} onTap={onTogglePlayback} starting={starting} />;
      break;
    case AssetStatus.rejected:
    case AssetStatus.appeal:
    case AssetStatus.appealFailed:
      content = (
        <div style={centred}>
          <AppIcon glyph={iconGlyph(0xe237, IconFamilies.material)} size={32} color="#fff" />
          <span>{strings.unableToProcessDueToSafety}</span>
        </div>
      );
      break;
    case AssetStatus.queue:
    case AssetStatus.waiting:
      content = (
        <div style={centred}>
          <GradientRingSpinner size={28} strokeWidth={3} trackColor="rgba(255,255,255,0.2)" />
          <span>{strings.waiting}</span>
        </div>
      );
      break;
    case AssetStatus.generating:
      content = <Generating item={item} />;
      break;
    default:
      content = (
        <div style={centred}>
          <AppIcon glyph={iconGlyph(0xe800, IconFamilies.player)} size={32} color="#fff" />
          <span>{strings.generationFailed}</span>
        </div>
      );
  }
  return (
    <div style={{ position: 'absolute', inset: 0, background: transparent ? undefined : '#000' }}>
      {content}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%', background: 'linear-gradient(to bottom, transparent, rgba(0,0,0,0.4))', pointerEvents: 'none' }} />
    </div>
  );
}
