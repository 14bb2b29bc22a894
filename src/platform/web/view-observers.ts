import type { ViewObservers, ViewSize } from '../view-observers';

// Every hundredth, so a fraction near 0 or 1 is reported as well as the edges themselves.
const FINE_THRESHOLDS = Array.from({ length: 101 }, (_, i) => i / 100);

export class BrowserViewObservers implements ViewObservers {
  observeSize(element: Element, onSize: (size: ViewSize) => void): () => void {
    const r = element.getBoundingClientRect();
    onSize({ width: r.width, height: r.height });
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    // The border box: a box's padding is part of the room it lays out in.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize[0];
      if (box) onSize({ width: box.inlineSize, height: box.blockSize });
    });
    observer.observe(element);
    return () => observer.disconnect();
  }

  observeVisibleFraction(element: Element, onFraction: (fraction: number) => void): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          const area = e.boundingClientRect.width * e.boundingClientRect.height;
          onFraction(e.isIntersecting && area > 0 ? e.intersectionRatio : 0);
        }
      },
      { threshold: FINE_THRESHOLDS },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}
