/** The prompt of one keyframe segment, keyed by the ids of the slots on either side of it. */
export class SegmentPrompt<Controller> {
  constructor(
    readonly key: string,
    readonly controller: Controller,
  ) {}
}

/** "cameo_3->cameo_5" */
export function segmentKey(fromSlotId: string, toSlotId: string): string {
  return `${fromSlotId}->${toSlotId}`;
}
