/*
 * Mounts a small page that plays one chosen video through the cache proxy and shows its state as
 * plain text that a browser test can read. The page holds at most one wrapper in state: Play
 * disposes the old one, builds the next and starts it, while the status and surface components
 * follow the wrapper's notifiers. Platform facilities are installed before the first render, since
 * the page's effects already use them.
 */
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { platformVideoPlayers } from '../../platform/video-player';
import { videoCacheHost } from '../../platform/video-cache-host';
import type { ServiceWorkerVideoCacheHost } from '../../platform/web/video-cache-host';
import { useValue } from '../../core/use-value';
import { createNetworkVideoPlayer } from '../player-factories';
import { VideoCache } from '../video-cache';
import { placeSurface } from '../views/place-surface';
import { VideoPlaySource } from '../video-play-source';
import type { VideoPlayerWrapper } from '../video-player-wrapper';

// A page of its own for the browser tests: one feed video through the cache proxy.

function Surface({ wrapper }: { wrapper: VideoPlayerWrapper }) {
  const box = useRef<HTMLDivElement>(null);
  // The value is not read, it only reruns the effect: after a player change the box has to take
  // the new player's surface.
  const changed = useValue(wrapper.playerChanged);
  useEffect(() => {
    const surface = wrapper.player.surface;
    // The surface is an element React does not render, so it is put into the box by hand once both
    // exist.
    if (surface && box.current) placeSurface(box.current, surface, 'contain');
  }, [wrapper, changed]);
  return <div ref={box} aria-label="Video" style={{ width: 180, height: 320, background: '#222' }} />;
}

function Status({ wrapper }: { wrapper: VideoPlayerWrapper }) {
  const event = useValue(wrapper.statusNotifier);
  const progress = useValue(wrapper.progressNotifier);
  return (
    <>
      <p>Status: {event.status}</p>
      <p>Error code: {event.code.code}</p>
      <p>Position: {(progress.positionMs / 1000).toFixed(1)} s</p>
    </>
  );
}

function PlayerHarness() {
  const [cache, setCache] = useState('Cache starting');
  const [number, setNumber] = useState('1');
  const [wrapper, setWrapper] = useState<VideoPlayerWrapper>();
  const [live, setLive] = useState(0);

  useEffect(() => {
    void (videoCacheHost() as ServiceWorkerVideoCacheHost).ready().then((ok) => setCache(ok ? 'Cache ready' : 'No cache'));
    // The count is polled every 200 ms, so the number on the page can lag behind a disposal by
    // that long.
    const timer = setInterval(() => setLive(platformVideoPlayers().liveCount()), 200);
    return () => clearInterval(timer);
  }, []);

  // The old wrapper is disposed before the next is made, so two players of this page do not
  // overlap.
  const play = async () => {
    await wrapper?.dispose();
    const url = `${window.location.origin}/fake-media/assets/v${number}.mp4`;
    const proxied = await VideoCache.instance.convertToCacheProxyUrl(url);
    // The player loads the proxy's URL while reports name the media URL, so the proxy's address
    // stays out of them.
    const next = createNetworkVideoPlayer(VideoPlaySource.assets, proxied, { reportUrl: url });
    // Shown before initialize(), so that the page follows the status while the video loads and
    // also when loading fails.
    setWrapper(next);
    await next.initialize();
    // Muted before play(): browsers let a silent video start even when the awaits above have
    // outlasted the click's user activation.
    await next.setVolume(0);
    await next.play();
  };

  return (
    <main data-route="/player-harness" style={{ height: '100%', padding: 12, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 18 }}>Player</h1>
      <p>{cache}</p>
      <p>Live players: {live}</p>
      <label>
        Video number <input value={number} onChange={(e) => setNumber(e.target.value)} inputMode="numeric" />
      </label>
      <p style={{ display: 'flex', gap: 6 }}>
        <button type="button" onClick={() => void play()}>
          Play
        </button>
        <button type="button" disabled={!wrapper} onClick={() => void wrapper?.seekTo(4000)}>
          Seek to 4 s
        </button>
        <button type="button" disabled={!wrapper} onClick={() => void wrapper?.pause()}>
          Pause
        </button>
        <button type="button" disabled={!wrapper} onClick={() => void wrapper?.dispose().then(() => setWrapper(undefined))}>
          Dispose
        </button>
      </p>
      {wrapper && (
        <>
          <Status wrapper={wrapper} />
          <Surface wrapper={wrapper} />
        </>
      )}
    </main>
  );
}

// Has to come before the render, because the harness asks for the cache host and the players as
// soon as it mounts.
installPlatformFacilities(webFacilities);
const container = document.getElementById('root');
if (container) createRoot(container).render(<PlayerHarness />);
