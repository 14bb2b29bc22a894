import {
  EMPTY_VIDEO_VALUE,
  type PlatformPlayerOptions,
  type PlatformVideoPlayer,
  type PlatformVideoPlayers,
  type PlatformVideoSource,
  type PlatformVideoValue,
  type VideoRenderMode,
} from '../video-player';

type Call = 'initialize' | 'play' | 'pause' | 'seekTo' | 'setLooping' | 'setVolume';

/**
 * A player that a test drives by hand: it reports only what the test sets, and a call can be
 * made to fail or to hang until the test lets it go.
 */
export class ScriptedVideoPlayer implements PlatformVideoPlayer {
  value: PlatformVideoValue = EMPTY_VIDEO_VALUE;
  readonly surface = undefined;
  readonly calls: string[] = [];
  looping = false;
  volume = 1;
  disposed = false;
  /** what `initialize` reports once it succeeds */
  initialValue: Partial<PlatformVideoValue> = { durationMs: 10_000, width: 1080, height: 1920 };
  private readonly failures = new Map<Call, Error>();
  private readonly holds = new Map<Call, { promise: Promise<void>; release: () => void }>();
  private listeners: (() => void)[] = [];

  constructor(
    readonly source: PlatformVideoSource,
    readonly options: PlatformPlayerOptions | undefined,
    readonly renderMode: VideoRenderMode,
    private readonly onDispose: () => void,
  ) {}

  /** The next calls of `call` reject with `message` until `succeed`. */
  fail(call: Call, message = `${call} failed`): void {
    this.failures.set(call, new Error(message));
  }

  succeed(call: Call): void {
    this.failures.delete(call);
  }

  /** The next calls of `call` wait until the returned release runs. */
  hold(call: Call): () => void {
    let release = () => undefined as void;
    const promise = new Promise<void>((r) => (release = r));
    const entry = { promise, release: () => { this.holds.delete(call); release(); } };
    this.holds.set(call, entry);
    return entry.release;
  }

  /** Reports a new state, as the decoder would. */
  report(change: Partial<PlatformVideoValue>): void {
    this.value = { ...this.value, ...change };
    for (const l of [...this.listeners]) l();
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  addListener(listener: () => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  private async step(call: Call, detail = ''): Promise<void> {
    this.calls.push(detail ? `${call} ${detail}` : call);
    await this.holds.get(call)?.promise;
    const failure = this.failures.get(call);
    if (failure) throw failure;
  }

  async initialize(): Promise<void> {
    await this.step('initialize');
    this.value = { ...this.value, ...this.initialValue, initialized: true };
  }

  async play(): Promise<void> {
    await this.step('play');
  }

  async pause(): Promise<void> {
    await this.step('pause');
    this.value = { ...this.value, playing: false };
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.step('seekTo', String(positionMs));
    this.value = { ...this.value, positionMs };
  }

  async setLooping(looping: boolean): Promise<void> {
    await this.step('setLooping', String(looping));
    this.looping = looping;
  }

  async setVolume(volume: number): Promise<void> {
    await this.step('setVolume', String(volume));
    this.volume = volume;
  }

  dispose(): Promise<void> {
    if (!this.disposed) {
      this.disposed = true;
      this.listeners = [];
      this.onDispose();
    }
    return Promise.resolve();
  }
}

/** Makes scripted players and keeps every one, so a test can drive the one a screen made. */
export class ScriptedVideoPlayers implements PlatformVideoPlayers {
  readonly made: ScriptedVideoPlayer[] = [];
  private live = 0;
  /** runs on every new player before it is handed out */
  prepare: ((player: ScriptedVideoPlayer) => void) | undefined;

  create(source: PlatformVideoSource, options?: PlatformPlayerOptions, renderMode: VideoRenderMode = 'texture'): ScriptedVideoPlayer {
    this.live++;
    const player = new ScriptedVideoPlayer(source, options, renderMode, () => this.live--);
    this.prepare?.(player);
    this.made.push(player);
    return player;
  }

  liveCount(): number {
    return this.live;
  }

  get last(): ScriptedVideoPlayer {
    const p = this.made.at(-1);
    if (!p) throw new Error('no player was made');
    return p;
  }
}
