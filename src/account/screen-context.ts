import type { NavigatorController } from '../router/navigator-controller';

/** The screen a flow runs for: where its dialogs open, whether it is still shown, how it closes. */
export interface ScreenContext {
  readonly navigator: NavigatorController;
  readonly mounted: boolean;
  /** Closes that screen with `result`. */
  close(result: unknown): void;
}
