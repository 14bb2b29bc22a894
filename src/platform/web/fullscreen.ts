import type { Fullscreen } from '../fullscreen';

const FIXED_LAYER = 'position:fixed;inset:0;z-index:2147483000;width:100vw;height:100vh;background:#000';

/** The Fullscreen API, or a fixed layer over the whole viewport where it is refused. */
export class BrowserFullscreen implements Fullscreen {
  private fixed: { element: HTMLElement; style: string } | undefined;
  private listeners = new Set<() => void>();

  /** `elementFullscreen` false: always the fixed layer, where the platform's own full screen cannot hold. */
  constructor(private readonly elementFullscreen = true) {
    document.addEventListener('fullscreenchange', () => this.tell());
  }

  private tell(): void {
    for (const l of [...this.listeners]) l();
  }

  async enter(element: HTMLElement): Promise<void> {
    if (this.elementFullscreen && typeof element.requestFullscreen === 'function' && document.fullscreenEnabled) {
      try {
        await element.requestFullscreen();
        return;
      } catch {
        // refused (no gesture, a frame without permission): the fixed layer stands in
      }
    }
    this.fixed = { element, style: element.getAttribute('style') ?? '' };
    element.setAttribute('style', `${this.fixed.style};${FIXED_LAYER}`);
    this.tell();
  }

  async exit(): Promise<void> {
    if (this.fixed) {
      this.fixed.element.setAttribute('style', this.fixed.style);
      this.fixed = undefined;
      this.tell();
      return;
    }
    if (document.fullscreenElement) await document.exitFullscreen();
  }

  current(): HTMLElement | undefined {
    return this.fixed?.element ?? ((document.fullscreenElement as HTMLElement | null) || undefined);
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
