import type { Camera, CameraOptions, CameraSession, CaptureMode, MicrophonePermission } from './camera';
import { CameraSessionBase } from './camera-session-base';
import type { DeferredCode } from './deferred-facility';

/**
 * A session opened before the camera code arrived: it is preparing until then, shows the real
 * session's preview inside its own, and passes on its states and captures.
 */
class PendingCameraSession extends CameraSessionBase {
  readonly preview: HTMLElement;
  private real: CameraSession | undefined;
  private readonly arrived: Promise<CameraSession | undefined>;

  constructor(options: CameraOptions, camera: Promise<Camera>) {
    super(options, 'preparing');
    const box = document.createElement('div');
    box.style.width = '100%';
    box.style.height = '100%';
    this.preview = box;
    this.arrived = camera.then(
      (c) => {
        // Closed while the code was on its way: the camera is never turned on.
        if (this.closed) return undefined;
        const real = c.open({ ...options, initialMode: this.captureMode, aspectRatio: this.ratio });
        this.real = real;
        box.appendChild(real.preview);
        real.onState((s) => this.setState(s));
        real.onCapture((e) => this.emit(e));
        this.setState(real.state());
        return real;
      },
      (e: unknown) => {
        this.setState('other');
        throw e;
      },
    );
    this.arrived.catch(() => undefined);
  }

  private async whenReal(call: (real: CameraSession) => Promise<void>): Promise<void> {
    const real = this.real ?? (await this.arrived);
    if (real) await call(real);
  }

  override setMode(mode: CaptureMode): void {
    super.setMode(mode);
    this.real?.setMode(mode);
  }

  override aspectRatio(): string {
    return this.real?.aspectRatio() ?? this.ratio;
  }

  takePhoto(): Promise<void> {
    return this.whenReal((s) => s.takePhoto());
  }

  startRecording(): Promise<void> {
    return this.whenReal((s) => s.startRecording());
  }

  stopRecording(): Promise<void> {
    return this.whenReal((s) => s.stopRecording());
  }

  switchSensor(aspectRatio: string): Promise<void> {
    return this.whenReal((s) => s.switchSensor(aspectRatio));
  }

  async close(): Promise<void> {
    this.closed = true;
    this.stateListeners.clear();
    this.captureListeners.clear();
    await this.real?.close();
  }
}

/** The camera of code that arrives on first use (or its prefetch); a session opened before then waits for it. */
export class DeferredCamera implements Camera {
  constructor(private readonly code: DeferredCode<Camera>) {}

  open(options: CameraOptions): CameraSession {
    const loaded = this.code.loaded;
    return loaded ? loaded.open(options) : new PendingCameraSession(options, this.code.load());
  }

  async microphonePermission(): Promise<MicrophonePermission> {
    return (await this.code.load()).microphonePermission();
  }

  async requestMicrophone(): Promise<MicrophonePermission> {
    return (await this.code.load()).requestMicrophone();
  }
}
