import { type CSSProperties, type PointerEvent, type ReactNode, useRef } from 'react';
import { fastEaseInToSlowEaseOutCss } from '../../ui/css-easing';
import { useElementSize } from '../../ui/use-element-size';
import type { CropEditorController } from './crop-editor-controller';
import { containSize, type Offset, type Rect, type Size } from './crop-geometry';
import styles from './crop-editor-page.module.css';

// The picker's overlay curve, as CSS.
const fade = (property: string) => `${property} 500ms ${fastEaseInToSlowEaseOutCss}`;

const DIM = 'rgba(28, 30, 34, 0.7)';

/** The canvas minus the crop rectangle, as an even-odd path. */
function outsidePath(canvas: Size, r: Rect): string {
  const { width: W, height: H } = canvas;
  return `M0 0 H${W} V${H} H0 Z M${r.left} ${r.top} H${r.left + r.width} V${r.top + r.height} H${r.left} Z`;
}

/** The crop rectangle cut to the canvas; undefined when nothing of it is left or the canvas is not finite. */
function visibleCrop(canvas: Size, r: Rect): Rect | undefined {
  if (!Number.isFinite(canvas.width) || !Number.isFinite(canvas.height)) return undefined;
  const left = Math.max(0, r.left);
  const top = Math.max(0, r.top);
  const right = Math.min(canvas.width, r.left + r.width);
  const bottom = Math.min(canvas.height, r.top + r.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : undefined;
}

/** Dims the outside of the crop rectangle and frames it with a thin white line. */
export function CropOverlayPainter({ canvas, cropRect, color }: { canvas: Size; cropRect: Rect; color: string }) {
  const shown = visibleCrop(canvas, cropRect);
  if (!shown) return null;
  return (
    <svg className={styles.layer} width={canvas.width} height={canvas.height} aria-hidden data-part="crop-overlay">
      <path d={outsidePath(canvas, cropRect)} fillRule="evenodd" fill={color} style={{ transition: fade('fill') }} />
      <rect x={shown.left} y={shown.top} width={shown.width} height={shown.height} fill="none" stroke="#FFFFFF" strokeWidth={1} />
    </svg>
  );
}

/** Clips its content to the outside of the crop rectangle. */
export function CropOutsideClipper({ canvas, cropRect, style, children }: { canvas: Size; cropRect: Rect; style?: CSSProperties; children?: ReactNode }) {
  return (
    <div className={styles.layer} data-part="crop-outside" style={{ ...style, clipPath: `path(evenodd, '${outsidePath(canvas, cropRect)}')` }} aria-hidden>
      {children}
    </div>
  );
}

/** The small "Reset" pill; fades to the opacity it is given. */
export function CropResetButton({ opacity, onTap, style }: { opacity: number; onTap: () => void; style?: CSSProperties }) {
  return (
    <button
      type="button"
      className={styles.reset}
      style={{ ...style, opacity, transition: fade('opacity'), pointerEvents: opacity === 0 ? 'none' : undefined }}
      aria-hidden={opacity === 0}
      tabIndex={opacity === 0 ? -1 : undefined}
      onClick={onTap}
    >
      Reset
    </button>
  );
}

interface Pointer {
  x: number;
  y: number;
}

/** Follows the fingers on the canvas: one finger pans, two pinch about their midpoint. */
function usePinchPan(controller: CropEditorController) {
  const pointers = useRef(new Map<number, Pointer>());
  const start = useRef<{ distance: number }>({ distance: 1 });

  const local = (e: PointerEvent<HTMLDivElement>): Pointer => {
    const box = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - box.left, y: e.clientY - box.top };
  };
  const focalAndDistance = (): { focal: Offset; distance: number } => {
    const ps = [...pointers.current.values()];
    if (ps.length < 2) return { focal: ps[0] ?? { x: 0, y: 0 }, distance: 1 };
    const [a, b] = ps as [Pointer, Pointer];
    return { focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }, distance: Math.hypot(a.x - b.x, a.y - b.y) || 1 };
  };
  // A finger more or less starts the gesture again from where the image is.
  const restart = () => {
    const { focal, distance } = focalAndDistance();
    start.current = { distance };
    controller.beginScale(focal);
  };

  return {
    onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
      if (pointers.current.size >= 2) return;
      e.currentTarget.setPointerCapture(e.pointerId);
      pointers.current.set(e.pointerId, local(e));
      restart();
    },
    onPointerMove: (e: PointerEvent<HTMLDivElement>) => {
      if (!pointers.current.has(e.pointerId)) return;
      pointers.current.set(e.pointerId, local(e));
      // The geometry of the last layout, which drew what the fingers see.
      const { canvasSize: c, cropRect: r } = controller;
      if (!c || !r) return;
      const { focal, distance } = focalAndDistance();
      const factor = pointers.current.size >= 2 ? distance / start.current.distance : 1;
      controller.updateScale(factor, focal, c, r);
    },
    onPointerUp: (e: PointerEvent<HTMLDivElement>) => {
      if (!pointers.current.delete(e.pointerId)) return;
      if (pointers.current.size === 0) controller.endScale();
      else restart();
    },
  };
}

/** The picture under the crop frame, with its gestures, dim, blur and Reset button. */
export function CropCanvas({ imageUrl, controller }: { imageUrl: string | undefined; controller: CropEditorController }) {
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const cropRect = size ? controller.layoutCropRect(size) : undefined;
  const gestures = usePinchPan(controller);
  const pristine = controller.isPristine();
  return (
    <div ref={area} className={styles.canvas} data-part="crop-canvas">
      {size && cropRect && (
        <>
          <div className={styles.layer} style={{ touchAction: 'none', overflow: 'hidden' }} {...gestures} onPointerCancel={gestures.onPointerUp} onLostPointerCapture={gestures.onPointerUp}>
            <CropImage imageUrl={imageUrl} controller={controller} canvas={size} />
          </div>
          <CropOutsideClipper
            canvas={size}
            cropRect={cropRect}
            style={{ backdropFilter: 'blur(10px)', opacity: controller.interacting || pristine ? 0 : 1, transition: fade('opacity'), pointerEvents: 'none' }}
          />
          <div className={styles.layer} style={{ pointerEvents: 'none' }}>
            <CropOverlayPainter canvas={size} cropRect={cropRect} color={pristine ? 'rgba(28, 30, 34, 0)' : DIM} />
          </div>
          <CropResetButton
            opacity={controller.hasEdits() ? 1 : 0}
            onTap={() => controller.reset()}
            style={{ position: 'absolute', left: '50%', bottom: size.height - (cropRect.top + cropRect.height) + 10, transform: 'translateX(-50%)' }}
          />
        </>
      )}
    </div>
  );
}

/** The picture drawn through the canvas transform: fitted with contain, turned, then mirrored and scaled. */
function CropImage({ imageUrl, controller, canvas }: { imageUrl: string | undefined; controller: CropEditorController; canvas: Size }) {
  const fitted = containSize(controller.imageAspectRatio, canvas);
  const { pan, scale, quarterTurns, flipH, flipV } = controller;
  if (!imageUrl) return null;
  return (
    <img
      src={imageUrl}
      alt=""
      draggable={false}
      data-part="crop-image"
      style={{
        position: 'absolute',
        left: (canvas.width - fitted.width) / 2,
        top: (canvas.height - fitted.height) / 2,
        width: fitted.width,
        height: fitted.height,
        transformOrigin: '50% 50%',
        transform: `translate(${pan.x}px, ${pan.y}px) scale(${flipH ? -scale : scale}, ${flipV ? -scale : scale}) rotate(${quarterTurns * 90}deg)`,
        pointerEvents: 'none',
        userSelect: 'none',
      }}
    />
  );
}
