/*
 * Mounts a small app for browser tests: a menu page that opens a refreshable list and a page of
 * dialog forms by route name. The module registers routes and installs platform parts as it loads,
 * then renders the navigator. The list page gets its rows through api, which obtains a guest token
 * on first use and unwraps the service's envelope. Its first load reports through a status holder,
 * while later pulls and loads report by the result they return.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter, pushNamedRoute } from '../../router/app-router';
import { AppNavigatorView } from '../../router/navigator-view';
import { Transition } from '../../router/transition-types';
import { installGestureViews } from '../gestures/install-gesture-views';
import { AppIconLoader } from '../app-icon-loader';
import { GemAmountCard } from '../gem-amount-card';
import { iconGlyphE805, iconGlyphE82B } from '../icons/app-icon-glyphs';
import { LinkedText } from '../linked-text';
import { LoadStateView } from '../load-state-view';
import { PageStatusHolder } from '../page-status-holder';
import { PillButton } from '../pill-button';
import { buildRefreshHeader } from '../refresh/build-refresh-header';
import { RefreshController } from '../refresh/refresh-controller';
import { buildRefreshList } from '../refresh/refresh-list';
import { RefreshResult } from '../refresh/refresh-types';
import { SmoothCornerBox } from '../smooth-corner-box';
import { AppTopBar } from '../top-bar/app-top-bar';
import { TopBarBackButton } from '../top-bar/top-bar-buttons';
import { TopBarGlyphs } from '../top-bar/top-bar-glyphs';
import { DialogFormsPage, installLook } from '../dialogs/testing/dialog-forms-page';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { historyKeeper } from '../../router/testing/history-keeper';

// A page of its own for the browser tests: the kit's views at phone size, over the fake service.

interface TemplatePage {
  /**
   * Field names follow the JSON of the service, as the reply is cast to this type without a check
   * at run time.
   */
  items: { template_id: string; display_name: string }[];
  total: number;
  next_offset: number;
}

/**
 * Keeps the promise, not the string, so calls made before the first reply share one guest account.
 */
let token: Promise<string> | undefined;

/**
 * Posts to a path under /api/v1 and resolves to the envelope's data; rejects when the request
 * fails or the envelope carries a code other than 0.
 */
async function api<T>(path: string, body: unknown): Promise<T> {
  token ??= fetch('/api/v1/guest/create', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
    .then((r) => r.json())
    .then((e: { data: { token: string } }) => e.data.token);
  const res = await fetch(`/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await token}` },
    body: JSON.stringify(body),
  });
  const envelope = (await res.json()) as { code: number; message: string; data: T };
  // The outcome is judged by the envelope's code, not by the HTTP status; the message thrown here
  // is what the list page passes to its holder on a failed first load.
  if (envelope.code !== 0) throw new Error(envelope.message);
  return envelope.data;
}

const channelPage = (offset: number) => api<TemplatePage>('/templates/channel', { offset, channel_id: 'ch_trending' });

function RefreshPage() {
  // The initializer function makes one holder and one controller per mounted page, not a new pair
  // on each render.
  const [holder] = useState(() => new PageStatusHolder());
  const [controller] = useState(() => new RefreshController());
  const [items, setItems] = useState<TemplatePage['items']>([]);
  // The offset the service gave for the next page; it is not worked out from the number of rows.
  const [nextOffset, setNextOffset] = useState(0);

  useEffect(() => {
    void channelPage(0).then(
      (p) => {
        // Rows and offset are set before the holder is told, so the content it reveals has its
        // data.
        setItems(p.items);
        setNextOffset(p.next_offset);
        // An empty first page passes false, which keeps a reply without rows apart from both a
        // filled list and an error.
        holder.setLoaded(p.items.length > 0);
      },
      (e: Error) => holder.setError(e.message),
    );
    // The page made both objects, so it also disposes them when it goes away.
    return () => {
      holder.dispose();
      controller.dispose();
    };
  }, [holder, controller]);

  // Starts again from offset 0 and replaces the rows, so pages loaded earlier are dropped and the
  // next load continues after the first page. A failed request rejects, leaving rows and offset as
  // they were.
  const onRefresh = async () => {
    const p = await channelPage(0);
    setItems(p.items);
    setNextOffset(p.next_offset);
    return RefreshResult.success;
  };
  const onLoad = async () => {
    const p = await channelPage(nextOffset);
    // Appends to the latest rows through the updater form, not to those this closure saw when the
    // load began.
    setItems((old) => [...old, ...p.items]);
    setNextOffset(p.next_offset);
    // With a total of 45, a next offset of 40 reports success and more can be loaded; 45 reports
    // noMore.
    return p.next_offset >= p.total ? RefreshResult.noMore : RefreshResult.success;
  };

  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <AppTopBar title="Trending" backgroundColor="#FFFFFF" leading={<TopBarBackButton glyphColor="#101112" />} leadingPadding={{ left: 12 }} />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadStateView
          holder={holder}
          loadingBuilder={() => (
            <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 40 }}>
              <AppIconLoader size={40} />
            </div>
          )}
          contentBuilder={() =>
            buildRefreshList(
              onRefresh,
              <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
                {items.map((t) => (
                  <li key={t.template_id} style={{ height: 96, display: 'flex', alignItems: 'center', gap: 12, padding: '0 16px', borderBottom: '1px solid #EEEFF0' }}>
                    {iconGlyphE82B({ color: '#101112' })}
                    {t.display_name}
                  </li>
                ))}
              </ul>,
              buildRefreshHeader(40, { showResult: true }),
              controller,
              { onLoad, headerOffset: { x: 0, y: 16 } },
            )
          }
        />
      </div>
    </main>
  );
}

/**
 * The first route: one sample of several kit views, plus the two buttons that push the registered
 * routes.
 */
function Menu() {
  return (
    <main style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', gap: 16, padding: 16, boxSizing: 'border-box' }}>
      <h1 style={{ margin: 0, fontSize: 20 }}>UI kit</h1>
      <PillButton label="open refresh list" leading={iconGlyphE805({ color: '#000000' })} backgroundColor="#FFFF30" onTap={() => void pushNamedRoute('/refresh')} />
      <SmoothCornerBox cornerRadius={24} cornerSmoothing={1} height={72} color="#101112" border={{ color: '#FF6FA6', width: 3 }}>
        <span style={{ color: '#FFFFFF' }}>smooth corners</span>
      </SmoothCornerBox>
      <LinkedText text="Read the Terms and the Privacy Policy." links={[{ phrase: 'Privacy Policy', onTap: () => undefined, style: { color: '#FF6FA6' } }, { phrase: 'Terms', onTap: () => undefined, style: { color: '#FF6FA6' } }]} />
      <GemAmountCard amount="120" />
      <button type="button" onClick={() => void pushNamedRoute('/dialogs')}>
        open dialog forms
      </button>
    </main>
  );
}

// The set-up from here on runs once at module load and ahead of the first render, so both routes
// exist before a menu button can push them.
TopBarGlyphs();
installGestureViews();
// The list page closes with a swipe from the edge, so pulls and the swipe meet on one page.
AppRouter.instance.registerRoute('/refresh', () => <RefreshPage />, { name: 'refresh', transition: Transition.cupertino });
// Names no transition, so this route takes whatever the router uses by default.
AppRouter.instance.registerRoute('/dialogs', () => <DialogFormsPage />, { name: 'dialogs' });

installPlatformFacilities(webFacilities);
installLook(true);
const container = document.getElementById('root');
// Without a root element nothing is rendered, though the routes and installs above have already
// taken effect.
if (container) {
  createRoot(container).render(<AppNavigatorView initialRoute="/" initialBuilder={() => <Menu />} observers={[historyKeeper]} />);
}
