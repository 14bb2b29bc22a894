import { useEffect, useLayoutEffect, useState } from 'react';
import { createLogger } from '../../core/logger';
import { SafeValueNotifier } from '../../core/safe-value-notifier';
import { registerSingletonReset } from '../../core/singleton-resets';
import { useValue } from '../../core/use-value';
import { currentStrings } from '../../l10n/app-localizations';
import { LoadOnce } from '../../router/page-chunk';
import { gemToastTargetOffset, type ScreenPoint } from '../gem-toast-target';

const log = createLogger('GemRewardFlyToast');

// The toast's drawing and animation arrive with its first showing, or ahead of it once the app is idle.
const flyToast = new LoadOnce('gemFlyToast', () => import('./gem-fly-toast').then((m) => m.GemRewardFlyToast));

/** Fetches the toast's code ahead of its first showing. */
export function prefetchGemFlyToast(): void {
  flyToast.prefetch();
}

export interface GemFlyToastOptions {
  readonly text: string;
  /** centre of the target gem, in page coordinates */
  readonly targetPoint: ScreenPoint;
  readonly controlPoint: ScreenPoint;
  /** clamped to 0.05 .. 1 */
  readonly endScale: number;
  readonly onDismissed?: () => void;
  /** [0, 1); tests give a seeded one */
  readonly random?: () => number;
}

export interface FlyEntry {
  readonly id: number;
  readonly options: GemFlyToastOptions;
  /** removes the entry and completes its launch */
  close(): void;
}

const flySlot = new SafeValueNotifier<FlyEntry | undefined>(undefined);
let mountedLayers = 0;
let nextId = 1;

/** Whether a fly toast is on screen (a replaced one is gone at once). */
export function gemFlyToastShowing(): boolean {
  return flySlot.value !== undefined;
}

/**
 * Shows the panel with the text and flies six gems from its icon to the target point;
 * resolves once the toast has closed. A toast still showing is removed at once and its
 * launch resolves. Without the fly layer nothing is shown.
 */
export function showGemFlyToast(options: GemFlyToastOptions): Promise<void> {
  const previous = flySlot.value;
  if (previous) {
    try {
      previous.close();
    } catch (e) {
      log.debug(`remove previous toast: ${String(e)}`);
    }
  }
  if (mountedLayers === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    let closed = false;
    const entry: FlyEntry = {
      id: nextId++,
      options,
      close: () => {
        if (closed) return;
        closed = true;
        if (flySlot.value === entry) flySlot.value = undefined;
        resolve();
      },
    };
    flySlot.value = entry;
  });
}

/** The home launcher: flies the gems into the balance badge, when one is laid out. */
export function showGemRewardToast(gems: number): Promise<void> {
  const target = gemToastTargetOffset();
  if (!target) return Promise.resolve();
  return showGemFlyToast({
    text: `+ ${currentStrings().gemsAmount(gems)}`,
    targetPoint: target,
    controlPoint: { x: target.x, y: target.y + 150 },
    endScale: 0.2,
  });
}

/**
 * The root layer the fly toast is drawn in: above the pages, below the global overlay, so a
 * toast and a fly show together. It takes no touches.
 */
export function GemFlyLayer() {
  const entry = useValue(flySlot);
  const [, setLoaded] = useState(false);
  useLayoutEffect(() => {
    mountedLayers += 1;
    return () => {
      mountedLayers -= 1;
    };
  }, []);
  useEffect(() => {
    if (!entry || flyToast.loaded) return;
    let live = true;
    flyToast.load().then(
      () => {
        if (live) setLoaded(true);
      },
      // Without its code the toast cannot show: it ends, so its caller goes on.
      () => entry.close(),
    );
    return () => {
      live = false;
    };
  }, [entry]);
  const Toast = flyToast.loaded;
  return entry && Toast ? <Toast key={entry.id} entry={entry} /> : null;
}

registerSingletonReset(() => flySlot.value?.close());
