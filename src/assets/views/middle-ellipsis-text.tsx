import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fonts } from '../../platform/fonts';
import { textMeasure } from '../../platform/text-measure';
import { useElementSize } from '../../ui/use-element-size';

const ELLIPSIS = '...';

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/**
 * The text cut in the middle to fit `width`: both its start and end stay visible. Every fit
 * is tested against width minus the ellipsis; a cut never splits a surrogate pair.
 */
export function middleEllipsis(text: string, width: number, measure: (t: string) => number): string {
  if (text === '') return text;
  const limit = width - measure(ELLIPSIS);
  const fits = (t: string) => measure(t) <= limit;
  if (fits(text)) return text;
  const n = text.length;
  let low = 0;
  let high = n;
  let best = 0;
  while (high >= low) {
    const mid = Math.floor((low + high) / 2);
    const head = Math.floor(mid / 2);
    const tail = mid - head;
    if (tail > 0 && fits(`${text.slice(0, head)}${ELLIPSIS}${text.slice(n - tail)}`)) {
      best = mid;
      low = mid + 1;
    } else {
      high = mid - 1;
    }
  }
  let head = Math.floor(best / 2);
  let tail = Math.min(Math.max(best - head, 1), n - head);
  // A cut between the halves of a pair would draw a broken glyph: move it out of the pair.
  if (head > 0 && isHigh(text.charCodeAt(head - 1))) head -= 1;
  const from = n - tail;
  if (from > 0 && from < n && isLow(text.charCodeAt(from))) tail = tail > 1 ? tail - 1 : Math.min(tail + 1, n - head);
  return `${text.slice(0, head)}${ELLIPSIS}${text.slice(n - tail)}`;
}

/** One line that keeps the beginning and the end of a long name, cut in the middle. */
export function MiddleEllipsisText({ text, style }: { text: string; style?: CSSProperties }) {
  const ref = useRef<HTMLSpanElement>(null);
  const size = useElementSize(ref);
  const [fontsReady, setFontsReady] = useState(0);
  const [shown, setShown] = useState(text);
  useEffect(() => {
    let live = true;
    // Web fonts change widths once they arrive: measure again then.
    void fonts()
      .ready()
      .then(() => live && setFontsReady((n) => n + 1));
    return () => {
      live = false;
    };
  }, []);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !size) return;
    const measure = textMeasure();
    const font = measure.fontOf(el);
    setShown(middleEllipsis(text, size.width, (t) => measure.width(t, font)));
  }, [text, size, fontsReady]);
  return (
    <span ref={ref} title={text} style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textAlign: 'start', direction: 'ltr', ...style }}>
      {shown}
    </span>
  );
}
