import type { ReactNode } from 'react';
import type { VisibilityReport } from '../../ui/visibility-detector';
import { ExposureTracker } from './exposure-tracker';

/** Joins "counted as seen" with "ready" (say, the card's media has loaded): fires once both hold. */
export class ExposureTrigger {
  visible = false;
  ready = false;
  onFire: (argument: string) => void = () => undefined;
  argument = '';

  setVisible(v: boolean): void {
    this.visible = v;
    if (v) this.fire();
  }

  setReady(v: boolean): void {
    this.ready = v;
    if (v) this.fire();
  }

  /** The card left full view: the episode is over, without firing. */
  clearVisible(): void {
    this.visible = false;
  }

  /** One visibility episode fires at most once. */
  fire(): void {
    if (!this.visible || !this.ready) return;
    this.onFire(this.argument);
    this.visible = false;
  }
}

export const FEED_EXPOSURE_DELAY_MS = 200;
export const FEED_EXPOSURE_INTERVAL_MS = 5000;

interface ExposureTriggerViewProps {
  children: ReactNode;
  trigger: ExposureTrigger;
  id: string;
  onVisibility?: (report: VisibilityReport) => void;
}

/** A feed card's exposure: fully visible for 200 ms, at most every 5 s, and only once the card is ready. */
export function ExposureTriggerView({ children, trigger, id, onVisibility }: ExposureTriggerViewProps) {
  return (
    <ExposureTracker
      id={id}
      visibleThreshold={1}
      exposureDelayMs={FEED_EXPOSURE_DELAY_MS}
      minIntervalMs={FEED_EXPOSURE_INTERVAL_MS}
      onExposure={() => trigger.setVisible(true)}
      onVisibilityChanged={(report) => {
        if (report.visibleFraction < 1) trigger.clearVisible();
        onVisibility?.(report);
      }}
    >
      {children}
    </ExposureTracker>
  );
}
