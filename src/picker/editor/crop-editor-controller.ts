import { SafeValueNotifier, type Listener, type ValueListenable } from '../../core/safe-value-notifier';
import {
  centredRect,
  containSize,
  containsRect,
  coveringScale,
  invertCanvasTransform,
  rectBottom,
  rectRight,
  sameRect,
  zeroOffset,
  type CanvasTransform,
  type Offset,
  type Rect,
  type Size,
} from './crop-geometry';
import { writeCroppedImage } from './crop-export';

/** What the editor saves of one image and hands back when it is edited again. */
export interface CropEditorState {
  readonly scale: number;
  readonly baseScale: number;
  readonly pan: Offset;
  readonly quarterTurns: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  readonly aspectRatio: number;
  readonly preset: number;
}

/** A crop in pixels of the unturned, unmirrored source; turns and flips follow it. */
export interface CropParams {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly flipH: boolean;
  readonly flipV: boolean;
  readonly quarterTurns: number;
}

export interface CropResult {
  readonly state: CropEditorState;
  /** the cropped PNG */
  readonly outputPath: string;
}

/** The own-ratio preset. */
export const OWN_RATIO_PRESET = -1;

interface InitialState {
  scale: number;
  baseScale: number | undefined;
  pan: Offset;
  quarterTurns: number;
  flipH: boolean;
  flipV: boolean;
  aspectRatio: number;
  preset: number;
}

/**
 * The crop rectangle on the canvas and how the image is fitted, scaled, panned, turned and
 * mirrored behind it. Listeners hear of changes after the current synchronous work, so a
 * refit during layout never notifies inside that layout.
 */
export class CropEditorController implements ValueListenable<number> {
  readonly imageSize: Size;
  exporting = false;
  aspectRatio = 0.5625;
  readonly imageAspectRatio: number;
  preset = OWN_RATIO_PRESET;
  scale = 1.0;
  gestureStartScale = 1.0;
  baseScale: number | undefined;
  pan: Offset = zeroOffset;
  quarterTurns = 0;
  flipH = false;
  flipV = false;
  needsFit = false;
  skipNextFit = true;
  canvasSize: Size | undefined;
  cropRect: Rect | undefined;
  fittedSize: Size | undefined;
  interacting = false;
  readonly initialState: InitialState;
  gestureStartPan: Offset = zeroOffset;
  gestureStartFocal: Offset = zeroOffset;

  private readonly revision = new SafeValueNotifier(0);
  private notifyQueued = false;

  constructor(imageSize: Size, savedState?: CropEditorState) {
    this.imageSize = imageSize;
    this.imageAspectRatio = imageSize.width / imageSize.height;
    this.initialState = {
      scale: 1,
      baseScale: 1,
      pan: zeroOffset,
      quarterTurns: 0,
      flipH: false,
      flipV: false,
      aspectRatio: this.imageAspectRatio,
      preset: OWN_RATIO_PRESET,
    };
    if (savedState) {
      this.restoreState(savedState);
    } else {
      this.aspectRatio = this.imageAspectRatio;
      this.skipNextFit = false;
    }
  }

  /** Counts notifications; a view re-renders when it moves. */
  get value(): number {
    return this.revision.value;
  }

  addListener(listener: Listener): () => void {
    return this.revision.addListener(listener);
  }

  /** Tells listeners once the current synchronous work has finished; calls in one turn share it. */
  scheduleListenerNotify(): void {
    if (this.notifyQueued) return;
    this.notifyQueued = true;
    queueMicrotask(() => {
      this.notifyQueued = false;
      if (!this.revision.isDisposed) this.revision.value += 1;
    });
  }

  restoreState(s: CropEditorState): void {
    this.aspectRatio = s.aspectRatio;
    this.scale = s.scale;
    this.pan = s.pan;
    this.quarterTurns = s.quarterTurns;
    this.flipH = s.flipH;
    this.flipV = s.flipV;
    this.preset = s.preset;
    this.baseScale = s.baseScale;
    this.initialState.baseScale = s.baseScale;
  }

  snapshot(): CropEditorState {
    return {
      scale: this.scale,
      baseScale: this.baseScale ?? this.scale,
      pan: this.pan,
      quarterTurns: this.quarterTurns,
      flipH: this.flipH,
      flipV: this.flipV,
      aspectRatio: this.aspectRatio,
      preset: this.preset,
    };
  }

  reset(): void {
    const s = this.initialState;
    this.restoreState({ ...s, baseScale: s.baseScale ?? 1 });
    this.baseScale = undefined;
    this.preset = OWN_RATIO_PRESET;
    this.skipNextFit = false;
    this.needsFit = true;
    this.scheduleListenerNotify();
  }

  setAspectRatio(ratio: number): void {
    this.aspectRatio = ratio;
    this.scheduleListenerNotify();
  }

  /** A preset chip: its ratio and the preset together; the own-ratio chip gives -1 and the image's ratio. */
  choosePreset(preset: number): void {
    this.preset = preset;
    this.aspectRatio = preset === OWN_RATIO_PRESET ? this.imageAspectRatio : preset;
    this.scheduleListenerNotify();
  }

  /** Lays out the crop rectangle for a canvas of the constraints' size and refits when it must. */
  layoutCropRect(constraints: Size): Rect {
    const { width: W, height: H } = constraints;
    this.initialState.pan = zeroOffset;
    const canvasChanged = !this.canvasSize || this.canvasSize.width !== W || this.canvasSize.height !== H;
    this.canvasSize = { width: W, height: H };
    // The fitted size depends only on the canvas; keeping it current also serves a restored state,
    // whose first fit is skipped, so that the cover test below measures the real image.
    this.fittedSize = containSize(this.imageAspectRatio, this.canvasSize);
    let w = W - 40;
    if (!(H - 80 > w / this.aspectRatio)) w = (H - 80) * this.aspectRatio;
    const h = w / this.aspectRatio;
    const rect = centredRect({ x: W / 2, y: H / 2 }, w, h);
    const cropChanged = !sameRect(rect, this.cropRect);
    this.cropRect = rect;
    const fitted = this.fittedSize;
    const odd = this.quarterTurns % 2 === 1;
    const onScreen = centredRect(
      { x: W / 2 + this.pan.x, y: H / 2 + this.pan.y },
      (odd ? fitted.height : fitted.width) * this.scale,
      (odd ? fitted.width : fitted.height) * this.scale,
    );
    const covers = containsRect(onScreen, rect);
    if (canvasChanged || this.needsFit || (cropChanged && !covers)) {
      this.needsFit = false;
      this.fitCropToImage();
    }
    return rect;
  }

  /** Scale to cover the crop rectangle, pan to the centre. */
  fitCropToImage(): void {
    const canvas = this.canvasSize;
    const crop = this.cropRect;
    if (!canvas || !crop) return;
    if (this.skipNextFit) {
      this.skipNextFit = false;
      return;
    }
    this.fittedSize = containSize(this.imageAspectRatio, canvas);
    this.scale = coveringScale(this.fittedSize, crop, this.quarterTurns);
    if (this.baseScale === undefined) {
      this.baseScale = this.scale;
      this.initialState.baseScale = this.scale;
    }
    this.pan = zeroOffset;
    this.scheduleListenerNotify();
  }

  beginScale(focal: Offset): void {
    this.gestureStartScale = this.scale;
    this.gestureStartPan = this.pan;
    this.gestureStartFocal = focal;
    this.interacting = true;
  }

  /** One step of a pinch or drag (factor 1): keeps the point under the fingers there, covering the crop. */
  updateScale(factor: number, focal: Offset, canvas: Size, crop: Rect): void {
    const fitted = containSize(this.imageAspectRatio, canvas);
    this.fittedSize = fitted;
    const m = coveringScale(fitted, crop, this.quarterTurns);
    const wanted = this.gestureStartScale * factor;
    const s = wanted < m ? m : wanted;
    const c = { x: canvas.width / 2, y: canvas.height / 2 };
    const u = s / this.gestureStartScale;
    const candidate = {
      x: focal.x - c.x + u * (this.gestureStartPan.x - (this.gestureStartFocal.x - c.x)),
      y: focal.y - c.y + u * (this.gestureStartPan.y - (this.gestureStartFocal.y - c.y)),
    };
    this.pan = this.clampPan(candidate, crop, s, canvas);
    this.scale = s;
    this.scheduleListenerNotify();
  }

  /** The pan corrected so that the image at scale s leaves no part of the crop rectangle bare. */
  clampPan(pan: Offset, crop: Rect, s: number, canvas: Size = this.canvasSize ?? { width: 0, height: 0 }): Offset {
    const fitted = containSize(this.imageAspectRatio, canvas);
    const odd = this.quarterTurns % 2 === 1;
    const a = ((odd ? fitted.height : fitted.width) * s) / 2;
    const b = ((odd ? fitted.width : fitted.height) * s) / 2;
    const cx = canvas.width / 2 + pan.x;
    const cy = canvas.height / 2 + pan.y;
    let { x, y } = pan;
    if (crop.left < cx - a) x -= cx - a - crop.left;
    if (rectRight(crop) > cx + a) x += rectRight(crop) - (cx + a);
    if (crop.top < cy - b) y -= cy - b - crop.top;
    if (rectBottom(crop) > cy + b) y += rectBottom(crop) - (cy + b);
    return { x, y };
  }

  endScale(): void {
    this.interacting = false;
    this.scheduleListenerNotify();
  }

  /** With exactly one flip on, the screen turns the other way, so the step is exchanged. */
  rotateQuarterTurn(counterClockwise: boolean): void {
    const oneFlip = this.flipH !== this.flipV;
    const d = counterClockwise !== oneFlip ? 3 : 1;
    this.quarterTurns = (this.quarterTurns + d) % 4;
    this.needsFit = true;
    this.scheduleListenerNotify();
  }

  toggleFlip(horizontal: boolean): void {
    if (horizontal) this.flipH = !this.flipH;
    else this.flipV = !this.flipV;
    this.scheduleListenerNotify();
  }

  private matchesInitial(): boolean {
    const s = this.initialState;
    return (
      Math.abs(this.pan.x - s.pan.x) <= 0.01 &&
      Math.abs(this.pan.y - s.pan.y) <= 0.01 &&
      this.scale === this.baseScale &&
      this.quarterTurns === s.quarterTurns &&
      this.flipH === s.flipH &&
      this.flipV === s.flipV &&
      this.aspectRatio === s.aspectRatio
    );
  }

  isPristine(): boolean {
    return this.baseScale === undefined || this.matchesInitial();
  }

  hasEdits(): boolean {
    if (this.interacting || this.baseScale === undefined) return false;
    return !this.matchesInitial();
  }

  /** The canvas transform as the canvas draws it. */
  canvasTransform(canvas: Size): CanvasTransform {
    return { canvas, pan: this.pan, scale: this.scale, quarterTurns: this.quarterTurns, flipH: this.flipH, flipV: this.flipV };
  }

  /** The crop rectangle mapped back into the source image's pixels; none before the first layout. */
  computeCropParams(): CropParams | undefined {
    const canvas = this.canvasSize;
    const crop = this.cropRect;
    if (!canvas || !crop) return undefined;
    const { width: w0, height: h0 } = this.imageSize;
    const fitted = containSize(this.imageAspectRatio, canvas);
    const F = centredRect({ x: canvas.width / 2, y: canvas.height / 2 }, fitted.width, fitted.height);
    const t = this.canvasTransform(canvas);
    const corners = [
      { x: crop.left, y: crop.top },
      { x: rectRight(crop), y: crop.top },
      { x: crop.left, y: rectBottom(crop) },
      { x: rectRight(crop), y: rectBottom(crop) },
    ].map((p) => invertCanvasTransform(t, p));
    const xs = corners.map((p) => p.x);
    const ys = corners.map((p) => p.y);
    const minX = Math.min(...xs);
    const maxX = Math.max(...xs);
    const minY = Math.min(...ys);
    const maxY = Math.max(...ys);
    const clamp = (v: number, hi: number) => Math.min(Math.max(v, 0), hi);
    const nx = clamp((minX - F.left) / F.width, 1);
    const ny = clamp((minY - F.top) / F.height, 1);
    const nw = clamp((maxX - minX) / F.width, 1 - nx);
    const nh = clamp((maxY - minY) / F.height, 1 - ny);
    return {
      x: roundHalfAway(nx * w0),
      y: roundHalfAway(ny * h0),
      width: roundHalfAway(nw * w0),
      height: roundHalfAway(nh * h0),
      flipH: this.flipH,
      flipV: this.flipV,
      quarterTurns: this.quarterTurns,
    };
  }

  /** Marks an export as running; false when one already is. */
  beginExport(): boolean {
    if (this.exporting) return false;
    this.exporting = true;
    return true;
  }

  endExport(): void {
    this.exporting = false;
  }

  /** The crop of the source as a PNG with the state that made it; none without a layout or a file. */
  async exportCrop(inputPath: string): Promise<CropResult | undefined> {
    const params = this.computeCropParams();
    if (!params) return undefined;
    const outputPath = await writeCroppedImage(params, inputPath);
    return outputPath === undefined ? undefined : { state: this.snapshot(), outputPath };
  }

  dispose(): void {
    this.revision.dispose();
  }
}

/** Nearest integer, halves away from zero. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}
