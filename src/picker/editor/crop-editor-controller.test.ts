/*
 * Exercises the crop controller without a view, on a fixed 390 x 844 canvas and mostly with a 4000
 * x 3000 image. The helpers stand in for the view: one lays the controller out, the other plays a
 * whole gesture. Turns, presets and resets only record what changed, and the refit waits for the
 * next layout, so the tests lay out again before they read a refitted scale or pan.
 */
import { describe, expect, it } from 'vitest';
import { CropEditorController, OWN_RATIO_PRESET } from './crop-editor-controller';
import { applyCanvasTransform, type Offset } from './crop-geometry';

const PHONE = { width: 390, height: 844 };
/**
 * Microtasks run in order, so this one resolves after a notification the controller queued
 * earlier.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

function laidOut(width = 4000, height = 3000, ratio?: number): CropEditorController {
  const c = new CropEditorController({ width, height });
  if (ratio !== undefined) c.choosePreset(ratio);
  c.layoutCropRect(PHONE);
  return c;
}

/**
 * A whole gesture. The factor is relative to the scale at its start, and factor 1 with another end
 * point is a plain drag. A layout must have run, since the canvas and crop are read from the
 * controller.
 */
function pinch(c: CropEditorController, factor: number, from: Offset, to: Offset = from): void {
  c.beginScale(from);
  c.updateScale(factor, to, c.canvasSize!, c.cropRect!);
  c.endScale();
}

describe('layout and params', () => {
  it.each([
    // turns, covering scale, params
    [0, 350 / 292.5, { x: 500, y: 0, width: 3000, height: 3000 }],
    [1, 350 / 292.5, { x: 500, y: 0, width: 3000, height: 3000 }],
  ])('a 4000 x 3000 image on 390 x 844 with ratio 1 and %i turns', (turns, scale, params) => {
    const c = laidOut(4000, 3000, 1);
    if (turns) {
      c.rotateQuarterTurn(false);
      c.layoutCropRect(PHONE);
    }
    // The crop is 390 - 40 = 350 wide and, at ratio 1, as tall, so its top is 422 - 175 = 247.
    // Scaled to cover it, the image measures about 466.67 x 350; the crop takes 75% of that width,
    // which is 3000 source pixels starting at 500.
    expect(c.cropRect).toEqual({ left: 20, top: 247, width: 350, height: 350 });
    expect(c.fittedSize).toEqual({ width: 390, height: 292.5 });
    expect(c.scale).toBeCloseTo(scale, 12);
    expect(c.computeCropParams()).toEqual({ ...params, flipH: false, flipV: false, quarterTurns: turns });
  });

  it('keeps the image ratio at first, a tall one for 9:16 refits to cover it', () => {
    const c = laidOut(4000, 3000);
    expect(c.preset).toBe(OWN_RATIO_PRESET);
    expect(c.cropRect!.width / c.cropRect!.height).toBeCloseTo(4 / 3, 12);
    expect(c.isPristine()).toBe(true);
    expect(c.hasEdits()).toBe(false);
    const before = c.scale;
    c.choosePreset(0.5625);
    // At the image's own ratio the crop is 350 x 262.5. For 9:16 it grows to about 350 x 622.2,
    // which the image no longer covers, so this layout refits and the scale rises from about 0.897
    // to 2.127.
    c.layoutCropRect(PHONE);
    expect(c.cropRect!.height).toBeGreaterThan(c.cropRect!.width);
    expect(c.scale).toBeGreaterThan(before);
    expect(c.hasEdits()).toBe(true);
  });

  it('gives no params before a layout', () => {
    expect(new CropEditorController({ width: 10, height: 10 }).computeCropParams()).toBeUndefined();
  });

  it('notifies once after the synchronous work, not inside it', async () => {
    const c = new CropEditorController({ width: 4000, height: 3000 });
    let told = 0;
    c.addListener(() => told++);
    c.layoutCropRect(PHONE);
    c.toggleFlip(true);
    // Both the first fit and the flip asked for a notification; they share one queued microtask.
    expect(told).toBe(0);
    await flush();
    expect(told).toBe(1);
  });
});

describe('gestures', () => {
  it('a pinch below the covering scale stops at it', () => {
    const c = laidOut(4000, 3000, 1);
    const covering = c.scale;
    // Half of about 1.197 is below the covering scale, so the controller raises it back, and a
    // pinch at the centre leaves the pan at zero.
    pinch(c, 0.5, { x: 195, y: 422 });
    expect(c.scale).toBe(covering);
    expect(c.pan).toEqual({ x: 0, y: 0 });
  });

  it.each([
    ['right', { x: 500, y: 0 }],
    ['left', { x: -500, y: 0 }],
    ['down', { x: 0, y: 500 }],
  ])('a drag far %s stops at the crop edge', (_dir, by) => {
    const c = laidOut(4000, 3000, 1);
    // The image is about 466.67 wide and the crop 350, so a drag of 500 sideways is held at about
    // 58.33.
    pinch(c, 1, { x: 195, y: 422 }, { x: 195 + by.x, y: 422 + by.y });
    const crop = c.cropRect!;
    const image = c.scale * 390;
    const left = 195 + c.pan.x - image / 2;
    if (by.x > 0) expect(left).toBeCloseTo(crop.left, 9);
    if (by.x < 0) expect(left + image).toBeCloseTo(crop.left + crop.width, 9);
    // The image is exactly as tall as the crop, so it cannot move down at all.
    if (by.y) expect(c.pan.y).toBeCloseTo(0, 9);
  });

  it('keeps the point under the fingers there while zooming', () => {
    const c = laidOut(4000, 3000, 1);
    const focal = { x: 150, y: 400 };
    // Taken while pan is zero and nothing is turned or flipped, so the inverse below only has to
    // undo the scale about the centre.
    const t0 = c.canvasTransform(PHONE);
    pinch(c, 2, focal);
    // The image point that was under the fingers, mapped with the new transform, is still there.
    const inv = (p: Offset) => ({ x: 195 + (p.x - 195) / t0.scale, y: 422 + (p.y - 422) / t0.scale });
    const back = applyCanvasTransform(c.canvasTransform(PHONE), inv(focal));
    expect(back.x).toBeCloseTo(focal.x, 9);
    expect(back.y).toBeCloseTo(focal.y, 9);
  });
});

describe('turns and flips', () => {
  // Where the image's top-left corner ends up on screen, as a quadrant.
  const corner = (c: CropEditorController) => {
    const p = applyCanvasTransform(c.canvasTransform(PHONE), { x: 0, y: 422 - 146.25 });
    return `${p.y < 422 ? 'top' : 'bottom'}-${p.x < 195 ? 'left' : 'right'}`;
  };

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('rotating clockwise with flipH %s and flipV %s turns the picture clockwise on screen', (flipH, flipV) => {
    const c = laidOut(4000, 3000, 1);
    if (flipH) c.toggleFlip(true);
    if (flipV) c.toggleFlip(false);
    // Listed clockwise, so a clockwise turn moves one place on. The two turns back afterwards end
    // one place before the start, which is three on modulo 4.
    const order = ['top-left', 'top-right', 'bottom-right', 'bottom-left'];
    const start = order.indexOf(corner(c));
    c.rotateQuarterTurn(false);
    expect(corner(c)).toBe(order[(start + 1) % 4]);
    c.rotateQuarterTurn(true);
    c.rotateQuarterTurn(true);
    expect(corner(c)).toBe(order[(start + 3) % 4]);
  });

  it('a turn refits; a flip does not move the image', () => {
    const c = laidOut(4000, 3000, 1);
    // Pinching off centre leaves a pan of about (95, 122), so an unwanted refit after the flip
    // would show.
    pinch(c, 2, { x: 100, y: 300 });
    const { scale, pan } = c;
    c.toggleFlip(true);
    c.layoutCropRect(PHONE);
    expect([c.scale, c.pan]).toEqual([scale, pan]);
    c.rotateQuarterTurn(false);
    c.layoutCropRect(PHONE);
    expect(c.scale).toBeCloseTo(350 / 292.5, 12);
    expect(c.pan).toEqual({ x: 0, y: 0 });
  });
});

describe('reset and saved state', () => {
  it('reset brings back the own ratio, no turn or flip, the covering scale and the centre; pristine after the next layout', () => {
    const c = laidOut(4000, 3000);
    c.choosePreset(1);
    c.layoutCropRect(PHONE);
    c.rotateQuarterTurn(false);
    c.toggleFlip(false);
    c.layoutCropRect(PHONE);
    pinch(c, 1.5, { x: 100, y: 400 });
    expect(c.hasEdits()).toBe(true);
    c.reset();
    // Pristine even before the layout, because reset clears the base scale. The next layout fits
    // again and takes the new scale as the base.
    expect(c.isPristine()).toBe(true);
    c.layoutCropRect(PHONE);
    expect(c).toMatchObject({ preset: OWN_RATIO_PRESET, aspectRatio: 4 / 3, quarterTurns: 0, flipH: false, flipV: false, pan: { x: 0, y: 0 } });
    expect(c.scale).toBe(c.baseScale);
    expect(c.isPristine()).toBe(true);
    expect(c.hasEdits()).toBe(false);
  });

  it('a restored state keeps its scale and pan on the first layout, and its preset', () => {
    const first = laidOut(4000, 3000, 1);
    pinch(first, 1.8, { x: 120, y: 380 });
    const saved = first.snapshot();
    const again = new CropEditorController({ width: 4000, height: 3000 }, saved);
    // A restored controller skips its first fit, which would otherwise replace the saved scale and
    // pan.
    again.layoutCropRect(PHONE);
    expect(again.scale).toBe(saved.scale);
    expect(again.pan).toEqual(saved.pan);
    expect(again.preset).toBe(1);
    expect(again.computeCropParams()).toEqual(first.computeCropParams());
    expect(again.hasEdits()).toBe(true);
  });

  it('a restored state refits when a new ratio leaves part of the crop bare', () => {
    const first = laidOut(4000, 3000, 1);
    const again = new CropEditorController({ width: 4000, height: 3000 }, first.snapshot());
    again.layoutCropRect(PHONE);
    again.choosePreset(0.5625);
    // The first layout used up the skipped fit. The image is 350 tall and the new crop about
    // 622.2, so this one does refit.
    again.layoutCropRect(PHONE);
    const crop = again.cropRect!;
    expect(again.scale * 292.5).toBeGreaterThanOrEqual(crop.height - 1e-9);
  });
});
