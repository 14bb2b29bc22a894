/*
 * Mounts a navigator in the browser whose pages are menus of buttons, each button pushing or
 * closing a page. Loading the module does the work: platform facilities are installed, the routes
 * are registered, then the navigator is rendered over a root menu. A menu pushes by path through
 * the shared router and shows what the push resolved with, so a closing page's result can be read
 * on the page that opened it.
 */
import { type CSSProperties, type ReactNode, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { useDragDismissScrollable } from '../../ui/gestures/drag-dismiss-scroll-areas';
import { provideGestureViews } from '../../ui/gestures/provide-gesture-views';
import { AppRouter, backWithResult, pushNamedRoute } from '../app-router';
import { AppNavigatorView } from '../navigator-view';
import { ShrinkToTargetRoute } from '../shrink-to-target-route';
import { AnimationType, Transition } from '../transition-types';
import { installPlatformFacilities } from '../../platform/install';
import { webFacilities } from '../../platform/install-web';
import { historyKeeper } from './history-keeper';

// A page of its own for the browser tests: pages of every route style to open and close.

const pageStyle = (background: string): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  background,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
  padding: 12,
  boxSizing: 'border-box',
});

/**
 * Feeds both the buttons of a menu and the registrations in setUp, so a new entry gains its button
 * and its route together. The label doubles as the page's title and its route name.
 */
const styles: [path: string, label: string, options: { animationType?: AnimationType; transition?: Transition }][] = [
  ['/plain', 'plain', { transition: Transition.rightToLeft }],
  ['/fade', 'fade', { transition: Transition.rightToLeftWithFade }],
  ['/cupertino', 'cupertino', { transition: Transition.cupertino }],
  ['/material', 'material', { animationType: AnimationType.material }],
  ['/zoom', 'zoom', { animationType: AnimationType.zoomMaterial }],
  ['/sheet', 'sheet', { animationType: AnimationType.bottomToTop }],
  ['/down', 'down', { animationType: AnimationType.downToUp }],
  ['/drag', 'drag', { animationType: AnimationType.draggable }],
  ['/still', 'still', { animationType: AnimationType.noTransition }],
  ['/home', 'home', { animationType: AnimationType.home }],
];

/**
 * Picked by a style's index modulo the length: ten colours cover the ten styles, and an eleventh
 * style would share the first colour.
 */
const colours = ['#203040', '#402030', '#304020', '#403820', '#203838', '#382040', '#383838', '#284050', '#502828', '#205028'];

function Menu({ title, background }: { title: string; background: string }) {
  const [result, setResult] = useState('');
  // The result goes into the state of the menu that did the push. A push of "/plain" that resolves
  // with "closed plain" shows as /plain → "closed plain", with the quotes JSON adds to a string;
  // undefined shows as the bare word.
  const open = (path: string) => {
    void pushNamedRoute(path).then((r) => setResult(`${path} → ${JSON.stringify(r)}`));
  };
  // Here the route object comes from the factory given with the push, since the target rectangle
  // belongs to ShrinkToTargetRoute and not to a registered style. The target is one pixel in size
  // with its top at 844 - 48 - 1 = 795, so the page's centre flies to (116.5, 795.5). The push's
  // result is not shown.
  const openShrink = () => {
    void pushNamedRoute('/shrink', {
      routeFactory: (settings, page) =>
        new ShrinkToTargetRoute({ settings, builder: () => page, target: { left: 116, top: 844 - 48 - 1, width: 1, height: 1 } }),
    });
  };
  return (
    <main style={pageStyle(background)}>
      <h1 style={{ margin: 0, fontSize: 18 }}>{title}</h1>
      <output data-testid="result">{result}</output>
      {styles.map(([path, label]) => (
        <button key={path} type="button" onClick={() => open(path)}>
          open {label}
        </button>
      ))}
      <button type="button" onClick={() => open('/scrolling')}>
        open scrolling
      </button>
      <button type="button" onClick={openShrink}>
        open shrink
      </button>
      <button type="button" onClick={() => open('/missing')}>
        open missing
      </button>
      <button type="button" onClick={() => backWithResult(`closed ${title}`)}>
        back
      </button>
      <button
        type="button"
        onClick={() => {
          // Close and push happen in one click, with no wait for the closing page's exit. The
          // result of the new push goes to this menu, the one being closed, and not to the menu
          // below.
          backWithResult(`closed ${title}`);
          open('/plain');
        }}
      >
        swap for plain
      </button>
    </main>
  );
}

/** A draggable page with a vertical list and a row of cards that scroll by themselves. */
function ScrollingPage() {
  // Each area's element is handed over with the axis it scrolls along, so vertical and horizontal
  // drags can be told apart from a drag of the page.
  const rows = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLDivElement>(null);
  useDragDismissScrollable(rows, 'vertical');
  useDragDismissScrollable(cards, 'horizontal');
  // Both areas need more content than fits: eight cards of 140 with gaps of 8 take 1176 pixels,
  // and forty rows of 48 take at least 1920. The zero minimum height lets the row area shrink
  // below its content and scroll inside itself instead of stretching the page.
  return (
    <main style={{ ...pageStyle('#284050'), padding: 0, gap: 0 }}>
      <h1 style={{ margin: 0, padding: 12, fontSize: 18 }}>scrolling</h1>
      <div ref={cards} role="region" aria-label="cards" style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: '0 12px', flex: 'none' }}>
        {Array.from({ length: 8 }, (_, i) => (
          <div key={i} style={{ flex: 'none', width: 140, height: 100, background: '#3a5a70' }}>
            card {i + 1}
          </div>
        ))}
      </div>
      <div ref={rows} role="region" aria-label="rows" style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 12 }}>
        {Array.from({ length: 40 }, (_, i) => (
          <div key={i} style={{ height: 48, padding: '0 12px', borderBottom: '1px solid #3a5a70' }}>
            row {i + 1}
          </div>
        ))}
      </div>
    </main>
  );
}

/**
 * Runs before the first render, so gesture views and routes are in place by the time a button can
 * push.
 */
function setUp(): void {
  provideGestureViews();
  // ?dir=rtl lays the pages out right to left.
  if (new URLSearchParams(location.search).get('dir') === 'rtl') document.documentElement.dir = 'rtl';
  const router = AppRouter.instance;
  router.registerRoute('/scrolling', () => <ScrollingPage />, { animationType: AnimationType.draggable, name: 'scrolling' });
  styles.forEach(([path, label, options], i) => {
    const page = (): ReactNode => <Menu title={label} background={colours[i % colours.length]!} />;
    router.registerRoute(path, page, { ...options, name: label });
  });
  // Registered without a style because openShrink brings its own route. "/missing" gets no
  // registration at all, which is what its menu button relies on.
  router.registerRoute('/shrink', () => <Menu title="shrink" background="#504020" />, { name: 'shrink' });
}

installPlatformFacilities(webFacilities);
setUp();
const container = document.getElementById('root');
// Without a root element nothing is rendered, though the routes above are already registered. The
// root menu at "/" comes from initialBuilder and has no entry in the router's table from setUp.
if (container) {
  createRoot(container).render(
    <AppNavigatorView
      initialRoute="/"
      initialBuilder={() => <Menu title="root" background="#101010" />}
      observers={[historyKeeper]}
    />,
  );
}
