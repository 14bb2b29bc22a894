import { type ReactNode, useEffect, useRef } from 'react';
import { registerSingletonReset } from '../../core/singleton-resets';
import { VisibilityDetector, type VisibilityReport } from '../../ui/visibility-detector';

interface LastExposure {
  at: number;
  intervalMs: number;
}

// When each item was last counted, for the whole run. An id leaves once its interval has
// passed (ids counted once per run stay), so ids that are made afresh do not pile up.
const lastExposures = new Map<string, LastExposure>();

function forgetPassed(now: number): void {
  for (const [id, last] of lastExposures) if (last.intervalMs > 0 && now - last.at >= last.intervalMs) lastExposures.delete(id);
}

/** Whether the id was counted too recently to count again; an interval of 0 counts an id once per run. */
export function isExposureCoolingDown(id: string, minIntervalMs: number, now = Date.now()): boolean {
  const last = lastExposures.get(id);
  if (!last) return false;
  if (minIntervalMs === 0) return true;
  if (Math.floor(now - last.at) < minIntervalMs) return true;
  lastExposures.delete(id);
  return false;
}

function recordExposure(id: string, minIntervalMs: number, now: number): void {
  forgetPassed(now);
  lastExposures.set(id, { at: now, intervalMs: minIntervalMs });
}

/** How many ids the last-exposure map holds now. */
export function trackedExposureCount(): number {
  return lastExposures.size;
}

/** Only for tests. */
export function resetExposuresForTests(): void {
  lastExposures.clear();
}

export interface ExposureTrackerProps {
  id: string;
  children: ReactNode;
  onExposure: (id: string) => void;
  /** every visibility report, before the tracker reads it */
  onVisibilityChanged?: (report: VisibilityReport) => void;
  /** fraction that counts as fully visible */
  visibleThreshold?: number;
  /** how long the item must stay fully visible */
  exposureDelayMs: number;
  /** least time between two counted exposures of one id; 0 counts an id once per run */
  minIntervalMs: number;
}

/** Counts an item as seen once it has stayed fully on screen for the delay, at most once per interval. */
export function ExposureTracker({ id, children, onExposure, onVisibilityChanged, visibleThreshold = 1, exposureDelayMs, minIntervalMs }: ExposureTrackerProps) {
  const props = useRef({ id, onExposure, onVisibilityChanged, visibleThreshold, exposureDelayMs, minIntervalMs });
  useEffect(() => {
    props.current = { id, onExposure, onVisibilityChanged, visibleThreshold, exposureDelayMs, minIntervalMs };
  });
  const state = useRef<{ fully: boolean; timer: ReturnType<typeof setTimeout> | undefined }>({ fully: false, timer: undefined });

  const cancel = () => {
    if (state.current.timer !== undefined) clearTimeout(state.current.timer);
    state.current.timer = undefined;
  };

  useEffect(() => cancel, []);

  const onReport = (report: VisibilityReport) => {
    const p = props.current;
    p.onVisibilityChanged?.(report);
    const fully = report.visibleFraction >= p.visibleThreshold;
    if (fully === state.current.fully) return;
    state.current.fully = fully;
    if (!fully) {
      cancel();
      return;
    }
    if (isExposureCoolingDown(p.id, p.minIntervalMs)) return;
    cancel();
    state.current.timer = setTimeout(() => {
      state.current.timer = undefined;
      if (!state.current.fully) return;
      const now = props.current;
      recordExposure(now.id, now.minIntervalMs, Date.now());
      now.onExposure(now.id);
    }, p.exposureDelayMs);
  };

  return (
    <VisibilityDetector detectorKey={`exposure_${id}`} onVisibilityChanged={onReport}>
      {children}
    </VisibilityDetector>
  );
}

registerSingletonReset(resetExposuresForTests);
