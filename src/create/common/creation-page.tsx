import { type RefObject, useRef } from 'react';
import type { LayerRect } from '../../router/layer-paint';
import { type ElementSize, useElementSize } from '../../ui/use-element-size';

export interface CreationPageFrame {
  /** the page's root element */
  frame: RefObject<HTMLDivElement | null>;
  /** the hidden element `BottomInsetProbe` draws */
  probe: RefObject<HTMLDivElement | null>;
  size: ElementSize | undefined;
  /** the bottom safe-area inset; 0 until laid out */
  bottomInset: number;
}

/** A creation page's size and its bottom safe-area inset, which CSS alone knows: a probe element measures it. */
export function useCreationPageFrame(): CreationPageFrame {
  const frame = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const size = useElementSize(frame);
  const bottomInset = useElementSize(probe)?.height ?? 0;
  return { frame, probe, size, bottomInset };
}

/** The hidden element whose height is the bottom safe-area inset. */
export function BottomInsetProbe({ probe }: { probe: RefObject<HTMLDivElement | null> }) {
  return <div ref={probe} aria-hidden style={{ position: 'absolute', left: 0, bottom: 0, width: 0, height: 'env(safe-area-inset-bottom, 0px)', visibility: 'hidden' }} />;
}

/** Where the home bar's assets entry sits: 116 from the left, 48 above the bottom inset. */
const ASSETS_ENTRY_LEFT = 116;
const ASSETS_ENTRY_ABOVE_BOTTOM = 48;

/** The 1 × 1 rectangle over the assets entry of a page `height` tall, where a creation's result grows from. */
export function assetsEntryOrigin(height: number, bottomInset: number): LayerRect {
  return { left: ASSETS_ENTRY_LEFT, top: height - ASSETS_ENTRY_ABOVE_BOTTOM - bottomInset, width: 1, height: 1 };
}

/** A page's start, run once also when development builds mount the page twice. */
export class StartOnce {
  private done = false;

  run(action: () => void): void {
    if (this.done) return;
    this.done = true;
    action();
  }
}
