/*
 * Simulates a camera without a device: `MemoryCamera` opens sessions and keeps them for the test,
 * and each session logs calls and reports captures through its base class's `emit` and `setState`.
 * A photo reports capturing and success within one call, while a recording stays open between
 * start and stop. The paths are only names; no file is written.
 */
import type { Camera, CameraOptions, CameraSession, CameraState, CaptureMode, MicrophonePermission } from '../camera';
import { CameraSessionBase } from '../camera-session-base';

/** A camera for tests: it opens at once, records the calls it gets and captures on request. */
export class MemoryCameraSession extends CameraSessionBase {
  readonly preview: HTMLElement;
  readonly calls: string[] = [];
  private count = 0;

  constructor(readonly options: CameraOptions, initialState?: CameraState) {
    // Without an explicit state the session starts in its initial mode, ready to capture, which is
    // how `MemoryCamera.open` creates it.
    super(options, initialState ?? options.initialMode);
    this.preview = document.createElement('div');
  }

  override setMode(mode: CaptureMode): void {
    this.calls.push(`setMode ${mode}`);
    super.setMode(mode);
  }

  takePhoto(): Promise<void> {
    this.calls.push('takePhoto');
    // Photos and recordings share one counter, so a photo followed by a recording gives
    // `IMG_1.jpg` and `VID_2.mp4`.
    const path = `/cache/camera/IMG_${++this.count}.jpg`;
    this.emit({ status: 'capturing', path });
    this.emit({ status: 'success', path });
    return Promise.resolve();
  }

  private recordingPath: string | undefined;

  startRecording(): Promise<void> {
    this.calls.push('startRecording');
    this.recordingPath = `/cache/camera/VID_${++this.count}.mp4`;
    // The state changes before the event goes out, so a handler of the capturing event already
    // finds the session recording.
    this.setState('recording');
    this.emit({ status: 'capturing', path: this.recordingPath });
    return Promise.resolve();
  }

  stopRecording(): Promise<void> {
    this.calls.push('stopRecording');
    const path = this.recordingPath;
    this.recordingPath = undefined;
    // A stop with no recording under way is logged but changes no state and emits nothing. The
    // path was cleared above, so a second stop cannot report the same file twice.
    if (path) {
      // Leaves the recording state for the current capture mode before success is reported.
      this.setState(this.captureMode);
      this.emit({ status: 'success', path });
    }
    return Promise.resolve();
  }

  switchSensor(aspectRatio: string): Promise<void> {
    this.calls.push(`switchSensor ${aspectRatio}`);
    this.ratio = aspectRatio;
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
}

export class MemoryCamera implements Camera {
  readonly sessions: MemoryCameraSession[] = [];
  microphone: MicrophonePermission = 'granted';
  microphoneAnswer: MicrophonePermission = 'granted';
  microphoneRequests = 0;

  /**
   * The most recently opened session; throws if there is none, so a test fails here and not on an
   * undefined value later.
   */
  get last(): MemoryCameraSession {
    const s = this.sessions.at(-1);
    if (!s) throw new Error('no camera was opened');
    return s;
  }

  open(options: CameraOptions): CameraSession {
    const s = new MemoryCameraSession(options);
    this.sessions.push(s);
    return s;
  }

  microphonePermission(): Promise<MicrophonePermission> {
    return Promise.resolve(this.microphone);
  }

  requestMicrophone(): Promise<MicrophonePermission> {
    this.microphoneRequests += 1;
    // The answer becomes the current permission: with `microphone` denied and `microphoneAnswer`
    // granted, later calls of `microphonePermission` report granted.
    this.microphone = this.microphoneAnswer;
    return Promise.resolve(this.microphone);
  }
}
