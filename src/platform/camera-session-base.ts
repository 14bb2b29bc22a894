/*
 * Holds the state, capture mode and aspect ratio of a camera session and tells its listeners of
 * changes, while subclasses do the camera work. A subclass reports through setState and emit,
 * which reach the listeners registered at that moment. Nothing is replayed, so a late subscriber
 * reads state() for the present value.
 */
import type { CameraOptions, CameraSession, CameraState, CaptureEvent, CaptureMode } from './camera';

/** What every camera session shares: its listeners, and a ready state that follows the mode. */
export abstract class CameraSessionBase implements CameraSession {
  abstract readonly preview: HTMLElement;
  protected current: CameraState;
  protected captureMode: CaptureMode;
  protected ratio: string;
  closed = false;
  protected readonly stateListeners = new Set<(s: CameraState) => void>();
  protected readonly captureListeners = new Set<(e: CaptureEvent) => void>();

  constructor(options: CameraOptions, initialState: CameraState) {
    this.captureMode = options.initialMode;
    this.ratio = options.aspectRatio;
    this.current = initialState;
  }

  abstract takePhoto(): Promise<void>;
  abstract startRecording(): Promise<void>;
  abstract stopRecording(): Promise<void>;
  abstract switchSensor(aspectRatio: string): Promise<void>;
  abstract close(): Promise<void>;

  state(): CameraState {
    return this.current;
  }

  onState(listener: (state: CameraState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  onCapture(listener: (event: CaptureEvent) => void): () => void {
    this.captureListeners.add(listener);
    return () => this.captureListeners.delete(listener);
  }

  mode(): CaptureMode {
    return this.captureMode;
  }

  setMode(mode: CaptureMode): void {
    this.captureMode = mode;
    // While preparing, recording or in the other state, a new mode is only remembered and the
    // state stays as it is.
    if (this.current === 'photo' || this.current === 'video') this.setState(mode);
  }

  aspectRatio(): string {
    return this.ratio;
  }

  protected setState(state: CameraState): void {
    if (this.closed || state === this.current) return;
    this.current = state;
    // Goes over a copy, so a listener that unsubscribes or adds another during the call does not
    // change this round.
    for (const l of [...this.stateListeners]) l(state);
  }

  protected emit(event: CaptureEvent): void {
    for (const l of [...this.captureListeners]) l(event);
  }
}
