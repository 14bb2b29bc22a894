import { registerSingletonReset } from '../core/singleton-resets';
export type LandingParamsListener = (params: Readonly<Record<string, string>>) => void;

/** The parameters of the last "/landing" link, handed to the home page. */
export class LandingParamsHolder {
  private static current: LandingParamsHolder | undefined;
  static get instance(): LandingParamsHolder {
    LandingParamsHolder.current ??= new LandingParamsHolder();
    return LandingParamsHolder.current;
  }

  /** Only for tests. */
  static resetForTests(): void {
    LandingParamsHolder.current = undefined;
  }

  private params: Readonly<Record<string, string>> = {};
  private listener: LandingParamsListener | undefined;

  get landingParams(): Readonly<Record<string, string>> {
    return this.params;
  }

  /** Stores the map; the listener hears of it unless it is empty. */
  set landingParams(params: Readonly<Record<string, string>>) {
    this.params = params;
    if (this.listener && Object.keys(params).length > 0) this.listener(params);
  }

  /** The one listener; undefined removes it. */
  setListener(listener: LandingParamsListener | undefined): void {
    this.listener = listener;
  }
}

registerSingletonReset(() => LandingParamsHolder.resetForTests());
