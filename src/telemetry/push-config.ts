/** Push messages for the signed-in session. */
export class PushConfig {
  private static current: PushConfig | undefined;
  static get instance(): PushConfig {
    PushConfig.current ??= new PushConfig();
    return PushConfig.current;
  }

  registered = false;

  start(): void {
    this.registered = true;
  }

  stop(): void {
    this.registered = false;
  }
}
