import { NavigationDecision, type WebViewCallbacks, type WebViewController, type WebViewInstance, type WebViews } from '../web-view';

/** One web view as a test drives it: its pages, its script handlers and what it was told. */
export class MemoryWebView implements WebViewInstance {
  readonly pages: string[];
  readonly handlers = new Map<string, (args: unknown[]) => void>();
  readonly element: HTMLElement;
  disposed = false;
  readonly controller: WebViewController;

  constructor(
    initialUrl: string,
    readonly callbacks: WebViewCallbacks,
  ) {
    this.pages = [initialUrl];
    this.element = document.createElement('div');
    this.element.dataset.webView = initialUrl;
    this.controller = {
      addJavaScriptHandler: (name, callback) => void this.handlers.set(name, callback),
      loadUrl: (url) => void this.pages.push(url),
      canGoBack: () => Promise.resolve(this.pages.length > 1),
      goBack: () => {
        if (this.pages.length > 1) this.pages.pop();
        return Promise.resolve();
      },
    };
  }

  get url(): string {
    return this.pages.at(-1) ?? '';
  }

  /** The current page has loaded, with the document's title when it has one. */
  finishLoad(title?: string): void {
    this.callbacks.onLoadStop(this.url);
    if (title !== undefined) this.callbacks.onTitleChanged(title);
  }

  /** A link tapped inside the page: loaded when the page allows it. */
  async followLink(url: string | undefined): Promise<NavigationDecision> {
    const decision = await this.callbacks.shouldOverrideUrlLoading(url);
    if (decision === NavigationDecision.allow && url !== undefined) this.pages.push(url);
    return decision;
  }

  /** A script call of the page's document from `origin`; false when the view did not pass it on. */
  call(handler: string, args: unknown[], origin: string = new URL(this.url).origin): boolean {
    const callback = this.handlers.get(handler);
    if (!callback || !this.callbacks.acceptsMessagesFrom(origin)) return false;
    callback(args);
    return true;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class MemoryWebViews implements WebViews {
  readonly views: MemoryWebView[] = [];

  constructor(readonly systemBackWalksPages = false) {}

  create(initialUrl: string, callbacks: WebViewCallbacks): MemoryWebView {
    const view = new MemoryWebView(initialUrl, callbacks);
    this.views.push(view);
    return view;
  }

  get last(): MemoryWebView | undefined {
    return this.views.at(-1);
  }
}
