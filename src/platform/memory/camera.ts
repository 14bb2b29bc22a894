import type { Camera, CameraOptions, CameraSession, CameraState, CaptureEvent, CaptureMode, MicrophonePermission } from '../camera';

/** A camera for tests: it opens at once, records the calls it gets and captures on request. */
export class MemoryCameraSession implements CameraSession {
  readonly preview: HTMLElement;
  readonly calls: string[] = [];
  private current: CameraState;
  private captureMode: CaptureMode;
  private ratio: string;
  private count = 0;
  private readonly stateListeners = new Set<(s: CameraState) => void>();
  private readonly captureListeners = new Set<(e: CaptureEvent) => void>();
  closed = false;

  constructor(readonly options: CameraOptions, initialState?: CameraState) {
    this.captureMode = options.initialMode;
    this.ratio = options.aspectRatio;
    this.current = initialState ?? options.initialMode;
    this.preview = document.createElement('div');
  }

  state(): CameraState {
    return this.current;
  }

  setState(state: CameraState): void {
    this.current = state;
    for (const l of [...this.stateListeners]) l(state);
  }

  onState(listener: (state: CameraState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onCapture(listener: (event: CaptureEvent) => void): () => void {
    this.captureListeners.add(listener);
    return () => this.captureListeners.delete(listener);
  }

  emit(event: CaptureEvent): void {
    for (const l of [...this.captureListeners]) l(event);
  }

  mode(): CaptureMode {
    return this.captureMode;
  }

  setMode(mode: CaptureMode): void {
    this.calls.push(`setMode ${mode}`);
    this.captureMode = mode;
    if (this.current === 'photo' || this.current === 'video') this.setState(mode);
  }

  aspectRatio(): string {
    return this.ratio;
  }

  takePhoto(): Promise<void> {
    this.calls.push('takePhoto');
    const path = `/cache/camera/IMG_${++this.count}.jpg`;
    this.emit({ status: 'capturing', path });
    this.emit({ status: 'success', path });
    return Promise.resolve();
  }

  private recordingPath: string | undefined;

  startRecording(): Promise<void> {
    this.calls.push('startRecording');
    this.recordingPath = `/cache/camera/VID_${++this.count}.mp4`;
    this.setState('recording');
    this.emit({ status: 'capturing', path: this.recordingPath });
    return Promise.resolve();
  }

  stopRecording(): Promise<void> {
    this.calls.push('stopRecording');
    const path = this.recordingPath;
    this.recordingPath = undefined;
    if (path) {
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
    this.microphone = this.microphoneAnswer;
    return Promise.resolve(this.microphone);
  }
}
