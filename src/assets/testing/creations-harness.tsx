/*
 * Builds a creations page from the real grid and details page over the two asset managers. Each
 * HarnessTabList loads from its manager, holds the items and view state that the grid reads, and
 * drops items when a delete event arrives. The module first installs the platform, event tracking
 * and routes, then renders; the page's effect starts the session, prepares both caches and fills
 * both lists. Query flags choose how much is loaded and whether the grid waits for a tap.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { EventBus } from '../../core/event-bus';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { LocalizationProvider } from '../../l10n/localization-provider';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { AppRouter } from '../../router/app-router';
import { AppNavigatorView } from '../../router/navigator-view';
import { registerRoutePages } from '../../router/route-pages';
import { RouteObserver } from '../../router/route-observer';
import { RouteTable } from '../../router/route-table';
import { trackIntoLines } from '../../telemetry/testing/tracked-lines';
import { OverlayHost } from '../../ui/overlay';
import { useValue } from '../../core/use-value';
import { PageStatus } from '../../ui/view-enums';
import { ViewStateModel } from '../../ui/view-state-model';
import { imageAssetManager, videoAssetManager, type AssetDataManager } from '../data/asset-data-manager';
import { ASSET_CHANGE_EVENT, AssetChangeType, isAssetChange } from '../data/asset-change';
import type { AssetRecord } from '../data/asset-kind';
import { AssetViewItem } from '../data/asset-view-item';
import { AssetDetailsPage } from '../details/asset-details-page';
import { AssetGridView, type AssetGridSource, type AssetGridVariant } from '../views/asset-grid-view';
import { startHarnessSession } from './harness-session';

// A page of its own for the browser tests and the benchmark: "My creations" with its two
// grids over the asset managers' first load, opening the real details page.

const ROUTES = ['/assets/details', '/video/details', '/image/details', '/effect/detail'];

/** The least tab list: the manager's items as view items, the deletes taken out. */
class HarnessTabList implements AssetGridSource {
  readonly items = new SafeValueNotifier<readonly AssetViewItem[]>([]);
  readonly viewState = new ViewStateModel(PageStatus.loading);

  /**
   * Subscribes for the life of the page and never unsubscribes, so a list should be created once
   * and kept.
   */
  constructor(private readonly manager: AssetDataManager<AssetRecord>) {
    EventBus.instance.on(ASSET_CHANGE_EVENT, (payload) => {
      // Changes other than deletions, and deletions of the other kind, leave this list as it is.
      if (!isAssetChange(payload) || payload.type !== AssetChangeType.delete || payload.kind !== manager.kind) return;
      this.items.value = this.items.value.filter((i) => i.assetModel.id !== payload.id);
      // The flag says whether anything is left: deleting one of two items passes true, deleting
      // the last passes false.
      this.viewState.setLoaded(this.items.value.length > 0);
    });
  }

  /** The first page, or with `all` every page there is. */
  async load(all: boolean): Promise<void> {
    const r = await this.manager.getOrLoad();
    // Just a failed first load puts the tab into the error state, and the items keep their
    // previous value.
    if (!r.success) {
      this.viewState.setError();
      return;
    }
    // A copy, because later pages are pushed onto it and the manager's result should not grow with
    // them.
    const loaded = [...r.items];
    // Without the all flag the loop body never runs, and the list holds what getOrLoad gave.
    while (all && this.manager.hasMore) {
      const more = await this.manager.load();
      // A later page that fails ends the loop but keeps what came before. If pages of 20 and 20
      // arrive and the third fails, 40 items are shown as loaded, with no error state.
      if (!more.success) break;
      loaded.push(...more.items);
    }
    // Assigned once after the last page, so the grid sees one change instead of one for each page.
    this.items.value = loaded.map((i) => new AssetViewItem(i));
    this.viewState.setLoaded(loaded.length > 0);
  }
}

const tabButton = (on: boolean): CSSProperties => ({ flex: 1, height: 40, border: 'none', background: on ? '#fff' : '#222', color: on ? '#000' : '#fff', fontWeight: 600 });

/**
 * The flags "bench" and "all" are tested by presence, so they need no value; "token" is read for
 * its text.
 */
const query = new URLSearchParams(window.location.search);

function Creations() {
  const [ready, setReady] = useState('Starting');
  // the benchmark loads every page first and times the grid from its tap
  const [shown, setShown] = useState(!query.has('bench'));
  const [tab, setTab] = useState<AssetGridVariant>('video');
  // The initialiser function runs at mount and not on every render. Building the lists in the
  // render body would add two more bus listeners each time.
  const [lists] = useState(() => ({ video: new HarnessTabList(videoAssetManager()), image: new HarnessTabList(imageAssetManager()) }));
  const scroller = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Without a token in the address, undefined is passed and the session start takes its default
    // path.
    startHarnessSession('creations-harness', query.get('token') ?? undefined)
      .then(async () => {
        await videoAssetManager().init();
        await imageAssetManager().init();
        // The two lists load side by side, and "Ready" waits for both. A list whose first load
        // fails still resolves, with its own error state, so "Ready" does not promise that there
        // are items.
        await Promise.all([lists.video.load(query.has('all')), lists.image.load(query.has('all'))]);
        setReady('Ready');
      })
      .catch((e: unknown) => setReady(`Start failed: ${String(e)}`));
  }, [lists]);
  // Counts the selected tab alone. It follows that list's notifier, so a deletion lowers the
  // number shown in the header.
  const count = useValue(lists[tab].items).length;
  return (
    <main data-route="/creations-harness" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#000', color: '#fff' }}>
      <header style={{ padding: '8px 12px' }}>
        <h1 style={{ fontSize: 18, margin: 0 }}>My creations</h1>
        <output aria-label="Harness state">
          {ready} · {count}
        </output>
        {!shown && (
          <button type="button" onClick={() => setShown(true)}>
            Show grid
          </button>
        )}
      </header>
      <div role="tablist" style={{ display: 'flex', gap: 4, padding: '0 12px 8px' }}>
        {(['video', 'image'] as const).map((t) => (
          <button key={t} type="button" role="tab" aria-selected={tab === t} onClick={() => setTab(t)} style={tabButton(tab === t)}>
            {t === 'video' ? 'Videos' : 'Images'}
          </button>
        ))}
      </div>
      <div ref={scroller} data-testid="creations-scroll" style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'contain' }}>
        {shown && <AssetGridView key={tab} source={lists[tab]} variant={tab} scrollRef={scroller} />}
      </div>
    </main>
  );
}

// Must precede the render below, since the page's effect starts the session and touches the
// managers.
installPlatformFacilities(webFacilities);
// The browser tests read the tracked events without going through the page.
const tracked = new SafeValueNotifier<readonly string[]>([]);
// Tracking is hooked up before the first render, so events sent while the page mounts are
// collected too. The window function reads the notifier at each call and returns the lines
// gathered so far.
trackIntoLines(tracked);
(window as unknown as { __trackedEvents: () => readonly string[] }).__trackedEvents = () => tracked.value;
// Takes over just the entries this page can open. An entry whose paths value is not a single
// string is skipped, even if one of its paths is in ROUTES.
for (const entry of RouteTable()) {
  if (typeof entry.paths === 'string' && ROUTES.includes(entry.paths)) AppRouter.instance.registerRouteEntry(entry);
}
// Supplies the component for the asset details routes; the variant comes from the route and is
// passed straight on.
registerRoutePages({ assetDetails: (args, variant) => <AssetDetailsPage args={args} variant={variant} /> });
const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <LocalizationProvider>
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
        <AppNavigatorView initialRoute="/" initialBuilder={() => <Creations />} observers={[new RouteObserver()]} />
        <OverlayHost />
      </div>
    </LocalizationProvider>,
  );
