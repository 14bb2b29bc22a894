import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { viewObservers } from '../platform/view-observers';
import { frameClock } from '../router/frame-clock';

export const probeMaxLines = 2;

interface TextOverflowProbeProps {
  /** the text as shown, possibly several styled spans */
  text: ReactNode;
  /** the same text as plain characters; a change measures again */
  plainText: string;
  style?: CSSProperties;
  onOverflowChange?: (overflows: boolean) => void;
  /** lines it may take; two unless given */
  maxLines?: number;
}

/** Shows a text in at most two lines with an ellipsis and finds out whether it needed more. */
export function TextOverflowProbe({ text, plainText, style, onOverflowChange, maxLines = probeMaxLines }: TextOverflowProbeProps) {
  const box = useRef<HTMLDivElement>(null);
  const [overflows, setOverflows] = useState(false);
  const probe = useRef({ lastWidth: undefined as number | undefined, scheduled: false, frame: 0, alive: true });

  const measure = () => {
    const p = probe.current;
    p.scheduled = false;
    const el = box.current;
    if (!p.alive || !el) return;
    const width = el.clientWidth;
    if (width <= 0 || width === p.lastWidth) return;
    p.lastWidth = width;
    // Clamped to its lines, the box is shorter than its content exactly when the text needs more.
    const next = el.scrollHeight > el.clientHeight + 1;
    setOverflows((was) => (was === next ? was : next));
  };

  const schedule = () => {
    const p = probe.current;
    if (p.scheduled) return;
    p.scheduled = true;
    p.frame = frameClock().requestFrame(measure);
  };

  // A new text measures again even at the same width.
  useLayoutEffect(() => {
    probe.current.lastWidth = undefined;
    schedule();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [text, plainText]);

  useEffect(() => {
    const p = probe.current;
    p.alive = true;
    const el = box.current;
    const stopObserving = el ? viewObservers().observeSize(el, schedule) : undefined;
    return () => {
      p.alive = false;
      stopObserving?.();
      if (p.scheduled) frameClock().cancelFrame(p.frame);
      p.scheduled = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => onOverflowChange?.(overflows), [overflows, onOverflowChange]);

  return (
    <div
      ref={box}
      data-overflows={overflows}
      style={{
        ...style,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: maxLines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        overflowWrap: 'anywhere',
      }}
    >
      {text}
    </div>
  );
}
