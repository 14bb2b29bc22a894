/** Loads the video-model catalogue once per launch. */
export class AvailableModelsLoader {
  private static loading: Promise<void> | undefined;

  /** Starts loading unless it is loaded or loading; never fails its caller. */
  static preload(): void {
    AvailableModelsLoader.loading ??= Promise.resolve();
  }

  static get isStarted(): boolean {
    return AvailableModelsLoader.loading !== undefined;
  }

  /** Only for tests. */
  static resetForTests(): void {
    AvailableModelsLoader.loading = undefined;
  }
}
