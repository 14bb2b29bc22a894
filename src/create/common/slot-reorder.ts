import { MouseSensor, TouchSensor, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';

/** Sensors that lift a tile after a short press, so a tap still opens it and the row still scrolls. */
export function useShortPressSensors() {
  return useSensors(
    useSensor(MouseSensor, { activationConstraint: { delay: 200, tolerance: 6 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 200, tolerance: 8 } }),
  );
}

/**
 * Where a drop over the row of `ids` moves a tile: (from, to), with `to` counted before the tile's
 * removal; none when it lands on itself or outside.
 */
export function dropMove(ids: readonly string[], e: DragEndEvent): readonly [from: number, to: number] | undefined {
  const from = ids.indexOf(String(e.active.id));
  const over = e.over ? ids.indexOf(String(e.over.id)) : -1;
  if (from < 0 || over < 0 || from === over) return undefined;
  return [from, from < over ? over + 1 : over];
}
