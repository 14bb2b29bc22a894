import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { fonts } from '../platform/fonts';

const hidden: CSSProperties = { position: 'absolute', left: 0, top: 0, visibility: 'hidden', pointerEvents: 'none', contain: 'layout' };

function clamped(style: CSSProperties, maxLines: number): CSSProperties {
  return { ...style, display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden', overflowWrap: 'anywhere' };
}

/**
 * The laid-out height of each text in a style, at a width and within maxLines, measured on
 * hidden copies (again once the web fonts are in, so rows do not jump). Undefined until
 * measured; the probe element must be placed in the page.
 */
export function useTextHeights(texts: readonly string[], style: CSSProperties, width: number, maxLines: number): [readonly number[] | undefined, ReactNode] {
  const box = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<{ key: string; values: readonly number[] } | undefined>(undefined);
  const key = `${width}|${maxLines}|${texts.join('\u0000')}`;

  useLayoutEffect(() => {
    let alive = true;
    const measure = () => {
      const el = box.current;
      if (!alive || !el) return;
      const values = [...el.children].map((c) => c.getBoundingClientRect().height);
      setHeights((was) => (was?.key === key && was.values.every((v, i) => v === values[i]) ? was : { key, values }));
    };
    measure();
    void fonts().ready().then(measure);
    return () => {
      alive = false;
    };
  }, [key]);

  const probe = (
    <div ref={box} aria-hidden="true" style={{ ...hidden, width }}>
      {texts.map((t, i) => (
        <div key={i} style={clamped(style, maxLines)}>
          {t}
        </div>
      ))}
    </div>
  );
  return [heights?.key === key ? heights.values : undefined, probe];
}

/** The same clamp the probe measures with, for the shown text. */
export function clampedTextStyle(style: CSSProperties, maxLines: number): CSSProperties {
  return clamped(style, maxLines);
}
