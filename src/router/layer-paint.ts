/** CSS properties (kebab-case) to write on one element; '' clears one. */
export type StyleMap = Record<string, string>;

/** What a route writes onto the parts of its layer on one frame. */
export interface LayerPaint {
  /** the moving box around the page: transform, opacity, shadow */
  box: StyleMap;
  /** the page holder inside the box: clip-path */
  clip?: StyleMap;
  /** a full-size layer under the box that filters what lies beneath */
  backdrop?: StyleMap;
  /** the modal barrier of a popup */
  barrier?: StyleMap;
  /** the two caps around a dragged page */
  caps?: StyleMap;
}

export interface LayerRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PaintContext {
  /** The layer's place on screen; read only by transitions that need it. */
  measure(): LayerRect;
}

/** Collects one box's effects, outermost first, and turns them into styles. */
export class BoxPaint {
  private readonly transforms: string[] = [];
  private opacityValue = 1;
  private clipRadius = 0;
  private clipInsets: [number, number] | undefined;
  private shadow: string | undefined;
  private shadowRadius = 0;

  /** Moves by fractions of the page size. */
  slide(fx: number, fy: number): this {
    if (fx !== 0 || fy !== 0) this.transforms.push(`translate(${pct(fx)}, ${pct(fy)})`);
    return this;
  }

  translatePx(x: number, y: number): this {
    if (x !== 0 || y !== 0) this.transforms.push(`translate(${num(x)}px, ${num(y)}px)`);
    return this;
  }

  /** Scales about the centre. */
  scale(s: number): this {
    if (s !== 1) this.transforms.push(`scale(${num(s)})`);
    return this;
  }

  matrix(m: string): this {
    this.transforms.push(m);
    return this;
  }

  fade(opacity: number): this {
    this.opacityValue *= opacity;
    return this;
  }

  /** Rounds the page's corners (anti-aliased clip). */
  roundCorners(radius: number): this {
    this.clipRadius = radius;
    return this;
  }

  /** Shows only the vertical middle share of the page. */
  verticalSize(factor: number): this {
    const inset = ((1 - factor) / 2) * 100;
    this.clipInsets = [inset, inset];
    return this;
  }

  boxShadow(css: string, radius: number): this {
    this.shadow = css;
    this.shadowRadius = radius;
    return this;
  }

  get isIdentity(): boolean {
    return this.transforms.length === 0 && this.opacityValue === 1 && this.clipRadius === 0 && !this.clipInsets && !this.shadow;
  }

  box(): StyleMap {
    return {
      transform: this.transforms.join(' '),
      opacity: this.opacityValue === 1 ? '' : num(this.opacityValue),
      'box-shadow': this.shadow ?? '',
      'border-radius': this.shadow && this.shadowRadius > 0 ? `${num(this.shadowRadius)}px` : '',
    };
  }

  clip(): StyleMap {
    if (this.clipInsets) {
      const [t, b] = this.clipInsets;
      return { 'clip-path': `inset(${num(t)}% 0 ${num(b)}% 0)` };
    }
    if (this.clipRadius > 0) return { 'clip-path': `inset(0 round ${num(this.clipRadius)}px)` };
    return { 'clip-path': '' };
  }

  toPaint(): LayerPaint {
    return { box: this.box(), clip: this.clip() };
  }
}

function num(v: number): string {
  return String(Math.round(v * 10000) / 10000);
}

function pct(f: number): string {
  return `${num(f * 100)}%`;
}
