import { fastEaseInToSlowEaseOut, flipped } from './curves';
import { BoxPaint, type LayerPaint } from './layer-paint';
import type { CustomTransition } from './route-style-route';
import type { TransitionAnimations } from './transitions';

const sheetCurve = fastEaseInToSlowEaseOut;
const sheetReverseCurve = flipped(fastEaseInToSlowEaseOut);

/** Shrink and round a covered page: scale 1 → 0.9, corner radius 40 × S. */
export function paintCoveredSheet(box: BoxPaint, anims: TransitionAnimations): BoxPaint {
  const s = anims.secondary.value;
  const scaled = anims.curved('secondary', 'sheet-scale', sheetCurve, sheetReverseCurve).value;
  return box.scale(1 - 0.1 * scaled).roundCorners(40 * s);
}

/** A sheet-like page rises from the bottom and, when covered, shrinks to 90 % with rounded corners. */
export class SheetSlideTransition implements CustomTransition {
  paint(anims: TransitionAnimations): LayerPaint {
    const box = new BoxPaint();
    paintCoveredSheet(box, anims);
    const p = anims.curved('primary', 'sheet-slide', sheetCurve, sheetReverseCurve).value;
    return box.slide(0, 1 - p).toPaint();
  }
}
