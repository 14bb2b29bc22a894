/** Widths of one-line texts as the page would draw them. */
export interface TextMeasure {
  /** Width in CSS pixels of `text` on one line in the CSS `font` (for example "600 14px Inter"). */
  width(text: string, font: string): number;
  /** The CSS font an element draws its text in. */
  fontOf(element: HTMLElement): string;
}

let current: TextMeasure | undefined;

export function textMeasure(): TextMeasure {
  if (!current) throw new Error('textMeasure is not installed');
  return current;
}

/** Installed at start-up (`installPlatform`); tests install memory ones. */
export function setTextMeasure(impl: TextMeasure | undefined): void {
  current = impl;
}
