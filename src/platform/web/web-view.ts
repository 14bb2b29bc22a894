import type { WebViewCallbacks, WebViewController, WebViewInstance, WebViews } from '../web-view';

// Scripts and forms run in the document's own origin; no top navigation, no popups, no
// launching of other apps' schemes from inside the frame.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';

/**
 * Where the frame stands in its own pages. Its navigations join the tab's history, which a
 * page cannot read for a frame of another origin: a load that made the history longer is a
 * new page, one we asked to go back is a step back, and any other load without forward
 * pages can only have been the system back.
 */
export class FrameHistory {
  private lastLength: number | undefined;
  private position = 0;
  private pages = 0;
  private backsAsked = 0;

  get canGoBack(): boolean {
    return this.position > 0;
  }

  /** Before asking the tab to go back. */
  backAsked(): void {
    this.backsAsked++;
  }

  loaded(historyLength: number): void {
    const last = this.lastLength;
    this.lastLength = historyLength;
    // The first load of a frame adds no entry.
    if (last === undefined) return;
    if (historyLength > last) {
      this.position++;
      this.pages = this.position;
    } else if (this.backsAsked > 0) {
      this.backsAsked--;
      this.position = Math.max(0, this.position - 1);
    } else if (this.position === this.pages) {
      this.position = Math.max(0, this.position - 1);
    } else {
      // A link after going back replaces the forward pages (or the forward button was used).
      this.position++;
      this.pages = this.position;
    }
  }
}

function sameOriginHref(frame: HTMLIFrameElement): string | undefined {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

function sameOriginTitle(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentDocument?.title ?? undefined;
  } catch {
    return undefined;
  }
}

function isHandlerCall(data: unknown): data is { handler: string; args: unknown[] } {
  if (typeof data !== 'object' || data === null) return false;
  const { handler, args } = data as Record<string, unknown>;
  return typeof handler === 'string' && Array.isArray(args);
}

/** A sandboxed frame; script calls are messages {"handler", "args"} from the frame's own window. */
export class FrameWebViews implements WebViews {
  constructor(readonly systemBackWalksPages: boolean) {}

  create(initialUrl: string, callbacks: WebViewCallbacks): WebViewInstance {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', SANDBOX);
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0;background:#FFFFFF';
    const history = new FrameHistory();
    const handlers = new Map<string, (args: unknown[]) => void>();
    let addressSet = initialUrl;

    const onLoad = () => {
      history.loaded(window.history.length);
      callbacks.onLoadStop(sameOriginHref(frame) ?? addressSet);
      const title = sameOriginTitle(frame);
      if (title !== undefined) callbacks.onTitleChanged(title);
    };
    const onMessage = (e: MessageEvent) => {
      if (e.source === null || e.source !== frame.contentWindow) return;
      if (!callbacks.acceptsMessagesFrom(e.origin) || !isHandlerCall(e.data)) return;
      handlers.get(e.data.handler)?.(e.data.args);
    };
    frame.addEventListener('load', onLoad);
    window.addEventListener('message', onMessage);
    frame.src = initialUrl;

    const controller: WebViewController = {
      addJavaScriptHandler: (name, callback) => void handlers.set(name, callback),
      loadUrl: (url) => {
        addressSet = url;
        frame.src = url;
      },
      canGoBack: () => Promise.resolve(history.canGoBack),
      goBack: () => {
        if (!history.canGoBack) return Promise.resolve();
        history.backAsked();
        window.history.back();
        return Promise.resolve();
      },
    };
    return {
      controller,
      element: frame,
      dispose: () => {
        frame.removeEventListener('load', onLoad);
        window.removeEventListener('message', onMessage);
        handlers.clear();
      },
    };
  }
}
