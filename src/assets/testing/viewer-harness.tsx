import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AssetMediaType, PollingItem } from '../../core/models';
import { LocalizationProvider } from '../../l10n/localization-provider';
import { installPlatform } from '../../platform/install';
import { platformVideoPlayers } from '../../platform/video-player';
import { createNetworkVideoPlayer, VideoPlayerView, VideoPlayFit, VideoPlaySource, type VideoPlayerWrapper } from '../../player';
import { VerticalPager } from '../../ui/pager/vertical-pager';
import { AssetViewItem } from '../data/asset-view-item';
import { AssetMediaView } from '../details/asset-media-view';
import { VideoStatusDetailsSwipeLogic } from '../details/video-status-details-swipe-logic';
import { TemplateCarousel } from './template-carousel';

// A page of its own for the browser tests: a hundred finished videos that open the swipe
// viewer, and a demo of the default player controls.

const COUNT = 100;

function makeItems(): AssetViewItem[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const n = i + 1;
    return new AssetViewItem(
      new PollingItem(AssetMediaType.video, { id: `a${n}`, status: 1, outputWidth: 360, outputHeight: 640, videoUrl: `${window.location.origin}/fake-media/assets/v${n}.mp4` }),
    );
  });
}

function NowPlaying({ logic }: { logic: VideoStatusDetailsSwipeLogic }) {
  const [text, setText] = useState('');
  useEffect(() => {
    const timer = setInterval(() => {
      const playing = logic.items.value.filter((i) => i.player.value?.player.value.playing).map((i) => i.assetModel.id);
      setText(playing.join(', '));
    }, 100);
    return () => clearInterval(timer);
  }, [logic]);
  return <output aria-label="Now playing">{text}</output>;
}

function Viewer({ items, index, onClose }: { items: AssetViewItem[]; index: number; onClose: () => void }) {
  const [logic] = useState(() => new VideoStatusDetailsSwipeLogic());
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void logic.applyArguments({ assetModelList: items, clickIndex: index }).then(() => {
      setReady(true);
      void logic.playCurrentVideo();
    });
  }, [logic, items, index]);
  useEffect(() => () => void logic.dispose(), [logic]);
  return (
    <div style={{ position: 'fixed', inset: 0, background: '#000', zIndex: 10 }}>
      {ready && logic.pageController && (
        <VerticalPager
          controller={logic.pageController}
          itemCount={items.length}
          pageKey={(i) => items[i]?.key ?? String(i)}
          renderPage={(i) => {
            const item = items[i];
            return item ? <AssetMediaView item={item} onTogglePlayback={() => void logic.togglePlayback()} /> : null;
          }}
          onPageChanged={(i) => void logic.onPageChanged(i)}
        />
      )}
      <div style={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', justifyContent: 'space-between', color: '#fff' }}>
        <button type="button" onClick={onClose}>
          Close
        </button>
        <NowPlaying logic={logic} />
      </div>
    </div>
  );
}

function ControlsDemo() {
  const [wrapper] = useState<VideoPlayerWrapper>(() => createNetworkVideoPlayer(VideoPlaySource.preview, `${window.location.origin}/fake-media/assets/v1.mp4`));
  useEffect(() => {
    void wrapper.initialize().then(() => wrapper.setVolume(0));
    return () => void wrapper.dispose();
  }, [wrapper]);
  return (
    <section aria-label="Controls demo" style={{ height: 240, background: '#111' }}>
      <VideoPlayerView player={wrapper} showControls fit={VideoPlayFit.fit} />
    </section>
  );
}

function ViewerHarness() {
  const [items] = useState(makeItems);
  const [open, setOpen] = useState<number>();
  const [demo, setDemo] = useState(false);
  const [carousel, setCarousel] = useState(false);
  const [live, setLive] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setLive(platformVideoPlayers().liveCount()), 100);
    return () => clearInterval(timer);
  }, []);
  return (
    <main data-route="/viewer-harness" style={{ height: '100%', overflowY: 'auto', padding: 8, boxSizing: 'border-box', color: '#fff' }}>
      <p>Live players: {live}</p>
      <button type="button" onClick={() => setDemo((d) => !d)}>
        {demo ? 'Hide controls demo' : 'Show controls demo'}
      </button>
      {demo && <ControlsDemo />}
      <button type="button" onClick={() => setCarousel((c) => !c)}>
        {carousel ? 'Hide template carousel' : 'Show template carousel'}
      </button>
      {carousel && <TemplateCarousel origin={window.location.origin} />}
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: 4, marginTop: 8 }}>
        {items.map((item, i) => (
          <button key={item.key} type="button" onClick={() => setOpen(i)} style={{ aspectRatio: '0.75', background: '#333', color: '#fff', border: 'none' }}>
            Card {i + 1}
          </button>
        ))}
      </div>
      {open !== undefined && <Viewer items={items} index={open} onClose={() => setOpen(undefined)} />}
    </main>
  );
}

installPlatform();
// The benchmark reads the live players without going through the page.
(window as unknown as { __livePlayers: () => number }).__livePlayers = () => platformVideoPlayers().liveCount();
const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <LocalizationProvider>
      <ViewerHarness />
    </LocalizationProvider>,
  );
