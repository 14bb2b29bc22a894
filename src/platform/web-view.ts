/** What the web view does with a link: load it itself, or leave it to the app. */
export enum NavigationDecision {
  allow = 'allow',
  cancel = 'cancel',
}

/** What a web view tells its page. */
export interface WebViewCallbacks {
  /** a page finished loading; `url` is its address, or the last one set where the page's own cannot be read */
  onLoadStop(url: string): void;
  /** the document's title, where the view can read it */
  onTitleChanged(title: string): void;
  /** a link the page is about to follow; the view loads it only on allow */
  shouldOverrideUrlLoading(url: string | undefined): Promise<NavigationDecision>;
  /** whether a script message from a document of `origin` may reach the handlers */
  acceptsMessagesFrom(origin: string): boolean;
}

/** The running web view, as its page drives it. */
export interface WebViewController {
  /** `callback` gets the argument list of every accepted call of the handler `name` */
  addJavaScriptHandler(name: string, callback: (args: unknown[]) => void): void;
  loadUrl(url: string): void;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
}

export interface WebViewInstance {
  readonly controller: WebViewController;
  /** the surface to mount in the page */
  readonly element: HTMLElement;
  dispose(): void;
}

export interface WebViews {
  create(initialUrl: string, callbacks: WebViewCallbacks): WebViewInstance;
  /**
   * True where the system back walks the view's own pages by itself (a browser tab, whose
   * history holds the frame's pages); the page then leaves the system back alone.
   */
  readonly systemBackWalksPages: boolean;
}

let current: WebViews | undefined;

export function webViews(): WebViews {
  if (!current) throw new Error('webViews is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setWebViews(impl: WebViews | undefined): void {
  current = impl;
}
