/*
 * Measures text widths on a canvas kept outside the page; fontOf gives the font string that width
 * expects.
 */
import type { TextMeasure } from '../text-measure';

/** A canvas's text metrics, in the font the element computes. */
export class CanvasTextMeasure implements TextMeasure {
  private context: CanvasRenderingContext2D | null | undefined;

  width(text: string, font: string): number {
    this.context ??= document.createElement('canvas').getContext('2d');
    // Without a 2D context the width is a rough 8 per UTF-16 unit, so "hello" gives 40.
    if (!this.context) return text.length * 8;
    this.context.font = font;
    return this.context.measureText(text).width;
  }

  fontOf(element: HTMLElement): string {
    const style = getComputedStyle(element);
    // The shorthand can be empty, so it is then built from its parts.
    return style.font || `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  }
}
