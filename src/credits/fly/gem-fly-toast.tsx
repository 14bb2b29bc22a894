/*
 * Draws the reward toast and animates it by writing styles straight to its elements, so React does
 * not render again per frame. The component lays out the panel, the gems and two probes for the
 * safe area, then hands their elements to a FlyRun in a layout effect. The run asks for one frame
 * at a time and moves from showing to launching, flying and closing by comparing the frame time
 * with its stored start times. Its end calls the entry's close, which empties the layer's slot;
 * unmounting stops a run that is still going.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { createLogger } from '../../core/logger';
import { cubic, easeIn, easeOut } from '../../router/curves';
import { frameClock } from '../../router/frame-clock';
import { appImages } from '../../ui/app-images';
import type { FlyEntry } from './gem-fly-layer';
import {
  CLOSE_DELAY_MS,
  GEM_COUNT,
  GEM_FLIGHT_MS,
  gemFrame,
  GemFlightPath,
  launchGems,
  SHOW_MS,
  START_DELAY_MS,
  type GemParticle,
} from './gem-flight';

const log = createLogger('GemRewardFlyToast');

/**
 * The second control value is above 1, so the panel grows slightly past full size before it
 * settles.
 */
const scaleIn = cubic(0.175, 0.885, 0.32, 1.275);

const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden', zIndex: 900 };

const panelStyle: CSSProperties = {
  boxSizing: 'border-box',
  minWidth: 138,
  maxWidth: 300,
  padding: '14px 16px',
  borderRadius: 20,
  background: '#0F0F10',
  boxShadow: '0 10px 18px rgba(0, 0, 0, 0.2)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  opacity: 0,
};

/** The dark box in the middle: the start gem and the amount. */
export function GemRewardPanel({ text, iconRef }: { text: string; iconRef: React.Ref<HTMLImageElement> }) {
  return (
    <>
      <img ref={iconRef} src={appImages.hexagonalGem} alt="" width={36} height={36} style={{ display: 'block' }} />
      <div style={{ height: 8 }} />
      <span style={{ color: '#FFFFFF', fontSize: 16, fontWeight: 700, textAlign: 'center' }}>{text.trim()}</span>
    </>
  );
}

interface FlyRefs {
  layer: HTMLDivElement;
  backdrop: HTMLDivElement;
  panelRow: HTMLDivElement;
  panel: HTMLDivElement;
  icon: HTMLImageElement;
  gems: HTMLImageElement[];
  safeTop: HTMLDivElement;
  safeBottom: HTMLDivElement;
}

/** One toast's run, on one frame loop: show, wait, launch, fly, close. */
class FlyRun {
  private frame: number | undefined;
  /**
   * Time of the first frame, not of the mount; the show animation and the start delay count from
   * it.
   */
  private startedAt: number | undefined;
  /**
   * Stays undefined until the icon could be measured; the gems' delays count from it.
   */
  private launchedAt: number | undefined;
  /**
   * Set once. From then on only the closing branch draws the panel.
   */
  private closingAt: number | undefined;
  private path: GemFlightPath | undefined;
  private particles: GemParticle[] = [];
  private panelTop: number | undefined;
  private stopped = false;

  constructor(
    private readonly entry: FlyEntry,
    private readonly refs: FlyRefs,
  ) {}

  start(): void {
    this.schedule();
  }

  /**
   * Ends the loop without calling onDismissed or closing the entry; those belong to a run that
   * reaches its own end.
   */
  stop(): void {
    this.stopped = true;
    if (this.frame !== undefined) frameClock().cancelFrame(this.frame);
  }

  private schedule(): void {
    if (this.stopped) return;
    this.frame = frameClock().requestFrame((time) => this.tick(time));
  }

  /**
   * The order matters: the panel is placed and drawn before the launch measures its icon, and the
   * gems are drawn in the launch frame itself so they appear on the icon at once.
   */
  private tick(now: number): void {
    this.frame = undefined;
    if (this.stopped) return;
    this.startedAt ??= now;
    const layerBox = this.refs.layer.getBoundingClientRect();
    this.placePanel(layerBox);
    const sinceStart = now - this.startedAt;
    if (this.closingAt === undefined) this.drawPanel(Math.min(1, sinceStart / SHOW_MS), false);
    if (this.launchedAt === undefined && sinceStart >= START_DELAY_MS) this.launch(now, layerBox);
    if (this.launchedAt !== undefined) this.drawGems(now, layerBox);
    if (this.launchedAt !== undefined && this.closingAt === undefined) {
      // With a last delay of 135 ms the gems are done at 635 ms, and closing starts 120 ms later,
      // at 755.
      const longest = Math.max(...this.particles.map((g) => g.delayMs)) + GEM_FLIGHT_MS;
      if (now - this.launchedAt >= longest + CLOSE_DELAY_MS) this.closingAt = now;
    }
    if (this.closingAt !== undefined) {
      // Runs from 1 down to 0 over 180 ms, for example 0.75 after 45 ms. The frame that sets
      // closingAt still draws the panel in full.
      const back = 1 - Math.min(1, (now - this.closingAt) / SHOW_MS);
      this.drawPanel(back, true);
      if (back <= 0) {
        this.finish();
        return;
      }
    }
    this.schedule();
  }

  /**
   * A throwing onDismissed is caught so that the entry is still closed; otherwise the launch's
   * promise would stay pending and the toast would keep the slot.
   */
  private finish(): void {
    this.stopped = true;
    try {
      this.entry.options.onDismissed?.();
    } catch (e) {
      log.debug(`on dismissed: ${String(e)}`);
    }
    log.print('GemRewardFlyToast dismissed (close animation ended).');
    this.entry.close();
  }

  /** Centred, kept 40 px inside the safe area; recomputed when the layer or the panel changes size. */
  private placePanel(layerBox: DOMRect): void {
    // offsetHeight ignores the scale transform, so the place does not shift while the panel grows.
    // At height 0 the style's own centring stays in force.
    const panelHeight = this.refs.panel.offsetHeight;
    if (panelHeight === 0) return;
    const safeTop = this.refs.safeTop.offsetHeight;
    const safeBottom = this.refs.safeBottom.offsetHeight;
    const centred = layerBox.height / 2 - panelHeight / 2;
    // The upper limit wins when there is too little room: with a layer of 160, a panel of 100 and
    // no insets, the centred 30 is cut to 20 and then raised to 40.
    const top = Math.max(safeTop + 40, Math.min(centred, layerBox.height - safeBottom - 40 - panelHeight));
    if (top === this.panelTop) return;
    this.panelTop = top;
    this.refs.panelRow.style.top = `${top}px`;
    // The top is now the panel's exact edge, so the initial shift by half its height has to go.
    this.refs.panelRow.style.transform = 'none';
  }

  private drawPanel(value: number, reverse: boolean): void {
    // On closing, the value itself falls from 1 to 0, so the same ease serves scale and fade and
    // there is no overshoot.
    const scale = reverse ? easeIn(value) : scaleIn(value);
    const fade = reverse ? easeIn(value) : easeOut(value);
    this.refs.panel.style.transform = `scale(${scale})`;
    this.refs.panel.style.opacity = String(fade);
    // launched with opacity 0: the screen behind is not dimmed
    this.refs.backdrop.style.opacity = String(0 * fade);
  }

  private launch(now: number, layerBox: DOMRect): void {
    // This box includes the panel's scale. The launch waits 300 ms and the show takes 180, so the
    // icon is measured at full size.
    const icon = this.refs.icon.getBoundingClientRect();
    // not laid out yet: try again on the next frame
    if (icon.width === 0 && icon.height === 0) return;
    const { options } = this.entry;
    const p0 = { x: icon.left + icon.width / 2, y: icon.top + icon.height / 2 };
    this.path = new GemFlightPath(p0, options.controlPoint, options.targetPoint);
    // The points are in page coordinates, so the limits are the layer's right and bottom edges
    // rather than its bare size.
    const screen = { width: layerBox.left + layerBox.width, height: layerBox.top + layerBox.height };
    this.particles = launchGems(p0, options.controlPoint, options.targetPoint, icon.width, options.endScale, screen, options.random ?? Math.random);
    this.launchedAt = now;
  }

  private drawGems(now: number, layerBox: DOMRect): void {
    const path = this.path;
    if (!path || this.launchedAt === undefined) return;
    this.particles.forEach((gem, i) => {
      const element = this.refs.gems[i];
      if (!element) return;
      // A gem waiting for its delay stays at 0 and sits on the icon. One with a delay of 27 ms is
      // at 0.5 when 277 ms have passed since the launch.
      const p = Math.max(0, Math.min(1, (now - this.launchedAt! - gem.delayMs) / GEM_FLIGHT_MS));
      const f = gemFrame(path, gem, p);
      element.style.width = `${f.size}px`;
      element.style.height = `${f.size}px`;
      element.style.opacity = String(f.opacity);
      // Turns the page coordinates of the centre into the layer's own coordinates of the top left
      // corner. The shift comes before the rotation, so the gem spins about its own centre.
      element.style.transform = `translate(${f.x - layerBox.left - f.size / 2}px, ${f.y - layerBox.top - f.size / 2}px) rotate(${f.rotation}rad)`;
      element.dataset.centre = `${f.x.toFixed(1)},${f.y.toFixed(1)}`;
    });
  }
}

/** The panel in the middle of the screen and the six gems flying from it to the target. */
export function GemRewardFlyToast({ entry }: { entry: FlyEntry }) {
  const layer = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const panelRow = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const icon = useRef<HTMLImageElement>(null);
  const safeTop = useRef<HTMLDivElement>(null);
  const safeBottom = useRef<HTMLDivElement>(null);
  const gems = useRef<(HTMLImageElement | null)[]>([]);

  // Runs once the elements exist and before the browser paints. The cleanup stops the loop when
  // the toast is replaced or unmounted, so no frame writes to removed elements.
  useLayoutEffect(() => {
    const refs = [layer, backdrop, panelRow, panel, icon, safeTop, safeBottom].map((r) => r.current);
    if (refs.some((r) => r === null)) return;
    const run = new FlyRun(entry, {
      layer: layer.current!,
      backdrop: backdrop.current!,
      panelRow: panelRow.current!,
      panel: panel.current!,
      icon: icon.current!,
      safeTop: safeTop.current!,
      safeBottom: safeBottom.current!,
      gems: gems.current.filter((g): g is HTMLImageElement => g !== null),
    });
    run.start();
    return () => run.stop();
  }, [entry]);

  return (
    <div ref={layer} style={layerStyle} data-testid="gem-fly-toast">
      <div ref={safeTop} style={{ position: 'absolute', top: 0, height: 'env(safe-area-inset-top, 0px)', width: 0 }} />
      <div ref={safeBottom} style={{ position: 'absolute', bottom: 0, height: 'env(safe-area-inset-bottom, 0px)', width: 0 }} />
      <div ref={backdrop} style={{ position: 'absolute', inset: 0, background: '#000000', opacity: 0 }} />
      <div
        ref={panelRow}
        style={{ position: 'absolute', left: 0, right: 0, top: '50%', transform: 'translateY(-50%)', display: 'flex', justifyContent: 'center' }}
      >
        <div ref={panel} role="status" style={panelStyle}>
          <GemRewardPanel text={entry.options.text} iconRef={icon} />
        </div>
      </div>
      {Array.from({ length: GEM_COUNT }, (_, i) => (
        <img
          key={i}
          ref={(el) => {
            gems.current[i] = el;
          }}
          src={appImages.hexagonalGem}
          alt=""
          data-testid="flying-gem"
          style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, opacity: 0, willChange: 'transform, opacity' }}
        />
      ))}
    </div>
  );
}
