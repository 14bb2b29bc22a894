import { ConnectivityMonitor, NetworkQuality } from '../core/connectivity-monitor';
import { createBurstLogger } from '../core/logger';
import type { PlaybackReport } from '../core/playback-report';
import { SafeValueNotifier } from '../core/safe-value-notifier';
import {
  platformVideoPlayers,
  type PlatformPlayerOptions,
  type PlatformVideoPlayer,
  type VideoSourceKind,
} from '../platform/video-player';
import { VideoPlayReportHub } from './video-play-hub';
import { VideoPlayInfo, streamFormatOfUrl, videoCodecOfFormat, videoResolutionLabel, type VideoPlayParams } from './video-play-info';
import { LaunchType, PlayErrorCode, VideoPlayStatus, playerEvent, type PlayerEvent } from './video-play-status';

// A swipe pauses one player and starts another: their lines go out once the main thread idles.
const log = createBurstLogger('VideoPlayer');

const MAX_RETRIES = 3;
const START_WATCHDOG_MS = 1000;
const LOADING_WATCHDOG_MS = 5000;
const RETRY_TIMEOUT_MS = 10_000;
const RETRY_DELAY_MS = 500;
const RECOVERY_DELAY_MS = 500;
const SKIP_MS = 10_000;
/** how far the position may lag before a stall counts as over, or a buffered end as reached */
const STALL_MARGIN_MS = 500;

export interface VideoProgress {
  durationMs: number;
  positionMs: number;
}

/** "h:mm:ss.micro" as the player logs positions. */
export function positionText(ms: number): string {
  const micros = Math.round(Math.max(0, ms) * 1000);
  const h = Math.floor(micros / 3_600_000_000);
  const m = Math.floor(micros / 60_000_000) % 60;
  const s = Math.floor(micros / 1_000_000) % 60;
  const us = micros % 1_000_000;
  return `${h}:${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}.${String(us).padStart(6, '0')}`;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

type Timer = ReturnType<typeof setTimeout>;

export interface VideoPlayerWrapperInit {
  player: PlatformVideoPlayer;
  source: string;
  sourceKind: VideoSourceKind;
  params: VideoPlayParams;
  reportUrl: string;
  playerOptions?: PlatformPlayerOptions;
  monitor?: ConnectivityMonitor;
}

/**
 * One video over one platform player: its own status machine, retries, recovery when the
 * network returns, and the measurement of each play session.
 */
export class VideoPlayerWrapper {
  private currentPlayer: PlatformVideoPlayer;
  readonly source: string;
  readonly sourceKind: VideoSourceKind;
  readonly playerOptions: PlatformPlayerOptions | undefined;
  readonly statusNotifier = new SafeValueNotifier<PlayerEvent>(playerEvent(VideoPlayStatus.idle));
  readonly progressNotifier = new SafeValueNotifier<VideoProgress>(
    { durationMs: 0, positionMs: 0 },
    (a, b) => a.durationMs === b.durationMs && a.positionMs === b.positionMs,
  );
  /** ticks when recovery put a new platform player in place, so views take its surface */
  readonly playerChanged = new SafeValueNotifier(0);
  readonly info: VideoPlayInfo;
  private readonly monitor: ConnectivityMonitor;

  initialized = false;
  disposed = false;
  private looping = false;
  private seeking = false;
  private sessionOpen = false;
  private startTimer: Timer | undefined;
  private loadingTimer: Timer | undefined;
  private retryTimeoutTimer: Timer | undefined;
  private networkRecoveryTimer: Timer | undefined;
  private retryAttemptTimer: Timer | undefined;
  private retryCount = 0;
  private retrying = false;
  private recovering = false;
  private lastConnected = false;
  private playStartTime: number | undefined;
  private firstFrameTime: number | undefined;
  private stallStartTime: number | undefined;
  private stallCount = 0;
  private stallDurationMs = 0;
  private firstFrameSeen = false;
  private removeValueListener: (() => void) | undefined;
  private removeNetworkListener: (() => void) | undefined;

  constructor(init: VideoPlayerWrapperInit) {
    this.currentPlayer = init.player;
    this.source = init.source;
    this.sourceKind = init.sourceKind;
    this.playerOptions = init.playerOptions;
    this.info = new VideoPlayInfo(init.reportUrl, init.params);
    this.monitor = init.monitor ?? new ConnectivityMonitor();
  }

  get player(): PlatformVideoPlayer {
    return this.currentPlayer;
  }

  get status(): VideoPlayStatus {
    return this.statusNotifier.value.status;
  }

  // ---- operations ----

  async initialize(): Promise<void> {
    try {
      if (this.status === VideoPlayStatus.idle) this.emitEvent(playerEvent(VideoPlayStatus.startInit));
      await this.monitor.start();
      // Recovery runs this again; the listener must be there once only.
      this.removeNetworkListener ??= this.monitor.status.addListener(() => this.onNetworkChanged());
      // Files and bundled assets play offline.
      if (this.sourceKind === 'network' && this.isOffline()) {
        this.emitEvent(playerEvent(VideoPlayStatus.error, 'No network connection', PlayErrorCode.networkError));
        return;
      }
      await this.currentPlayer.initialize();
      if (this.disposed) return;
      this.initialized = true;
      if (this.status === VideoPlayStatus.startInit) this.emitEvent(playerEvent(VideoPlayStatus.initialized));
      this.collectVideoInfo();
      this.removeValueListener?.();
      this.removeValueListener = this.currentPlayer.addListener(() => this.onPlayerValueChanged());
    } catch (e) {
      this.emitEvent(playerEvent(VideoPlayStatus.error, errorText(e), PlayErrorCode.initFailed));
    }
  }

  async play(): Promise<void> {
    if (this.status === VideoPlayStatus.playing) return;
    try {
      if (this.isAtEnd()) await this.seekTo(0);
      this.emitEvent(playerEvent(VideoPlayStatus.startPlay));
      await this.currentPlayer.play();
    } catch (e) {
      this.emitEvent(playerEvent(VideoPlayStatus.error, errorText(e), PlayErrorCode.playFailed));
    }
  }

  async pause(): Promise<void> {
    if (!this.initialized) return;
    try {
      this.emitEvent(playerEvent(VideoPlayStatus.paused));
      await this.currentPlayer.pause();
    } catch (e) {
      this.emitEvent(playerEvent(VideoPlayStatus.error, errorText(e), PlayErrorCode.pauseFailed));
    }
  }

  async togglePlay(): Promise<void> {
    if (this.currentPlayer.value.playing) await this.pause();
    else await this.play();
  }

  async seekTo(positionMs: number): Promise<void> {
    if (!this.initialized) return;
    this.seeking = true;
    try {
      this.progressNotifier.value = { durationMs: this.progressNotifier.value.durationMs, positionMs };
      log.info(`[VideoPlayer] 🔄 跳转播放进度1: ${positionText(positionMs)}`);
      await this.currentPlayer.seekTo(positionMs);
    } catch (e) {
      this.emitEvent(playerEvent(VideoPlayStatus.error, errorText(e), PlayErrorCode.seekFailed));
    } finally {
      this.seeking = false;
    }
  }

  async skipForward(): Promise<void> {
    const { durationMs, positionMs } = this.progressNotifier.value;
    await this.seekTo(Math.min(positionMs + SKIP_MS, durationMs));
  }

  async skipBackward(): Promise<void> {
    await this.seekTo(Math.max(this.progressNotifier.value.positionMs - SKIP_MS, 0));
  }

  async setLooping(looping: boolean): Promise<void> {
    this.looping = looping;
    try {
      await this.currentPlayer.setLooping(looping);
    } catch (e) {
      this.emitEvent(playerEvent(VideoPlayStatus.error, errorText(e), PlayErrorCode.setLoopingFailed));
    }
  }

  async setVolume(volume: number): Promise<void> {
    if (!this.initialized) return;
    try {
      await this.currentPlayer.setVolume(Math.min(1, Math.max(0, volume)));
    } catch (e) {
      this.emitEvent(playerEvent(VideoPlayStatus.error, errorText(e), PlayErrorCode.setVolumeFailed));
    }
  }

  isAtEnd(): boolean {
    const { durationMs, positionMs } = this.progressNotifier.value;
    return positionMs >= durationMs && durationMs >= 1;
  }

  isOffline(): boolean {
    return this.monitor.status.value.quality === NetworkQuality.noConnection;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.closePlaySession();
    this.cancelTimers();
    this.removeNetworkListener?.();
    this.removeNetworkListener = undefined;
    this.removeValueListener?.();
    this.removeValueListener = undefined;
    const player = this.currentPlayer;
    this.statusNotifier.dispose();
    this.progressNotifier.dispose();
    this.playerChanged.dispose();
    this.monitor.dispose();
    try {
      await player.dispose();
    } catch (e) {
      log.info(`[VideoPlayer] dispose failed: ${errorText(e)}`);
    }
  }

  // ---- status machine ----

  private emitEvent(event: PlayerEvent): void {
    if (this.disposed || event.status === this.status) return;
    if (this.handleEvent(event)) this.statusNotifier.value = event;
  }

  private handleEvent(event: PlayerEvent): boolean {
    this.cancelTimers();
    const before = this.status;
    switch (event.status) {
      case VideoPlayStatus.loading:
        if (before === VideoPlayStatus.playing) {
          this.stallStartTime = Date.now();
          this.stallCount++;
        }
        this.loadingTimer = setTimeout(() => {
          if (!this.disposed && this.status === VideoPlayStatus.loading) {
            this.emitEvent(playerEvent(VideoPlayStatus.error, 'network error', PlayErrorCode.networkError));
          }
        }, LOADING_WATCHDOG_MS);
        return true;
      case VideoPlayStatus.startPlay:
        this.info.launchType = before === VideoPlayStatus.paused ? LaunchType.resume : LaunchType.cold;
        this.resetPlaySession();
        this.sessionOpen = true;
        this.playStartTime = Date.now();
        this.firstFrameSeen = false;
        this.firstFrameTime = undefined;
        this.startTimer = setTimeout(() => {
          if (!this.disposed && this.status === VideoPlayStatus.startPlay) this.emitEvent(playerEvent(VideoPlayStatus.loading));
        }, START_WATCHDOG_MS);
        return true;
      case VideoPlayStatus.playing: {
        if (this.retryCount > 0 || this.retrying || this.recovering) {
          log.info('[VideoPlayer] ✅ 播放成功，重置重试状态');
          this.retryCount = 0;
          this.retrying = false;
          this.recovering = false;
        }
        let stallClosed = false;
        if (this.stallStartTime !== undefined) {
          this.stallDurationMs += Math.trunc(Date.now() - this.stallStartTime);
          this.stallStartTime = undefined;
          stallClosed = true;
        }
        this.info.isSuccess = true;
        this.info.errorMsg = undefined;
        this.info.errorCode = 0;
        if (stallClosed) this.updateNetworkQuality();
        return true;
      }
      case VideoPlayStatus.paused:
      case VideoPlayStatus.stopped:
      case VideoPlayStatus.completed:
        this.closePlaySession();
        return true;
      case VideoPlayStatus.error:
        log.info(`[VideoPlayer] 🔥 进入错误状态: ${event.message ?? ''}`);
        if (event.code.retried && this.retryCount < MAX_RETRIES) {
          this.retryCount++;
          log.info(`[VideoPlayer] 🔄 尝试重试 (${this.retryCount}/${MAX_RETRIES})...`);
          this.statusNotifier.value = playerEvent(VideoPlayStatus.loading);
          this.startRetry();
          return false;
        }
        log.info('[VideoPlayer] ❌ 重试失败，进入错误状态');
        this.retryCount = 0;
        this.info.errorCode = event.code.code;
        this.info.errorMsg =
          event.code !== PlayErrorCode.networkError && this.isOffline() ? `${event.message ?? ''} + no network` : event.message;
        this.sessionOpen = true;
        this.closePlaySession();
        return true;
      default:
        return true;
    }
  }

  private startRetry(): void {
    log.info('[VideoPlayer] 🔥 启动重试机制');
    if (this.recovering) {
      log.info('[VideoPlayer] ⚠️ 网络恢复处理中，跳过自动重试');
      return;
    }
    this.retrying = true;
    clearTimeout(this.retryTimeoutTimer);
    this.retryTimeoutTimer = setTimeout(() => {
      if (!this.disposed && this.status === VideoPlayStatus.loading && this.retrying) {
        log.info(`[VideoPlayer] ⏱️ 重试超时 (${this.retryCount}/${MAX_RETRIES})`);
        this.retrying = false;
        this.emitEvent(playerEvent(VideoPlayStatus.error, 'Retry timeout', PlayErrorCode.networkError));
      }
    }, RETRY_TIMEOUT_MS);
    clearTimeout(this.retryAttemptTimer);
    this.retryAttemptTimer = setTimeout(() => {
      if (this.disposed) {
        log.info('[VideoPlayer] ⚠️ 控制器已销毁，跳过重试');
        this.retrying = false;
        return;
      }
      this.recoverPlayback().catch((e: unknown) => {
        this.retrying = false;
        this.emitEvent(playerEvent(VideoPlayStatus.error, errorText(e), PlayErrorCode.networkError));
      });
    }, RETRY_DELAY_MS);
  }

  private onPlayerValueChanged(): void {
    if (this.disposed) return;
    if (this.seeking) {
      this.syncPosition();
      return;
    }
    const value = this.currentPlayer.value;
    if (!this.firstFrameSeen && value.playing && this.playStartTime !== undefined) {
      this.firstFrameTime = Date.now();
      this.firstFrameSeen = true;
      this.updateNetworkQuality();
      if (this.status !== VideoPlayStatus.playing) this.emitEvent(playerEvent(VideoPlayStatus.playing));
    }
    if (value.initialized && this.status === VideoPlayStatus.initialized) this.emitEvent(playerEvent(VideoPlayStatus.readyToPlay));
    if (value.buffering) {
      log.info('[VideoPlayer] 🔄 isBuffering');
      if ((this.status === VideoPlayStatus.startPlay || this.status === VideoPlayStatus.playing) && this.stallIsReal()) {
        this.emitEvent(playerEvent(VideoPlayStatus.loading));
      }
    } else if (value.completed) {
      this.emitEvent(playerEvent(VideoPlayStatus.completed));
    } else if (!value.playing || this.status === VideoPlayStatus.playing) {
      if (value.errorDescription) this.emitEvent(playerEvent(VideoPlayStatus.error, value.errorDescription, PlayErrorCode.networkError));
    } else {
      this.emitEvent(playerEvent(VideoPlayStatus.playing));
    }
    this.syncPosition();
  }

  private stallIsReal(): boolean {
    const value = this.currentPlayer.value;
    const held = this.progressNotifier.value.positionMs;
    // A looping video waiting at its start again is the loop's restart, not a rebuffering.
    if (this.looping && value.positionMs < held - STALL_MARGIN_MS) return false;
    const last = value.buffered.at(-1);
    if (!last) return value.positionMs === held;
    return held >= last.endMs - STALL_MARGIN_MS;
  }

  private syncPosition(): void {
    if (this.disposed) return;
    const value = this.currentPlayer.value;
    if (value.positionMs - this.progressNotifier.value.positionMs > STALL_MARGIN_MS && this.status === VideoPlayStatus.loading) {
      this.emitEvent(playerEvent(VideoPlayStatus.playing));
    }
    if (this.initialized && !value.errorDescription && this.status === VideoPlayStatus.playing) {
      this.progressNotifier.value = { durationMs: value.durationMs, positionMs: value.positionMs };
    }
  }

  private onNetworkChanged(): void {
    const connected = this.monitor.status.value.connected;
    if (!this.lastConnected && connected) {
      log.info('[VideoPlayer] 🌐 网络从无到有，尝试恢复播放...');
      if (this.retrying) {
        log.info('[VideoPlayer] ⚠️ 正在自动重试中，跳过网络恢复处理');
        this.lastConnected = true;
        return;
      }
      if (this.status === VideoPlayStatus.loading || this.status === VideoPlayStatus.error) {
        this.recovering = true;
        clearTimeout(this.networkRecoveryTimer);
        this.networkRecoveryTimer = setTimeout(() => {
          if (this.disposed) {
            log.info('[VideoPlayer] ⚠️ 控制器已销毁，跳过网络恢复');
            this.recovering = false;
            return;
          }
          this.recoverPlayback()
            .catch(() => undefined)
            .finally(() => (this.recovering = false));
        }, RECOVERY_DELAY_MS);
      }
    } else if (this.lastConnected && !connected) {
      log.info('[VideoPlayer] ❌ 网络从有到无，已断开');
    }
    this.lastConnected = connected;
  }

  private async recoverPlayback(): Promise<void> {
    if (this.disposed || this.status === VideoPlayStatus.paused || this.status === VideoPlayStatus.completed) return;
    try {
      if (!this.initialized) {
        if (this.sourceKind === 'network' && this.currentPlayer.renderMode === 'texture') {
          const old = this.currentPlayer;
          this.removeValueListener?.();
          this.removeValueListener = undefined;
          await old.dispose();
          this.currentPlayer = platformVideoPlayers().create({ kind: 'network', location: this.source }, this.playerOptions, 'platformView');
          this.playerChanged.value++;
        }
        await this.initialize();
      }
      if (this.disposed) return;
      if (!this.currentPlayer.value.initialized) await this.currentPlayer.initialize();
      if (this.initialized) {
        const at = this.progressNotifier.value.positionMs;
        log.info(`[VideoPlayer] 🔄 跳转播放进度: ${positionText(at)}`);
        await this.currentPlayer.seekTo(at);
      }
      await this.currentPlayer.setLooping(this.looping);
      await this.currentPlayer.play();
      log.info('[VideoPlayer] ✅ 播放恢复成功');
    } catch (e) {
      log.info(`[VideoPlayer] ❌ 播放恢复失败: ${errorText(e)}`);
      throw e;
    }
  }

  private cancelTimers(): void {
    clearTimeout(this.startTimer);
    clearTimeout(this.loadingTimer);
    clearTimeout(this.retryTimeoutTimer);
    clearTimeout(this.networkRecoveryTimer);
    clearTimeout(this.retryAttemptTimer);
    this.startTimer = this.loadingTimer = this.retryTimeoutTimer = this.networkRecoveryTimer = this.retryAttemptTimer = undefined;
  }

  // ---- play statistics ----

  private collectVideoInfo(): void {
    if (!this.initialized) return;
    const value = this.currentPlayer.value;
    this.info.videoDuration = Math.trunc(value.durationMs);
    this.info.videoFormat = streamFormatOfUrl(this.info.videoUrl);
    const resolution = videoResolutionLabel(value.width, value.height);
    if (resolution) this.info.videoResolution = resolution;
    this.info.videoCodec = videoCodecOfFormat(this.info.videoFormat);
  }

  private resetPlaySession(): void {
    this.playStartTime = undefined;
    this.firstFrameTime = undefined;
    this.stallStartTime = undefined;
    this.stallCount = 0;
    this.stallDurationMs = 0;
    this.firstFrameSeen = false;
    this.sessionOpen = false;
    clearTimeout(this.loadingTimer);
    clearTimeout(this.startTimer);
  }

  private startupMs(): number | undefined {
    if (this.firstFrameTime === undefined || this.playStartTime === undefined) return undefined;
    return Math.ceil(this.firstFrameTime - this.playStartTime);
  }

  private playMs(now: number, stallMs: number, startupMs: number): number {
    if (this.playStartTime === undefined) return 0;
    return Math.max(0, Math.trunc(now - this.playStartTime) - stallMs - startupMs);
  }

  /** The record as it would read if the session closed now; the record is left alone. */
  snapshotPlayInfo(): VideoPlayInfo {
    const now = Date.now();
    const snap = this.info.copy();
    snap.stallDuration = this.stallDurationMs + (this.stallStartTime !== undefined ? Math.trunc(now - this.stallStartTime) : 0);
    const startup = this.startupMs();
    if (startup !== undefined) snap.startupTime = startup;
    if (this.playStartTime !== undefined) snap.playDuration = this.playMs(now, snap.stallDuration, startup ?? 0);
    snap.stallCount = this.stallCount;
    return snap;
  }

  private updateNetworkQuality(): void {
    if (!this.sessionOpen) return;
    this.monitor.scorePlaybackQuality(playbackReportOf(this.snapshotPlayInfo()));
  }

  private closePlaySession(): void {
    if (!this.sessionOpen || (this.firstFrameTime === undefined && this.status !== VideoPlayStatus.error)) return;
    const now = Date.now();
    if (this.stallStartTime !== undefined) {
      this.stallDurationMs += Math.trunc(now - this.stallStartTime);
      this.stallStartTime = undefined;
    }
    log.info(`_firstFrameTime: ${dateText(this.firstFrameTime)}`);
    log.info(`_playStartTime: ${dateText(this.playStartTime)}`);
    if (this.playStartTime === undefined) {
      this.info.playDuration = 0;
    } else {
      const startup = this.startupMs();
      if (startup !== undefined) this.info.startupTime = startup;
      this.info.playDuration = this.playMs(now, this.stallDurationMs, startup ?? 0);
    }
    this.info.stallCount = this.stallCount;
    this.info.stallDuration = this.stallDurationMs;
    this.monitor.scorePlaybackQuality(playbackReportOf(this.info));
    VideoPlayReportHub.instance.notify(this.info);
    this.resetPlaySession();
  }
}

function dateText(ms: number | undefined): string {
  if (ms === undefined) return 'null';
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The monitor's view of a play record. */
export function playbackReportOf(info: VideoPlayInfo): PlaybackReport {
  return { played: info.isSuccess, firstFrameMs: info.startupTime, stallCount: info.stallCount, stallMs: info.stallDuration };
}
