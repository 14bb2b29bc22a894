/*
 * Wires a page with its own router entries before the first render: platform facilities, event
 * tracking, the details routes out of the app's route table, and the builders those routes draw. A
 * tap on a card or a link pushes a route, and the builder mounts a Viewer, which makes its own
 * swipe logic, applies the route's arguments to it and disposes it on closing. One module-level
 * notifier feeds the event list on both the start page and the links page. Live and playing
 * players are polled, not subscribed to.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AssetMediaType, PollingItem } from '../../core/models';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { LocalizationProvider } from '../../l10n/localization-provider';
import { appFiles } from '../../platform/files';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { platformVideoPlayers } from '../../platform/video-player';
import { createNetworkVideoPlayer, VideoPlayerView, VideoPlayFit, VideoPlaySource, type VideoPlayerWrapper } from '../../player';
import { AppRouter, backWithResult, pushNamedRoute } from '../../router/app-router';
import { AppNavigatorView } from '../../router/navigator-view';
import type { AssetDetailsArgs, GenerateVideoArgs } from '../../router/route-arguments';
import { registerRoutePages, type AssetDetailsVariant } from '../../router/route-pages';
import { RouteObserver } from '../../router/route-observer';
import { RouteTable } from '../../router/route-table';
import { MapRouteArguments, RouteSource } from '../../router/route-types';
import { trackIntoLines } from '../../telemetry/testing/tracked-lines';
import { OverlayHost } from '../../ui/overlay';
import { useValue } from '../../core/use-value';
import { AssetViewItem } from '../data/asset-view-item';
import { AssetMediaView } from '../details/asset-media-view';
import { AssetPager, useAppliedArguments } from '../details/asset-details-page';
import { VideoStatusDetailsSwipeLogic } from '../details/video-status-details-swipe-logic';
import { openAssetDetails } from '../views/asset-grid-view';
import { startHarnessSession } from './harness-session';
import { TemplateCarousel } from './template-carousel';

// A page of its own for the browser tests: a hundred finished videos that open the swipe
// viewer as the details routes do, a link box that opens a viewer with an id alone, the
// events tracked, and a demo of the default player controls.

const COUNT = 100;
/**
 * Only these entries of the app's route table are registered below. The last one is where a
 * re-make arrives, so without it the viewer's Re-make button would have no registered page to go
 * to.
 */
const DETAILS_PATHS = ['/assets/details', '/video/details', '/image/details', '/generate/video'];
/** a page of its own under the viewer, as home is in the app */
const LINKS_PATH = '/links';

/**
 * Held by the module, so the lines outlast the pages that show them and both lists read the same
 * events.
 */
const tracked = new SafeValueNotifier<readonly string[]>([]);

/**
 * Numbers count from 1: index 0 is a1 with template t1 and v1.mp4, and index 99 is a100 with
 * v100.mp4. Status 1 is a finished asset, and 360 by 640 makes each one portrait.
 */
function makeItems(): AssetViewItem[] {
  return Array.from({ length: COUNT }, (_, i) => {
    const n = i + 1;
    return new AssetViewItem(
      new PollingItem(AssetMediaType.video, {
        id: `a${n}`,
        status: 1,
        templateId: `t${n}`,
        outputWidth: 360,
        outputHeight: 640,
        videoUrl: `${window.location.origin}/fake-media/assets/v${n}.mp4`,
      }),
    );
  });
}

/**
 * Polls because the answer is spread over many notifiers: each item has a player that may be
 * absent, and each player has its own value. All playing items are listed, so two at once would
 * read "a1, a2", which lets a test see that only one plays.
 */
function NowPlaying({ logic }: { logic: VideoStatusDetailsSwipeLogic }) {
  const [text, setText] = useState('');
  useEffect(() => {
    const timer = setInterval(() => {
      // The logic is disposed by the Viewer's cleanup and this timer by its own, so a tick checks
      // that the list can still be read.
      if (logic.items.isDisposed) return;
      const playing = logic.items.value.filter((i) => i.player.value?.player.value.playing).map((i) => i.assetModel.id);
      setText(playing.join(', '));
    }, 100);
    return () => clearInterval(timer);
  }, [logic]);
  return <output aria-label="Now playing">{text}</output>;
}

/** Stands in for the details page: the pager over the logic's items and what the logic shows. */
function Viewer({ args, variant }: { args: AssetDetailsArgs; variant: AssetDetailsVariant }) {
  // The initialiser runs once, so one logic serves the whole life of this viewer. A later render
  // with another variant keeps the first.
  const [logic] = useState(() => new VideoStatusDetailsSwipeLogic(undefined, variant));
  const ready = useAppliedArguments(logic, args);
  // The inner function is the cleanup: nothing happens on mount, and the logic is disposed when
  // the viewer leaves.
  useEffect(() => () => void logic.dispose(), [logic]);
  const share = useValue(logic.showShareBar);
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000' }}>
      <AssetPager
        logic={logic}
        ready={ready}
        placeholder={
          <p role="progressbar" aria-label="Loading asset" style={{ color: '#fff', textAlign: 'center', marginTop: 200 }}>
            Loading
          </p>
        }
        renderPage={(item) => <AssetMediaView item={item} onTogglePlayback={() => void logic.togglePlayback(item)} />}
      />
      <div style={{ position: 'absolute', top: 8, left: 8, right: 8, display: 'flex', justifyContent: 'space-between', color: '#fff' }}>
        <button type="button" onClick={() => backWithResult()}>
          Close
        </button>
        <button type="button" onClick={() => logic.remake()}>
          Re-make
        </button>
        <output aria-label="Share bar">{share ? 'shown' : 'hidden'}</output>
        <NowPlaying logic={logic} />
      </div>
    </div>
  );
}

function ControlsDemo() {
  // One player for each time the demo is shown. Hiding the demo unmounts this component, which
  // disposes the player, and showing it again makes a new one.
  const [wrapper] = useState<VideoPlayerWrapper>(() => createNetworkVideoPlayer(VideoPlaySource.preview, `${window.location.origin}/fake-media/assets/v1.mp4`));
  useEffect(() => {
    // The volume is set only after initialisation has resolved, so the demo ends up muted.
    void wrapper.initialize().then(() => wrapper.setVolume(0));
    return () => void wrapper.dispose();
  }, [wrapper]);
  return (
    <section aria-label="Controls demo" style={{ height: 240, background: '#111' }}>
      <VideoPlayerView player={wrapper} showControls fit={VideoPlayFit.fit} />
    </section>
  );
}

function TrackedEvents() {
  const events = useValue(tracked);
  return (
    <ol aria-label="Tracked events" style={{ fontSize: 10, paddingLeft: 20 }}>
      {events.map((e, i) => (
        <li key={i}>{e}</li>
      ))}
    </ol>
  );
}

function LinkBox() {
  const [id, setId] = useState('');
  const [kind, setKind] = useState('video');
  // The kind forms the path, so "image" pushes /image/details. Both choices must stay among the
  // registered details paths. The arguments hold no list, unlike a tap on a card.
  const open = () => void pushNamedRoute(`/${kind}/details`, { arguments: new MapRouteArguments({ id }), source: RouteSource.deepLink });
  return (
    <div style={{ display: 'flex', gap: 4, margin: '8px 0' }}>
      <select aria-label="Link kind" value={kind} onChange={(e) => setKind(e.target.value)}>
        <option value="video">video</option>
        <option value="image">image</option>
      </select>
      <input aria-label="Link id" value={id} onChange={(e) => setId(e.target.value)} />
      <button type="button" onClick={open}>
        Open link
      </button>
    </div>
  );
}

/** Stands in for the video generation page: what a re-make filled it with. */
function GenerateVideoStandIn({ args }: { args: GenerateVideoArgs | undefined }) {
  const [stored, setStored] = useState<string[]>([]);
  useEffect(() => {
    // Promise.all keeps the order of the media and sets the lines in one go. An entry without a
    // path gives "no file: missing" and the files are not asked; a path that exists gives the path
    // followed by ": stored". Without arguments the list is empty.
    void Promise.all((args?.media ?? []).map(async (m) => `${m.filePath ?? 'no file'}: ${m.filePath && (await appFiles().exists(m.filePath)) ? 'stored' : 'missing'}`)).then(setStored);
  }, [args]);
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 8, background: '#222', color: '#fff' }}>
      <h1 style={{ fontSize: 18 }}>Generate video</h1>
      <p>Mode: {args?.mode}</p>
      <p>Prompt: {args?.prompts.join(' | ')}</p>
      <ul aria-label="Media">
        {stored.map((line) => (
          <li key={line}>{line}</li>
        ))}
      </ul>
    </div>
  );
}

/**
 * Carries its own event list, because it covers the start page and the list there.
 */
function LinksPage() {
  return (
    <div style={{ position: 'absolute', inset: 0, padding: 8, background: '#123', color: '#fff' }}>
      <h1 style={{ fontSize: 18 }}>Links</h1>
      <LinkBox />
      <TrackedEvents />
    </div>
  );
}

function ViewerHarness() {
  // The function is passed and not called, so the hundred items are built once and keep their
  // identity through the renders that the polling causes.
  const [items] = useState(makeItems);
  const [ready, setReady] = useState('Starting');
  const [demo, setDemo] = useState(false);
  const [carousel, setCarousel] = useState(false);
  const [live, setLive] = useState(0);
  useEffect(() => {
    // The number shown can lag by up to about 100 ms, so a test has to wait for the text to
    // settle.
    const timer = setInterval(() => setLive(platformVideoPlayers().liveCount()), 100);
    // Started after the first render and not awaited. The cards can be pressed before it ends, so
    // a test that needs the session must wait for "Ready".
    startHarnessSession('viewer-harness').then(
      () => setReady('Ready'),
      (e: unknown) => setReady(`Start failed: ${String(e)}`),
    );
    // Stops the polling only; a session start under way runs on.
    return () => clearInterval(timer);
  }, []);
  return (
    <main data-route="/viewer-harness" style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 8, boxSizing: 'border-box', color: '#fff', background: '#000' }}>
      <p>
        Live players: {live} · {ready}
      </p>
      <button type="button" onClick={() => void pushNamedRoute(LINKS_PATH)}>
        Open links page
      </button>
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
          <button key={item.key} type="button" onClick={() => openAssetDetails(items, i, 'video')} style={{ aspectRatio: '0.75', background: '#333', color: '#fff', border: 'none' }}>
            Card {i + 1}
          </button>
        ))}
      </div>
      <TrackedEvents />
    </main>
  );
}

// Has to come before the render, since the components ask the platform for players and files.
installPlatformFacilities(webFacilities);
// Connected before the first render, so events from the first page can reach the list too.
trackIntoLines(tracked);
// An entry's paths need not be a single string; such entries are passed over, as are paths outside
// DETAILS_PATHS.
for (const entry of RouteTable()) {
  if (typeof entry.paths === 'string' && DETAILS_PATHS.includes(entry.paths)) AppRouter.instance.registerRouteEntry(entry);
}
AppRouter.instance.registerRoute(LINKS_PATH, () => <LinksPage />, { name: LINKS_PATH });
// These builders decide what the registered routes draw: Viewer for the details paths, with the
// variant telling them apart, and the simple media list for a re-make.
registerRoutePages({
  assetDetails: (args, variant) => <Viewer args={args} variant={variant} />,
  generateVideo: (args) => <GenerateVideoStandIn args={args} />,
});
// The benchmark reads the live players without going through the page.
(window as unknown as { __livePlayers: () => number }).__livePlayers = () => platformVideoPlayers().liveCount();
const container = document.getElementById('root');
// Without a root element nothing is mounted and no error is thrown.
if (container)
  createRoot(container).render(
    <LocalizationProvider>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <AppNavigatorView initialRoute="/" initialBuilder={() => <ViewerHarness />} observers={[new RouteObserver()]} />
        <OverlayHost />
      </div>
    </LocalizationProvider>,
  );
