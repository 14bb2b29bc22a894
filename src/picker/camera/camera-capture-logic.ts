/*
 * Turns presses of the capture button into session calls and the session's capture events into
 * navigation. The page calls tap, pressStart and pressEnd; results come back later through
 * onCapture, which awaits the preview and closes the page if an item was saved. The two timers,
 * the press time and the recording flag are shared state, and stop puts them back to idle whether
 * a release or the time limit ends the recording. Captures are heard between mount and dispose.
 */
import { createLogger } from '../../core/logger';
import { isPictureCapture, type CameraSession, type CaptureEvent } from '../../platform/camera';
import type { PhotoAsset } from '../../platform/photo-library';

const log = createLogger('CameraPage');

export const RECORDING_LIMIT_SECONDS = 30;
const TICK_MS = 100;
/**
 * Share of the limit added per tick: 300 ticks of 100 ms make 30 s, so this, TICK_MS and
 * RECORDING_LIMIT_SECONDS have to change together.
 */
const STEP = 1 / 300;
const TAP_GAP_MS = 800;
const MODE_SWITCH_MS = 500;
const HOLD_MS = 400;

export interface CameraPageHooks {
  /** the page draws itself again */
  rebuild(): void;
  /** opens the capture preview; the gallery item it saved, or none */
  pushToViewer(path: string, isVideo: boolean): Promise<PhotoAsset | undefined>;
  /** closes the camera page with the kept item */
  close(result: PhotoAsset): void;
}

/** The duration label: empty for a photo-only camera and while nothing records. */
export function recordingLabel(reqType: number, progress: number): string {
  if (reqType === 1 || !(progress > 0)) return '';
  // Progress is a share of the limit, so 0.5 gives 0.5 * 30 = "15.0s".
  return `${(progress * RECORDING_LIMIT_SECONDS).toFixed(1)}s`;
}

/**
 * What the capture button does: a tap takes a photo (one per 800 ms), a hold records a video
 * of at most 30 s that ends on release; captures go to the preview.
 */
export class CameraCaptureLogic {
  progress = 0;
  recording = false;
  /** the page is shown; set by the page */
  mounted = false;
  private progressTimer: ReturnType<typeof setInterval> | undefined;
  private modeTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Set while a hold is under way; undefined tells a late mode timer that the finger is already
   * up.
   */
  private pressTime: number | undefined;
  private lastTap = 0;
  private offCapture: (() => void) | undefined;

  constructor(
    readonly session: CameraSession,
    readonly reqType: number,
    private readonly hooks: CameraPageHooks,
    readonly prompt?: string,
  ) {}

  get label(): string {
    return recordingLabel(this.reqType, this.progress);
  }

  async tap(): Promise<void> {
    const now = Math.floor(Date.now());
    // An ignored tap does not move lastTap: after a photo at 0 ms, a tap at 700 is dropped and one
    // at 800 is accepted.
    if (now - this.lastTap < TAP_GAP_MS) return;
    this.lastTap = now;
    if (this.reqType === 2) return;
    if (this.session.mode() === 'video') this.session.setMode('photo');
    // Time for the mode change.
    await new Promise((resolve) => setTimeout(resolve, this.reqType === 1 ? 0 : MODE_SWITCH_MS));
    // The state is read again after the wait, because the session may not have reached photo mode
    // or may have moved on.
    if (this.session.state() === 'photo') await this.session.takePhoto();
  }

  pressStart(): void {
    if (this.reqType === 1 || this.recording) return;
    this.pressTime = Date.now();
    if (this.session.mode() === 'photo') {
      this.session.setMode('video');
      // Recording has to wait for the switch to video. A release within these 500 ms runs stop,
      // which clears this timer, so a short hold records nothing.
      this.modeTimer = setTimeout(() => {
        this.modeTimer = undefined;
        if (!this.mounted || this.pressTime === undefined) return;
        if (Date.now() - this.pressTime < HOLD_MS) return;
        this.beginRecording();
      }, MODE_SWITCH_MS);
      return;
    }
    if (this.mounted && this.pressTime !== undefined) this.beginRecording();
  }

  pressEnd(): void {
    if (this.reqType === 1) return;
    this.stop();
  }

  private beginRecording(): void {
    this.recording = true;
    if (this.session.state() !== 'video') return;
    void this.session.startRecording();
    this.restartProgress();
  }

  private restartProgress(): void {
    // Both beginRecording and the video "capturing" event come here; clearing the old interval
    // first keeps one running, as two would double the speed of the clock. Progress itself is
    // kept.
    this.cancelProgress();
    this.progressTimer = setInterval(() => {
      if (!this.mounted || !this.recording) return;
      this.progress += STEP;
      this.hooks.rebuild();
      if (this.progress >= 1.0) {
        this.cancelProgress();
        this.progress = 0;
        // Reaching the limit takes the same path as a release. The later release then finds
        // recording false and returns early from stop.
        this.stop();
      }
    }, TICK_MS);
  }

  private cancelProgress(): void {
    if (this.progressTimer !== undefined) clearInterval(this.progressTimer);
    this.progressTimer = undefined;
  }

  private cancelModeSwitch(): void {
    if (this.modeTimer !== undefined) clearTimeout(this.modeTimer);
    this.modeTimer = undefined;
  }

  stop(): void {
    this.cancelModeSwitch();
    // Cleared before the early return below, so a hold that never got as far as recording is
    // forgotten too.
    this.pressTime = undefined;
    if (!this.recording) return;
    if (this.session.state() === 'recording') {
      log.info('stopRecording');
      void this.session.stopRecording();
    }
    this.cancelProgress();
    this.progress = 0;
    this.recording = false;
    this.hooks.rebuild();
  }

  private async onCapture(e: CaptureEvent): Promise<void> {
    const picture = isPictureCapture(e);
    if (e.status === 'capturing' && picture) {
      log.info('Capturing picture...');
    } else if (e.status === 'success' && picture) {
      log.info(`pushToViewer widget.prompt1 ${this.prompt ?? 'null'}`);
      const saved = await this.hooks.pushToViewer(e.path, false);
      // The preview can stay open for long, so mounted is checked again before closing; without a
      // saved item the camera stays open.
      if (saved && this.mounted) this.hooks.close(saved);
      log.info(`Picture saved: ${e.path}`);
    } else if (e.status === 'capturing') {
      log.info('Capturing video...');
      this.restartProgress();
    } else if (e.status === 'success') {
      this.cancelProgress();
      this.progress = 0;
      this.hooks.rebuild();
      log.info(`Video saved: ${e.path}`);
      const saved = await this.hooks.pushToViewer(e.path, true);
      if (saved && this.mounted) this.hooks.close(saved);
    } else {
      log.info(`Unknown event: ${JSON.stringify(e)}`);
    }
  }

  /** The page is shown: captures are heard. */
  mount(): void {
    this.mounted = true;
    // A repeated mount keeps the existing subscription, so one capture does not open two previews;
    // dispose clears the field so that a later mount can subscribe again.
    this.offCapture ??= this.session.onCapture((e) => void this.onCapture(e));
  }

  dispose(): void {
    this.mounted = false;
    this.offCapture?.();
    this.offCapture = undefined;
    this.cancelProgress();
    this.cancelModeSwitch();
  }
}
