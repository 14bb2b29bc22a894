import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import { viewObservers } from '../platform/view-observers';
import { useRoute } from '../router/navigator-context';

/** What a visibility detector reports: whose view, and how much of it is on screen. */
export interface VisibilityReport {
  readonly key: string;
  /** visible area over the view's area, snapped to 0 or 1 within 1 % */
  readonly visibleFraction: number;
}

/** A fraction within 1 % of 0 or 1 counts as exactly that. */
export function visibleFraction(raw: number): number {
  if (!Number.isFinite(raw) || raw < 0.01) return 0;
  if (raw > 0.99) return 1;
  return raw;
}

interface VisibilityDetectorProps {
  detectorKey: string;
  children: ReactNode;
  onVisibilityChanged: (report: VisibilityReport) => void;
  style?: CSSProperties;
}

/** Reports how much of its child is on screen whenever that changes; nothing of a page hidden under another counts. */
export function VisibilityDetector({ detectorKey, children, onVisibilityChanged, style }: VisibilityDetectorProps) {
  const box = useRef<HTMLDivElement>(null);
  const route = useRoute();
  const latest = useRef({ onVisibilityChanged, detectorKey });
  useEffect(() => {
    latest.current = { onVisibilityChanged, detectorKey };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let seen = 0;
    let reported: number | undefined;
    const offstage = () => (route && !route.offstage.isDisposed ? route.offstage.value : false);
    const report = () => {
      const fraction = offstage() ? 0 : visibleFraction(seen);
      if (fraction === reported) return;
      reported = fraction;
      latest.current.onVisibilityChanged({ key: latest.current.detectorKey, visibleFraction: fraction });
    };
    const stopObserving = viewObservers().observeVisibleFraction(el, (raw) => {
      seen = raw;
      report();
    });
    const stopRoute = route?.offstage.addListener(report);
    return () => {
      stopObserving();
      stopRoute?.();
    };
  }, [route]);

  return (
    <div ref={box} style={style} data-visibility-key={detectorKey}>
      {children}
    </div>
  );
}
