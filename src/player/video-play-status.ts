/** The wrapper's own status; views and pools follow it. */
export enum VideoPlayStatus {
  idle = 'idle',
  startInit = 'startInit',
  initialized = 'initialized',
  readyToPlay = 'readyToPlay',
  loading = 'loading',
  startPlay = 'startPlay',
  playing = 'playing',
  paused = 'paused',
  /** nothing sets it; views treat it like idle */
  stopped = 'stopped',
  completed = 'completed',
  error = 'error',
}

export function statusText(status: VideoPlayStatus): string {
  return `VideoPlayStatus.${status}`;
}

/**
 * A closed set of constants: the private constructor keeps others from being made, so codes can be
 * compared by identity. The number is what a play report carries as errorCode, for example 3 for a
 * failed pause.
 */
export class PlayErrorCode {
  static readonly unknown = new PlayErrorCode('unknown', -1);
  static readonly initFailed = new PlayErrorCode('initFailed', 1);
  static readonly playFailed = new PlayErrorCode('playFailed', 2);
  static readonly pauseFailed = new PlayErrorCode('pauseFailed', 3);
  static readonly seekFailed = new PlayErrorCode('seekFailed', 5);
  static readonly setVolumeFailed = new PlayErrorCode('setVolumeFailed', 6);
  static readonly networkError = new PlayErrorCode('networkError', 8);
  static readonly setLoopingFailed = new PlayErrorCode('setLoopingFailed', 10);

  private constructor(
    readonly name: string,
    readonly code: number,
  ) {}

  /** Codes whose failure the wrapper retries. */
  get retried(): boolean {
    return this === PlayErrorCode.networkError || this === PlayErrorCode.initFailed || this === PlayErrorCode.playFailed;
  }

  toString(): string {
    return `PlayErrorCode.${this.name}`;
  }
}

export interface PlayerEvent {
  readonly status: VideoPlayStatus;
  readonly message?: string;
  readonly code: PlayErrorCode;
}

/**
 * Events that are no failure also carry a code, unknown (-1) by default, so check the status
 * before reading it as an error.
 */
export function playerEvent(status: VideoPlayStatus, message?: string, code: PlayErrorCode = PlayErrorCode.unknown): PlayerEvent {
  return { status, message, code };
}

/**
 * A new play record starts as cold. Playing again after a pause changes it to resume, while the
 * playSessionId stays the same.
 */
export enum LaunchType {
  cold = 'cold',
  resume = 'resume',
}

export function launchTypeText(type: LaunchType): string {
  return `LaunchType.${type}`;
}
