import type { TextMeasure } from '../text-measure';

/** Every code unit is `unit` pixels wide, whatever the font. */
export class MemoryTextMeasure implements TextMeasure {
  unit = 10;

  width(text: string): number {
    return text.length * this.unit;
  }

  fontOf(): string {
    return '';
  }
}
