import { registerSingletonReset } from '../core/singleton-resets';

export type DeepLinkParams = Readonly<Record<string, string>>;
export type DeepLinkParamsHandler = (params: DeepLinkParams) => void;

/**
 * The parameters of the last "/landing" link, kept for the home page. A link may come before
 * home exists (a deferred one during onboarding): it stays stored until home takes it.
 */
export class DeepLinkTemplateParams {
  private static current: DeepLinkTemplateParams | undefined;
  static get instance(): DeepLinkTemplateParams {
    DeepLinkTemplateParams.current ??= new DeepLinkTemplateParams();
    return DeepLinkTemplateParams.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    DeepLinkTemplateParams.current = undefined;
  }

  private params: DeepLinkParams | undefined;
  private handler: DeepLinkParamsHandler | undefined;

  /** Stores the map; an installed handler hears of it unless it is empty. */
  setParams(params: DeepLinkParams): void {
    this.params = params;
    if (this.handler && Object.keys(params).length > 0) this.handler(params);
  }

  /**
   * Installs the handler and hands it what is stored. The parameters stay stored, so the
   * sequence the handler starts can still `take` them.
   */
  setHandler(handler: DeepLinkParamsHandler): void {
    this.handler = handler;
    const stored = this.params;
    if (stored && Object.keys(stored).length > 0) handler(stored);
  }

  /** The stored parameters, cleared. */
  take(): DeepLinkParams | undefined {
    const stored = this.params;
    this.params = undefined;
    return stored;
  }

  /** Handler and parameters gone: home is disposed. */
  clear(): void {
    this.handler = undefined;
    this.params = undefined;
  }
}

registerSingletonReset(() => DeepLinkTemplateParams.resetForTests());
