import { type ReactNode, useEffect, useRef } from 'react';
import type { Animation } from '../router/animation';

/** Blur of a page that is still moving in or out: 10 at the start, none once in. */
export function routeBlurSigma(value: number): number {
  return 10 * (1 - value);
}

function styleFor(animation: Animation): { opacity: string; filter: string } {
  const moving = animation.status === 'forward' || animation.status === 'reverse';
  const sigma = moving ? routeBlurSigma(animation.value) : 0;
  return { opacity: String(animation.value), filter: sigma > 0 ? `blur(${sigma}px)` : '' };
}

/** The child faded by the route's animation, and blurred while it runs. */
export function RouteFadeBlur({ animation, children }: { animation: Animation; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Written straight to the element, so nothing re-renders per frame.
    const apply = () => {
      const el = layer.current;
      if (!el) return;
      const s = styleFor(animation);
      el.style.opacity = s.opacity;
      el.style.filter = s.filter;
    };
    apply();
    const offValue = animation.addListener(apply);
    const offStatus = animation.addStatusListener(apply);
    return () => {
      offValue();
      offStatus();
    };
  }, [animation]);
  const initial = styleFor(animation);
  return (
    <div ref={layer} style={{ opacity: initial.opacity, filter: initial.filter || undefined, width: '100%', height: '100%' }}>
      {children}
    </div>
  );
}
