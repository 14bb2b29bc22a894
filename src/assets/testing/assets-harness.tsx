/*
 * Shows the video and image managers' rows on one page and opens a simple viewer from each row.
 * Lists runs the start-up and mounts the two AssetRows after it has succeeded. Each AssetRows then
 * takes its first rows from its manager and appends further pages on request. A deletion in the
 * viewer comes back to the lists as an event on the shared EventBus, not through the route's
 * result.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { EventBus } from '../../core/event-bus';
import { AssetMediaType, type PollingItem } from '../../core/models';
import { AppRouter, pushNamedRoute } from '../../router/app-router';
import { AppNavigatorView, useRoute } from '../../router/navigator-view';
import { OverlayHost } from '../../ui/overlay';
import { imageAssetManager, videoAssetManager, type AssetDataManager } from '../data/asset-data-manager';
import { ASSET_CHANGE_EVENT, AssetChangeType, isAssetChange } from '../data/asset-change';
import type { AssetRecord } from '../data/asset-kind';
import { AssetViewItem } from '../data/asset-view-item';
import { deleteAsset } from '../data/delete-asset';
import { installPlatform } from '../../platform/install';
import { startHarnessSession } from './harness-session';

// A page of its own for the browser tests: each manager's rows with load-more, and a stand-in
// viewer per row with the delete action, over a session started as the app starts one.

const page: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto', background: '#101214', color: '#fff', padding: 12, boxSizing: 'border-box' };

/**
 * The order matters: the session first, then both caches, because AssetRows asks the managers for
 * rows as soon as this resolves.
 */
async function startUp(): Promise<void> {
  await startHarnessSession('assets-harness');
  // As the session module does: the caches at once, then a reload in the background.
  await videoAssetManager().init();
  await imageAssetManager().init();
  // Neither reload is awaited, so "Ready" does not wait for them and a failing reload cannot turn
  // into "Start failed".
  void videoAssetManager().reloadSilently();
  void imageAssetManager().reloadSilently();
}

function AssetRows({ label, manager }: { label: string; manager: AssetDataManager<AssetRecord> }) {
  // Undefined means the first load has not finished and shows "loading"; an empty array shows "0
  // rows".
  const [rows, setRows] = useState<AssetViewItem[]>();
  const [note, setNote] = useState('');
  useEffect(() => {
    const toItems = (items: readonly PollingItem[]) => items.map((i) => new AssetViewItem(i));
    // A failed first load ends as an empty list, so the heading leaves "loading" either way.
    void manager.getOrLoad().then((r) => setRows(r.success ? toItems(r.items) : []));
    const listener = EventBus.instance.on(ASSET_CHANGE_EVENT, (payload) => {
      // Both lists hear every asset change. This lets through deletions of this manager's own
      // kind, so removing a video leaves the image rows alone.
      if (!isAssetChange(payload) || payload.type !== AssetChangeType.delete || payload.kind !== manager.kind) return;
      // Before the first load there is no list to filter, and the optional call keeps it
      // undefined, so the heading still says "loading".
      setRows((list) => list?.filter((row) => row.assetModel.id !== payload.id));
    });
    // Needs the very listener that on() returned; without this, a remount or a new manager would
    // leave the old listener running.
    return () => EventBus.instance.off(ASSET_CHANGE_EVENT, listener);
  }, [manager]);

  const more = async () => {
    const r = await manager.load();
    setNote(r.success ? `loaded ${r.items.length} more` : 'load failed');
    // Builds on the list as it is now, not as it was at the tap. With 20 rows, one deleted during
    // the load and 10 arriving, the result is 29. After a failure the rows stay and just the note
    // changes.
    if (r.success) setRows((list) => [...(list ?? []), ...r.items.map((i) => new AssetViewItem(i))]);
  };

  return (
    <section aria-label={label}>
      <h2 style={{ fontSize: 16 }}>
        {label}: {rows === undefined ? 'loading' : `${rows.length} rows`}
      </h2>
      <button type="button" onClick={() => void more()}>
        more {label.toLowerCase()}
      </button>
      <span> {note}</span>
      <ul style={{ listStyle: 'none', padding: 0 }}>
        {rows?.map((row) => (
          <li key={row.key}>
            <button type="button" onClick={() => void pushNamedRoute(manager.kind === AssetMediaType.video ? '/video/details' : '/image/details', { arguments: row })}>
              {row.assetModel.id} {row.assetModel.templateName ?? ''}
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}

function ViewerStandIn({ item }: { item: AssetViewItem }) {
  // The viewer's own route is handed to deleteAsset along with the item.
  const route = useRoute();
  const [state, setState] = useState('');
  return (
    <main data-route={item.assetModel.kind === AssetMediaType.video ? '/video/details' : '/image/details'} style={page}>
      <h1 style={{ fontSize: 18 }}>Viewing {item.assetModel.id}</h1>
      <button type="button" onClick={() => void deleteAsset(item, route).then((deleted) => setState(deleted ? 'deleted' : 'kept'))}>
        delete
      </button>
      <p>{state}</p>
    </main>
  );
}

function Lists() {
  // Doubles as text and as gate: the lists mount when it is exactly "Ready", so no manager is
  // asked for rows before its init has finished.
  const [ready, setReady] = useState('Starting');
  useEffect(() => {
    startUp().then(
      () => setReady('Ready'),
      (e: unknown) => setReady(`Start failed: ${String(e)}`),
    );
  }, []);
  return (
    <main data-route="/assets-harness" style={page}>
      <p>{ready}</p>
      {ready === 'Ready' && (
        <>
          <AssetRows label="Videos" manager={videoAssetManager()} />
          <AssetRows label="Images" manager={imageAssetManager()} />
        </>
      )}
    </main>
  );
}

// One viewer serves both paths and tells them apart by the item's kind. Opening a path without an
// AssetViewItem as its argument renders nothing.
for (const path of ['/video/details', '/image/details']) {
  AppRouter.instance.registerRoute(path, (args) => (args instanceof AssetViewItem ? <ViewerStandIn item={args} /> : null), { name: path });
}
// Comes before the render, whose effect starts the session.
installPlatform();
const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <>
      <AppNavigatorView initialRoute="/" initialBuilder={() => <Lists />} />
      <OverlayHost />
    </>,
  );
}
