/** What the camera is doing, as its controls see it. */
export type CameraState = 'preparing' | 'photo' | 'video' | 'recording' | 'other';

export type CaptureMode = 'photo' | 'video';
export type CameraSensor = 'back' | 'front';

export interface CameraOptions {
  initialMode: CaptureMode;
  /** records sound with videos */
  audio: boolean;
  /** the recording quality asked for, and the one taken where it cannot be had */
  quality: 'hd';
  qualityFallback: 'lower';
  /** the video codec, where the platform lets the app choose */
  videoCodec: 'h264';
  mirrorFrontCamera: boolean;
  sensor: CameraSensor;
  /** width over height, as "16:9" */
  aspectRatio: string;
  flash: 'auto';
}

export type CaptureStatus = 'capturing' | 'success' | 'failure';

/** One capture's progress: its file path is known from the start. */
export interface CaptureEvent {
  readonly status: CaptureStatus;
  readonly path: string;
  /** what went wrong, for a failure */
  readonly error?: string;
}

export const isPictureCapture = (e: CaptureEvent): boolean => e.path.endsWith('jpg');

/** The folder under the cache directory where captures are written until they are kept or thrown away. */
export const CAPTURE_FOLDER = 'camera';

/** An open camera: its preview, its mode and its captures. Files go to the facility's own folder. */
export interface CameraSession {
  state(): CameraState;
  /** Tells every change of the state. */
  onState(listener: (state: CameraState) => void): () => void;
  /** Tells every capture's start, end or failure. */
  onCapture(listener: (event: CaptureEvent) => void): () => void;
  /** The live preview, to put into the page. */
  readonly preview: HTMLElement;
  mode(): CaptureMode;
  setMode(mode: CaptureMode): void;
  takePhoto(): Promise<void>;
  startRecording(): Promise<void>;
  stopRecording(): Promise<void>;
  switchSensor(aspectRatio: string): Promise<void>;
  aspectRatio(): string;
  /** Stops a recording (which still ends as a success), the preview and the tracks. */
  close(): Promise<void>;
}

export type MicrophonePermission = 'granted' | 'denied' | 'prompt';

/** The in-app camera: preview, photos and videos, and the microphone permission recordings need. */
export interface Camera {
  open(options: CameraOptions): CameraSession;
  microphonePermission(): Promise<MicrophonePermission>;
  /** Asks the user for the microphone; the answer. */
  requestMicrophone(): Promise<MicrophonePermission>;
}

let current: Camera | undefined;

export function camera(): Camera {
  if (!current) throw new Error('camera is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setCamera(impl: Camera | undefined): void {
  current = impl;
}
