/*
 * Draws a navigator's routes as stacked layers and animates them by writing styles straight to the
 * DOM. A stack renders again when the controller's painted routes change, while each memoized
 * layer listens to its route's animations and passes the result of `route.paint` to a
 * `StyleWriter`. Layers give their page the route through context, and stacks give it the
 * navigator. Of the two exported views, one serves for nesting, and the other also ties its
 * controller to the router and the system back action.
 */
import { type CSSProperties, memo, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { DisposableStore } from '../core/disposable';
import { backButton } from '../platform/back-button';
import { useValue } from '../core/use-value';
import { AppRouter } from './app-router';
import type { LayerPaint, PaintContext, StyleMap } from './layer-paint';
import { MaterialPageRoute } from './material-page-route';
import { NavigatorController, type NavigatorObserver } from './navigator-controller';
import { NavigatorContext, RouteContext } from './navigator-context';
import type { NavigatorRoute } from './navigator-route';
import type { PageRouteOptions } from './page-route';
import { StillPageRoute } from './still-page-route';

export { useNavigator, useRoute } from './navigator-context';

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** Writes only what changed since the last frame. */
class StyleWriter {
  /**
   * Remembered values are merged per element, so `paint` and `state` can both write to the box
   * without losing each other's properties. Only writes made through this writer are known here.
   */
  private last = new Map<HTMLElement, StyleMap>();

  write(el: HTMLElement | null, styles: StyleMap | undefined): void {
    // Parts a route does not have, such as a barrier or caps, leave their ref null, and a paint
    // may leave out styles for any part.
    if (!el || !styles) return;
    const before = this.last.get(el) ?? {};
    // A property missing from `styles` keeps its last value: after `{ opacity: '0.5' }`, writing
    // `{}` leaves 0.5 in place. To clear it, a paint has to return an empty string.
    for (const [prop, value] of Object.entries(styles)) {
      if (before[prop] === value) continue;
      // `setProperty` and `removeProperty` take dashed CSS names, so keys must read
      // `pointer-events`, not `pointerEvents`.
      if (value === '') el.style.removeProperty(prop);
      else el.style.setProperty(prop, value);
      before[prop] = value;
    }
    this.last.set(el, before);
  }
}

function isMoving(status: string): boolean {
  return status === 'forward' || status === 'reverse';
}

/** One route on screen. Its page is built once; transitions only touch styles. */
const RouteLayer = memo(function RouteLayer({ route }: { route: NavigatorRoute }) {
  const layerRef = useRef<HTMLDivElement>(null);
  const backdropRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const boxRef = useRef<HTMLDivElement>(null);
  const clipRef = useRef<HTMLDivElement>(null);
  const capTopRef = useRef<HTMLDivElement>(null);
  const capBottomRef = useRef<HTMLDivElement>(null);
  const features = route.layerFeatures;
  const isPopup = route.kind === 'popup';

  // A layout effect, so the first styles are in place before the browser shows the layer;
  // otherwise an entering page could flash at its resting position.
  useLayoutEffect(() => {
    const el = {
      layer: layerRef.current,
      backdrop: backdropRef.current,
      barrier: barrierRef.current,
      box: boxRef.current,
      clip: clipRef.current,
      capTop: capTopRef.current,
      capBottom: capBottomRef.current,
    };
    const writer = new StyleWriter();
    const context: PaintContext = {
      // Measured only when a paint asks, because reading the rectangle can force a layout. The
      // layer is measured rather than the box, whose own transform would change the result.
      measure() {
        const r = el.layer?.getBoundingClientRect();
        return r ? { left: r.left, top: r.top, width: r.width, height: r.height } : { left: 0, top: 0, width: 0, height: 0 };
      },
    };
    const paint = () => {
      const p: LayerPaint = route.paint(context);
      writer.write(el.box, p.box);
      writer.write(el.clip, p.clip);
      writer.write(el.backdrop, p.backdrop);
      writer.write(el.barrier, p.barrier);
      writer.write(el.capTop, p.caps);
      writer.write(el.capBottom, p.caps);
    };
    // Runs on status and offstage changes, not on each frame. For a visible route in `reverse` it
    // sets `inert` and `pointer-events: none` but leaves visibility clear; for a covered route at
    // rest it hides the layer and sets `inert`.
    const state = () => {
      const layer = el.layer;
      if (!layer) return;
      const status = route.animation.status;
      // A disposed notifier is not read; the layer then counts as shown.
      const hidden = route.offstage.isDisposed ? false : route.offstage.value;
      layer.dataset.routeStatus = status;
      layer.dataset.offstage = String(hidden);
      layer.toggleAttribute('inert', hidden || status === 'reverse');
      writer.write(layer, {
        visibility: hidden ? 'hidden' : '',
        'content-visibility': hidden ? 'hidden' : '',
        // A leaving route takes no taps.
        'pointer-events': status === 'reverse' ? 'none' : '',
      });
      // A covered page moves through its secondary animation, so both are checked. The hint is
      // dropped at rest because keeping it can hold browser resources for a page that stands
      // still.
      const moving = isMoving(status) || isMoving(route.secondaryAnimation.status);
      writer.write(el.box, { 'will-change': moving ? 'transform, opacity' : '' });
    };
    const store = new DisposableStore();
    // Each subscription's undo goes into one store, so an unmount or a change of route drops them
    // together.
    for (const source of route.paintSources()) store.add(source.addListener(paint));
    store.add(route.offstage.addListener(state));
    store.add(route.animation.addStatusListener(state));
    store.add(route.secondaryAnimation.addStatusListener(state));
    // Listeners report changes only, so the starting values have to be written by hand.
    paint();
    state();
    return () => store.dispose();
  }, [route]);

  // A popup's box spans the whole layer to place its content, so it lets taps through to the
  // barrier behind it; the clip inside turns them on again for the content itself.
  const boxStyle: CSSProperties = isPopup
    ? {
        ...fill,
        display: 'flex',
        justifyContent: 'center',
        alignItems: features.align === 'bottom' ? 'flex-end' : 'center',
        pointerEvents: 'none',
      }
    : { ...fill, transformOrigin: '50% 50%' };
  const clipStyle: CSSProperties = isPopup ? { pointerEvents: 'auto', maxWidth: '100%' } : { ...fill, overflow: 'hidden' };
  // The caps lie inside the box but outside the clip, so they move with the page without being cut
  // off. They sit 24px beyond its edges and stay undisplayed until a paint sets `display`.
  const capStyle = (top: boolean): CSSProperties => ({
    position: 'absolute',
    left: 0,
    right: 0,
    height: 24,
    display: 'none',
    background: features.caps,
    ...(top ? { top: -24, borderRadius: '24px 24px 0 0' } : { bottom: -24, borderRadius: '0 0 24px 24px' }),
  });

  return (
    <div
      ref={layerRef}
      // Each page stacks on its own, so a page's raised bars stay under the routes above it.
      style={{ ...fill, overflow: isPopup ? 'hidden' : undefined, isolation: 'isolate' }}
      data-route={route.settings.name}
      data-route-kind={route.kind}
    >
      {features.backdrop && <div ref={backdropRef} style={fill} data-route-part="backdrop" />}
      {features.barrier && (
        <div
          ref={barrierRef}
          style={{ ...fill, background: features.barrier.color }}
          data-route-part="barrier"
          aria-label={features.barrier.label}
          onClick={() => route.barrierTapped()}
        />
      )}
      <div ref={boxRef} style={boxStyle} data-route-part="box">
        {features.caps !== undefined && <div ref={capTopRef} style={capStyle(true)} />}
        <div ref={clipRef} style={clipStyle} data-route-part="clip">
          <RouteContext.Provider value={route}>{route.content}</RouteContext.Provider>
        </div>
        {features.caps !== undefined && <div ref={capBottomRef} style={capStyle(false)} />}
      </div>
    </div>
  );
});

export interface NavigatorViewProps {
  /** name of the first route */
  initialRoute?: string;
  /** builds the first route's page */
  initialBuilder?: () => ReactNode;
  /** told of every push, replace, pop and removal; read once, when the navigator is made */
  observers?: NavigatorObserver[];
  /** a navigator made elsewhere; initialRoute and observers are then ignored */
  controller?: NavigatorController;
  /** called once with the navigator this view made */
  onReady?: (navigator: NavigatorController) => void;
}

/**
 * Lets each view choose the class of its first route, while the controller setup stays shared.
 */
type FirstRoute = (options: PageRouteOptions) => NavigatorRoute;

function useNavigatorController(props: NavigatorViewProps, firstRoute: FirstRoute): NavigatorController {
  const parent = useContext(NavigatorContext);
  // The state initializer runs once per mount, so later changes to these props do not replace the
  // navigator or its first route. With neither a controller nor a builder the stack starts empty.
  const [controller] = useState(() => {
    if (props.controller) return props.controller;
    const initial = props.initialBuilder ? [firstRoute({ settings: { name: props.initialRoute ?? '/' }, builder: props.initialBuilder })] : [];
    return new NavigatorController({ parent, observers: props.observers, initialRoutes: initial });
  });
  return controller;
}

function NavigatorStack({ controller }: { controller: NavigatorController }) {
  // List order is stacking order, with later routes above earlier ones. Keys are route ids, so a
  // page keeps its mounted layer when routes around it come or go.
  const routes = useValue(controller.paintedRoutes);
  return (
    <NavigatorContext.Provider value={controller}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }} data-navigator="">
        {routes.map((r) => (
          <RouteLayer key={r.id} route={r} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** A stack navigator; nested in a page it makes a navigator of its own inside that page. */
export function NavigatorView(props: NavigatorViewProps) {
  const controller = useNavigatorController(props, (options) => new MaterialPageRoute(options));
  const { onReady } = props;
  useEffect(() => {
    // Comes before the announcement, so the owner already holds the navigator when observers hear
    // of the first routes.
    onReady?.(controller);
    controller.announceInitialRoutes();
  }, [controller, onReady]);
  return <NavigatorStack controller={controller} />;
}

export interface AppNavigatorViewProps {
  /** name of the first route, "/" */
  initialRoute: string;
  /** builds the first route's page */
  initialBuilder: () => ReactNode;
  /** observers of the app's navigator, in the order they are told */
  observers?: NavigatorObserver[];
}

/** The app's root navigator: the router's navigator and the system back action. */
export function AppNavigatorView({ initialRoute, initialBuilder, observers }: AppNavigatorViewProps) {
  // The first route is the launcher, replaced by the first page: it never moves, so the code of
  // the routes that do waits for their first push.
  const controller = useNavigatorController({ initialRoute, initialBuilder, observers }, (options) => new StillPageRoute(options));

  useEffect(() => {
    const router = AppRouter.instance;
    // A navigator already registered is kept. Registration comes before the announcement because
    // observers may look up the router's navigator when told of the first route.
    router.globalNavigatorContext ??= controller;
    controller.announceInitialRoutes();
    const back = backButton();
    const sync = () => back.setBackEnabled(router.canGoBack());
    const store = new DisposableStore();
    // Clears the registration only while it still belongs to this navigator's tree, so unmounting
    // does not drop one made by another view.
    store.add(() => {
      if (router.globalNavigatorContext?.root === controller) router.globalNavigatorContext = undefined;
    });
    store.add(
      back.onBack(() => {
        // A false result means the router had nothing to do with the press, so the platform is
        // asked to leave the app.
        if (!router.handleSystemBack()) back.leaveApp();
        sync();
      }),
    );
    store.add(controller.changes.addListener(sync));
    // Tells the platform the starting state, since the change listener speaks up only at the next
    // change.
    sync();
    return () => store.dispose();
  }, [controller]);

  return <NavigatorStack controller={controller} />;
}
