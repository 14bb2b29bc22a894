import type { CDPSession } from '@playwright/test';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export interface StrokeTiming {
  /** how many moves the finger reports on its way */
  steps?: number;
  /** pause after each move; none makes a quick fling */
  stepMs?: number;
  /** how long the finger rests before it moves */
  holdMs?: number;
}

/** A finger put down on (x, y), moved by (dx, dy) in small steps, as the touch screen reports it, then lifted. */
export async function stroke(cdp: CDPSession, x: number, y: number, dx: number, dy: number, { steps = 10, stepMs = 0, holdMs = 0 }: StrokeTiming = {}): Promise<void> {
  const at = (i: number) => [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  if (holdMs > 0) await sleep(holdMs);
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    if (stepMs > 0) await sleep(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger drag from (x, y) by dy. */
export const drag = (cdp: CDPSession, x: number, y: number, dy: number) => stroke(cdp, x, y, 0, dy, { steps: 12 });

/** A finger swipe from (x, y) by dx sideways, quick enough to count as a fling. */
export const swipeSideways = (cdp: CDPSession, x: number, y: number, dx: number) => stroke(cdp, x, y, dx, 0, { steps: 8 });

/** A finger's tap on (x, y), held about as long as a person holds one. */
export async function slowTap(cdp: CDPSession, x: number, y: number, holdMs = 120): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await sleep(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
