import { facilityLog } from '../facility-log';
import { CAPTURE_FOLDER, type Camera, type CameraOptions, type CameraSession, type CameraSensor, type MicrophonePermission } from '../camera';
import { CameraSessionBase } from '../camera-session-base';
import { appFiles } from '../files';
import { appLifecycle } from '../lifecycle';

const log = facilityLog('Camera');
const HD = { width: 1280, height: 720 };
const HD_BITS = 5_000_000;
// H.264 where the recorder can write it; WebM otherwise.
const RECORDING_TYPES = ['video/mp4;codecs=avc1.42E01E,mp4a.40.2', 'video/mp4;codecs=avc1', 'video/mp4', 'video/webm;codecs=vp8,opus', 'video/webm'];

function ratioOf(text: string): number {
  const [w, h] = text.split(':').map(Number);
  return w && h ? w / h : 16 / 9;
}

function recordingType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return RECORDING_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

async function captureFolder(): Promise<string> {
  const dir = `${await appFiles().cacheDirectory()}/${CAPTURE_FOLDER}`;
  if (!(await appFiles().directoryExists(dir))) await appFiles().createDirectory(dir);
  return dir;
}

let lastStamp = 0;
/** A new file name per capture, even for two in one millisecond. */
async function capturePath(prefix: string, extension: string): Promise<string> {
  lastStamp = Math.max(Date.now(), lastStamp + 1);
  return `${await captureFolder()}/${prefix}_${lastStamp}.${extension}`;
}

interface ImageCaptureLike {
  takePhoto(): Promise<Blob>;
}
type ImageCaptureConstructor = new (track: MediaStreamTrack) => ImageCaptureLike;

class BrowserCameraSession extends CameraSessionBase {
  readonly preview: HTMLVideoElement;
  private sensor: CameraSensor;
  private stream: MediaStream | undefined;
  private recorder: MediaRecorder | undefined;
  private recorded: Promise<void> | undefined;
  private readonly offLifecycle: () => void;

  constructor(private readonly options: CameraOptions) {
    super(options, 'preparing');
    this.sensor = options.sensor;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'contain';
    video.style.transform = options.mirrorFrontCamera && this.sensor === 'front' ? 'scaleX(-1)' : '';
    this.preview = video;
    // A recording ends when the app goes to the background.
    this.offLifecycle = appLifecycle().onChange((s) => {
      if (s === 'inactive' || s === 'paused' || s === 'detached') void this.stopRecording();
    });
    void this.start();
  }

  private async start(): Promise<void> {
    this.setState('preparing');
    const ratio = ratioOf(this.ratio);
    const video: MediaTrackConstraints = {
      facingMode: this.sensor === 'back' ? 'environment' : 'user',
      width: { ideal: HD.width },
      height: { ideal: Math.round(HD.width / ratio) },
      aspectRatio: { ideal: ratio },
    };
    try {
      let stream: MediaStream;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video, audio: this.options.audio });
      } catch (e) {
        if (!this.options.audio) throw e;
        // Without the microphone the camera still records, silently.
        log.info(`camera without sound: ${String(e)}`);
        stream = await navigator.mediaDevices.getUserMedia({ video, audio: false });
      }
      if (this.closed) {
        for (const t of stream.getTracks()) t.stop();
        return;
      }
      this.stream = stream;
      this.preview.srcObject = stream;
      this.preview.style.transform = this.options.mirrorFrontCamera && this.sensor === 'front' ? 'scaleX(-1)' : '';
      await this.preview.play().catch(() => undefined);
      this.setState(this.captureMode);
    } catch (e) {
      log.warn(`the camera did not open: ${String(e)}`);
      this.setState('other');
    }
  }

  private stopTracks(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
    this.preview.srcObject = null;
  }

  async takePhoto(): Promise<void> {
    if (this.current !== 'photo' || !this.stream) return;
    const path = await capturePath('IMG', 'jpg');
    this.emit({ status: 'capturing', path });
    try {
      await appFiles().writeBlob(path, await this.photo(this.stream));
      this.emit({ status: 'success', path });
    } catch (e) {
      this.emit({ status: 'failure', path, error: String(e) });
    }
  }

  private async photo(stream: MediaStream): Promise<Blob> {
    const track = stream.getVideoTracks()[0];
    const Capture = (globalThis as { ImageCapture?: ImageCaptureConstructor }).ImageCapture;
    if (track && Capture) {
      try {
        const blob = await new Capture(track).takePhoto();
        if (blob.type === 'image/jpeg') return blob;
        return await this.toJpeg(await createImageBitmap(blob));
      } catch (e) {
        log.info(`photo capture fell back to a frame: ${String(e)}`);
      }
    }
    return this.toJpeg(this.preview);
  }

  private async toJpeg(source: HTMLVideoElement | ImageBitmap): Promise<Blob> {
    const width = source instanceof HTMLVideoElement ? source.videoWidth : source.width;
    const height = source instanceof HTMLVideoElement ? source.videoHeight : source.height;
    if (!(width > 0 && height > 0)) throw new Error('no camera frame');
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(source, 0, 0, width, height);
    return canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  }

  async startRecording(): Promise<void> {
    if (this.current !== 'video' || !this.stream || this.recorder) return;
    const type = recordingType();
    if (!type) {
      this.emit({ status: 'failure', path: '', error: 'recording is not supported' });
      return;
    }
    const path = await capturePath('VID', type.startsWith('video/mp4') ? 'mp4' : 'webm');
    const recorder = new MediaRecorder(this.stream, { mimeType: type, videoBitsPerSecond: HD_BITS });
    const chunks: Blob[] = [];
    this.recorder = recorder;
    this.setState('recording');
    this.recorded = new Promise<void>((resolve) => {
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      recorder.onstop = () => {
        void (async () => {
          try {
            await appFiles().writeBlob(path, new Blob(chunks, { type: type.split(';')[0] }));
            this.emit({ status: 'success', path });
          } catch (e) {
            this.emit({ status: 'failure', path, error: String(e) });
          } finally {
            this.recorder = undefined;
            this.setState(this.stream ? this.captureMode : 'other');
            resolve();
          }
        })();
      };
    });
    recorder.start(1000);
    this.emit({ status: 'capturing', path });
  }

  async stopRecording(): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) return;
    if (recorder.state !== 'inactive') recorder.stop();
    await this.recorded;
  }

  async switchSensor(aspectRatio: string): Promise<void> {
    if (this.recorder) return;
    this.ratio = aspectRatio;
    this.sensor = this.sensor === 'back' ? 'front' : 'back';
    this.stopTracks();
    await this.start();
  }

  async close(): Promise<void> {
    await this.stopRecording();
    this.closed = true;
    this.offLifecycle();
    this.stopTracks();
    this.stateListeners.clear();
    this.captureListeners.clear();
  }
}

/**
 * The browser's camera: getUserMedia for the preview, ImageCapture (else a frame of the
 * preview) for photos and MediaRecorder for videos. The Android shell's WebView serves the
 * same calls once the user allows the camera.
 */
export class BrowserCamera implements Camera {
  open(options: CameraOptions): CameraSession {
    return new BrowserCameraSession(options);
  }

  async microphonePermission(): Promise<MicrophonePermission> {
    try {
      const status = await navigator.permissions.query({ name: 'microphone' });
      return status.state;
    } catch {
      // A browser that cannot tell is asked when the camera opens.
      return 'prompt';
    }
  }

  async requestMicrophone(): Promise<MicrophonePermission> {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const t of stream.getTracks()) t.stop();
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}
