/*
 * Shows one address in a platform web view below an app bar. The address and first title are
 * resolved once, from the typed arguments or else from the route's raw map, and an effect then
 * creates the view and connects its callbacks. Load and title events flow into React state, links
 * go to `WebDeeplinkHandler`, and script messages from allowed origins go to the route's callback.
 * The app bar's button and, where needed, the system back both run `webPageBack` on the view held
 * in a ref.
 */
import { useEffect, useRef, useState } from 'react';
import { isJsonMap } from '../../core/json';
import { createLogger } from '../../core/logger';
import { webViews, type WebViewController } from '../../platform/web-view';
import { AppRouter } from '../../router/app-router';
import { useRoute } from '../../router/navigator-context';
import type { WebPageArgs } from '../../router/route-arguments';
import { unwrapArguments } from '../../router/route-types';
import { isAllowedWebPageOrigin } from '../../router/web-page-allowlist';
import { ProgressRing } from '../../ui/overlay/overlay-badges';
import { AppTopBar } from '../../ui/top-bar/app-top-bar';
import { TopBarBackButton } from '../../ui/top-bar/top-bar-buttons';
import { WebDeeplinkHandler } from './web-deeplink-handler';

const log = createLogger('WebPage');

export const WEB_MESSAGE_HANDLER = 'react2FlutterMethodChannel';

/**
 * Undefined both when the arguments are not a map and when the key is missing, so callers need no
 * separate check.
 */
function rawArgument(raw: unknown, key: string): unknown {
  const map = unwrapArguments(raw);
  return isJsonMap(map) ? map[key] : undefined;
}

/** The address to load: the record's, else the raw map's "url", which must be a text. */
export function resolveWebPageUrl(args: WebPageArgs, raw: unknown): string {
  if (args.url !== '') return args.url;
  const url = rawArgument(raw, 'url');
  if (url === undefined) return '';
  // A missing url gives the empty text, but one of another type is an error in the calling code
  // and throws. The title below is more lenient: a wrong type there counts as no title.
  if (typeof url !== 'string') throw new TypeError(`web page url is not a text: ${JSON.stringify(url)}`);
  return url;
}

/** The title before the document gives one: the record's, else the raw map's "title". */
export function resolveWebPageTitle(args: WebPageArgs, raw: unknown): string | undefined {
  if (args.title !== '') return args.title;
  const title = rawArgument(raw, 'title');
  return typeof title === 'string' ? title : undefined;
}

/** The page's back rule: the web view's own pages first, then the page itself. */
export async function webPageBack(controller: WebViewController | undefined): Promise<void> {
  try {
    // Without a controller, before the view exists or after it is disposed, back closes the page
    // at once.
    if (controller && (await controller.canGoBack())) {
      await controller.goBack();
      return;
    }
    AppRouter.instance.backWithResult(null);
  } catch {
    // Nothing to do about a back that failed; the page stays.
  }
}

/** "/web/page": one address in a web view under an app bar, its script messages handed to the route's callback. */
export function WebPage({ args }: { args: WebPageArgs }) {
  const route = useRoute();
  const raw = route?.settings.arguments;
  // Resolved in the state's initializer, so later arguments do not change the address of a page
  // that is already open.
  const [url] = useState(() => resolveWebPageUrl(args, raw));
  const [title, setTitle] = useState<string | undefined>(() => resolveWebPageTitle(args, raw));
  const [loading, setLoading] = useState(true);
  const host = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | undefined>(undefined);
  // Taken out of `args` so that the effect depends on the values: a new arguments object with the
  // same contents does not rebuild the view.
  const onMessage = args.onMessage;
  const givenTitle = args.title;

  // A change of any dependency disposes the view and loads the address afresh, so the page's
  // scroll position and history are lost. A caller should therefore pass a stable `onMessage`.
  useEffect(() => {
    const container = host.current;
    if (!container) return;
    // Load and title events may arrive after the cleanup; this flag keeps them from setting state.
    // The load is logged either way.
    let mounted = true;
    const view = webViews().create(url, {
      onLoadStop: (address) => {
        if (mounted) setLoading(false);
        log.print(`结束加载: ${address}`);
      },
      onTitleChanged: (documentTitle) => {
        // Only a title from the typed arguments outlasts the document's. One from the raw map is
        // shown until the document reports its own, because `givenTitle` is empty then.
        if (mounted) setTitle(givenTitle !== '' ? givenTitle : documentTitle);
      },
      // `view` is read when a link is followed, which must be after `create` has returned; an
      // earlier call would fail on the unassigned constant.
      shouldOverrideUrlLoading: (address) => WebDeeplinkHandler.shouldOverrideUrlLoading(view.controller, address),
      acceptsMessagesFrom: (origin) => isAllowedWebPageOrigin(origin),
    });
    view.controller.addJavaScriptHandler(WEB_MESSAGE_HANDLER, (list) => {
      // Without a callback the message is dropped before its shape is checked, so even a malformed
      // one does not throw.
      if (!onMessage) return;
      const first = list[0];
      // `JSON.stringify` gives undefined for a missing argument; the message then names the type
      // instead.
      if (!isJsonMap(first)) throw new TypeError(`web page message is not a map: ${JSON.stringify(first) ?? typeof first}`);
      onMessage(first);
    });
    // Published for the back handlers and cleared in the cleanup, so that back does not drive a
    // disposed view.
    controller.current = view.controller;
    container.appendChild(view.element);
    return () => {
      mounted = false;
      controller.current = undefined;
      view.dispose();
      view.element.remove();
    };
  }, [url, onMessage, givenTitle]);

  // Where the system back does not walk the frame's pages by itself, it follows the page's rule.
  useEffect(() => {
    // Where the system back already walks the view's pages, a second handler would act on the same
    // press. The handler reads the ref at the time of the press, so a rebuilt view needs no new
    // registration.
    if (!route || webViews().systemBackWalksPages) return;
    return AppRouter.instance.handleSystemBackOn(route, () => void webPageBack(controller.current));
  }, [route]);

  // The spinner lies over the web view but takes no pointer events, so the document can be used
  // while it is still loading.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <AppTopBar
        backgroundColor="#FFFFFF"
        leading={<TopBarBackButton glyphColor="#000000" onBack={() => void webPageBack(controller.current)} />}
        title={<h1 style={{ margin: 0, fontSize: 16, fontWeight: 500, color: '#000000' }}>{title ?? ''}</h1>}
      />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div ref={host} style={{ position: 'absolute', inset: 0 }} />
        {loading && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
            <ProgressRing trackColour="#E9EBEF" arcColour="#000000" />
          </div>
        )}
      </div>
    </div>
  );
}
