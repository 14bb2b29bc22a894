// User-perceived characters (extended grapheme clusters), as lengths the user sees are counted.
const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export function graphemes(text: string): string[] {
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

export function graphemeLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** The first `count` user-perceived characters of the text. */
export function takeGraphemes(text: string, count: number): string {
  let n = 0;
  for (const s of segmenter.segment(text)) {
    if (n === count) return text.slice(0, s.index);
    n++;
  }
  return text;
}
