export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** The gem icon of the balance badge as of the last frame; where earned gems fly to. */
export const gemToastTarget: { current: Element | undefined } = { current: undefined };

/** The centre of the badge's gem on screen, while it is laid out. */
export function gemToastTargetOffset(): ScreenPoint | undefined {
  const gem = gemToastTarget.current;
  if (!gem?.isConnected) return undefined;
  const box = gem.getBoundingClientRect();
  if (box.width === 0 && box.height === 0) return undefined;
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}
